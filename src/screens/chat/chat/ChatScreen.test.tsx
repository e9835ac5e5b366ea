import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { persistor, store } from '@/app/store';
import { configureHttpClient } from '@/api/HttpClient';
import { betFixture, legFixture, newsFixture } from '@/components/cards/fixtures';
import { navigationRef } from '@/navigation/navigationRef';
import { identity } from '@/platform/identity';
import { ChatService } from '@/services/ChatService';
import { AuthActionCreators } from '@/state/auth/actionCreators';
import { ChatActions } from '@/state/chat/actions';
import { decodePayload, encodePayload } from '@/model/messageBody';
import type { ChatParams } from '@/model/chat';
import {
  anotherChatUser,
  eventually,
  privateDialogOf,
  sendAs,
  signOutChatPeers,
  type ChatTestUser,
} from '@/testing/chatPeers';
import { createDirectoryUser } from '@/testing/directoryUsers';
import { namedScreen, paramsScreen, renderScreens } from '@/testing/renderScreens';
import { typeText } from '@/testing/typing';
import { Colors } from '@/ui';

import { ChatScreen } from './ChatScreen';

jest.mock(
  'expo-image-picker',
  () =>
    jest.requireActual<typeof import('@/testing/photoLibraryFake')>('@/testing/photoLibraryFake').imagePicker,
);
jest.mock(
  'expo-image-manipulator',
  () =>
    jest.requireActual<typeof import('@/testing/photoLibraryFake')>('@/testing/photoLibraryFake')
      .imageManipulator,
);

// What these screens wait for crosses the stack's chat service and backend, slower on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Every chat socket this file opens, so that a test can drop the app's own as a network would.
type Socket = import('ws').WebSocket;
const sockets: Socket[] = [];
const AppWebSocket = globalThis.WebSocket as unknown as typeof import('ws').WebSocket;
/** While set, every chat socket of this file is cut off as it opens, as on a network that is down. */
let networkDown = false;
globalThis.WebSocket = class RecordedWebSocket extends AppWebSocket {
  constructor(...args: ConstructorParameters<typeof AppWebSocket>) {
    super(...args);
    sockets.push(this);
    if (networkDown) {
      this.on('error', () => undefined);
      this.terminate();
    }
  }
} as unknown as typeof WebSocket;
let mySocket: Socket | undefined;

/** Cuts every open chat socket, and every one opened until the network is up again. */
function dropNetwork() {
  networkDown = true;
  for (const socket of sockets) if (socket.readyState === socket.OPEN) socket.terminate();
}

type Account = Awaited<ReturnType<typeof createDirectoryUser>>;
let me: Account;
let rory: Account;
const chat = () => store.getState().chatReducer.chat;

/** The chat screen of the signed-in user on the app's own store, which the chat service serves. */
function showChat(params: ChatParams) {
  return renderScreens(
    {
      Chat: ChatScreen,
      UserProfile: paramsScreen('UserProfile'),
      ChatMembers: paramsScreen('ChatMembers'),
    },
    params,
    { store, persistor },
  );
}

/** My side of a new private dialog with `peer`, as a row of my dialogs list opens it. */
async function dialogWith(peer: ChatTestUser): Promise<ChatParams> {
  const { dialogId } = await privateDialogOf(peer, me.uid);
  return { dialogId, type: 3, name: peer.name, photo: null, recipientId: String(peer.chat().userId) };
}

/** The stored history of a dialog as `peer` reads it, newest first. */
const storedPayloads = async (peer: ChatTestUser, dialogId: string) =>
  ((await peer.service.getChatHistory(dialogId)) ?? []).map((message) => decodePayload(message.body));

const colourOf = (node: Parameters<typeof StyleSheet.flatten>[0]) =>
  (StyleSheet.flatten(node) as TextStyle | undefined)?.color;

beforeAll(async () => {
  configureHttpClient();
  [me, rory] = await Promise.all([
    createDirectoryUser('Maeve', 'Quinn'),
    createDirectoryUser('Rory', 'Gallagher'),
  ]);
  await identity.signInWithEmail(me.email, me.password);
  store.dispatch(AuthActionCreators.authSuccessful({ user: { name: me.name, image: null } }));
  const before = sockets.length;
  await ChatService.configure(identity.currentUser());
  mySocket = sockets[before];
});
afterAll(async () => {
  await signOutChatPeers();
  await ChatService.logout();
  await identity.signOut();
});

describe('the chat screen against the stack’s chat service', () => {
  it('sends the bet of its parameters once as it opens, as the feed’s card, and not again on return', async () => {
    const tom = await anotherChatUser('Tom', 'Walsh');
    const params = await dialogWith(tom);
    const bet = betFixture([legFixture('Galopin Des Champs'), legFixture('Fact To File')], {
      id: `bet-${Date.now()}`,
    });
    showChat({ ...params, bet });

    expect(await screen.findByTestId('bet-card')).toBeTruthy();
    expect(screen.getByText('Accum')).toBeTruthy();
    await eventually(
      async () => (await storedPayloads(tom, params.dialogId)).some((payload) => payload?.bet?.id === bet.id),
      'the bet in the stored history',
    );

    await act(async () => navigationRef.navigate('UserProfile', { id: tom.uid, name: tom.name }));
    await act(async () => navigationRef.goBack());
    expect(await screen.findByTestId('bet-card')).toBeTruthy();
    expect(screen.getAllByTestId('bet-card')).toHaveLength(1);
    const shared = (await storedPayloads(tom, params.dialogId)).filter((payload) => payload?.bet);
    expect(shared).toHaveLength(1);
    expect(within(screen.getByPlaceholderText(' ')).queryAllByText(/./)).toEqual([]);
  });

  it('sends a text with a mention and a photo, drawn in gold and as a picture, and stored as sent', async () => {
    const tom = await anotherChatUser('Tom', 'Byrne');
    const params = await dialogWith(tom);
    showChat(params);
    const input = () => screen.getByPlaceholderText(' ');

    typeText(input(), `Tip for @${rory.firstName}`);
    fireEvent.press(await screen.findByRole('button', { name: rory.name }));
    const mention = `@${rory.firstName}_Gallagher`;
    expect(within(input()).getByText(mention)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    await screen.findByRole('button', { name: 'Photo added' }, { timeout: 10_000 });
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));

    const bubble = await screen.findByTestId('chat-message');
    const shownMention = within(bubble).getByText(mention);
    expect(colourOf(shownMention.props.style)).toBe(Colors.gold);
    const picture = within(bubble).getByTestId('message-picture');
    const pictureUri = (picture.props.source as { uri: string }).uri;
    expect(pictureUri).toContain('pictures%2Fchats%2F');
    expect(within(input()).queryByText(mention)).toBeNull();
    expect(screen.getByRole('button', { name: 'Add photo' })).toBeTruthy();

    await eventually(
      async () => (await storedPayloads(tom, params.dialogId)).length === 1,
      'the stored message',
    );
    const [stored] = await storedPayloads(tom, params.dialogId);
    expect(stored).toMatchObject({
      text: `Tip for ${mention}`,
      senderName: me.name,
      mentionedUsers: [{ id: rory.uid, name: `${rory.firstName}_Gallagher` }],
    });
    expect(stored?.attachment).toBe(pictureUri);

    fireEvent.press(shownMention);
    expect(await screen.findByText(new RegExp(`^UserProfile .*"id":"${rory.uid}"`))).toBeTruthy();
    expect(screen.getByText(new RegExp(`"name":"${rory.name}"`))).toBeTruthy();
  });

  it('shows an incoming message while open and marks it read; after leaving, new ones count as unread', async () => {
    const jack = await anotherChatUser('Jack', 'Doherty');
    const params = await dialogWith(jack);
    const jacks = { ...params, recipientId: chat().userId, name: me.name };
    await sendAs(jack, jacks, 'first of all');
    showChat(params);
    expect(await screen.findByText('first of all')).toBeTruthy();

    await sendAs(jack, jacks, 'are you there?');
    expect(await screen.findByText('are you there?')).toBeTruthy();
    const unreadHere = () =>
      chat().chats.find((dialog) => dialog._id === params.dialogId)?.unread_messages_count;
    await eventually(() => unreadHere() === 0, 'the dialog marked read');
    await ChatService.updateChats();
    expect(unreadHere()).toBe(0);

    await act(async () => navigationRef.navigate('UserProfile', { id: jack.uid, name: jack.name }));
    expect(chat().selectedDialog).toBeNull();
    await sendAs(jack, jacks, 'while you were away');
    await eventually(() => unreadHere() === 1, 'the unread count to rise');
  });

  it('shows that it is reconnecting while the connection is down, holds what is typed, then shows what was missed', async () => {
    const ann = await anotherChatUser('Ann', 'Moran');
    const params = await dialogWith(ann);
    const anns = { ...params, recipientId: chat().userId, name: me.name };
    await sendAs(ann, anns, 'before the drop');
    showChat(params);
    expect(await screen.findByText('before the drop')).toBeTruthy();
    expect(screen.queryByText('Reconnecting…')).toBeNull();

    act(() => mySocket!.terminate());
    expect(await screen.findByText('Reconnecting…')).toBeTruthy();
    await sendAs(ann, anns, 'while you were gone');
    const input = screen.getByPlaceholderText(' ');
    typeText(input, 'hold on');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(within(input).getByText('hold on')).toBeTruthy();

    expect(await screen.findByText('while you were gone', {}, { timeout: 5000 })).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Reconnecting…')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('hold on')).toBeTruthy();
    await eventually(
      async () => (await storedPayloads(ann, params.dialogId)).some((payload) => payload?.text === 'hold on'),
      'the held message sent',
    );
  });

  it('a bet shared while the connection is down is held, and goes once when it is back', async () => {
    const tom = await anotherChatUser('Tom', 'Nolan');
    const params = await dialogWith(tom);
    const bet = betFixture([legFixture('Marine Nationale')], { id: `bet-${Date.now()}` });
    act(dropNetwork);
    const opened = sockets.length;
    try {
      showChat({ ...params, bet });
      expect(await screen.findByText('Reconnecting…')).toBeTruthy();
      await eventually(() => sockets.length > opened, 'a dial back, cut off');
      expect(await storedPayloads(tom, params.dialogId)).toEqual([]);
    } finally {
      networkDown = false;
    }

    expect(await screen.findByTestId('bet-card', {}, { timeout: 10_000 })).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Reconnecting…')).toBeNull());
    await eventually(
      async () => (await storedPayloads(tom, params.dialogId)).length > 0,
      'the held bet stored',
    );
    expect((await storedPayloads(tom, params.dialogId)).map((payload) => payload?.bet?.id)).toEqual([bet.id]);
    expect(screen.getAllByTestId('bet-card')).toHaveLength(1);
  });

  it('a shared item whose record is missing shows the text; one the cards cannot draw shows its label', async () => {
    const ann = await anotherChatUser('Ann', 'Lyons');
    const params = await dialogWith(ann);
    const messages = [
      { text: 'look at this', bet: null },
      { text: '', post: 'gone' },
      { text: 'news', post: newsFixture({ id: `news-${Date.now()}` }) },
    ].map((payload, index) => ({
      id: `m${index}`,
      body: encodePayload({ senderName: 'Ann', ...payload } as never),
      dialog_id: params.dialogId,
      date_sent: 1_700_000_000 + index,
      sender_id: ann.chat().userId,
    }));
    store.dispatch(ChatActions.fetchMessages([...messages].reverse(), params.dialogId));
    showChat(params);

    expect(await screen.findByText('look at this')).toBeTruthy();
    expect(screen.getByText('Shared post')).toBeTruthy();
    expect(screen.getByText('Festival week')).toBeTruthy();
    expect(screen.getAllByTestId('chat-message')).toHaveLength(3);
  });

  it('with nothing typed and no photo, the send button sends nothing', async () => {
    const ann = await anotherChatUser('Ann', 'Keane');
    const params = await dialogWith(ann);
    showChat(params);
    await waitFor(() => expect(chat().selectedDialog).toBe(params.dialogId));
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    typeText(screen.getByPlaceholderText(' '), 'only this');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));

    expect(await screen.findByText('only this')).toBeTruthy();
    await eventually(
      async () => (await storedPayloads(ann, params.dialogId)).length > 0,
      'the stored message',
    );
    expect((await storedPayloads(ann, params.dialogId)).map((payload) => payload?.text)).toEqual([
      'only this',
    ]);
    expect(screen.getAllByTestId('chat-message')).toHaveLength(1);
  });
});

describe('the chat header and the back arrow', () => {
  it('a group’s chat header shows no admin controls even to its creator, and its title opens the members', async () => {
    const [tom, jack] = await Promise.all([anotherChatUser('Tom', 'Kelly'), anotherChatUser('Jack', 'Ryan')]);
    await ChatService.updateChats();
    const before = new Set(chat().chats.map((dialog) => dialog._id));
    await ChatService.createGroupChat([tom.uid, jack.uid]);
    await ChatService.updateChats();
    const dialog = chat().chats.find((item) => item.type === 2 && !before.has(item._id))!;
    const group: ChatParams = {
      dialogId: dialog._id,
      type: 2,
      name: dialog.name,
      xmpp_room_jid: dialog.xmpp_room_jid,
      occupants_ids: dialog.occupants_ids,
      loadChatMembers: true,
    };
    showChat(group);
    await waitFor(() => expect(chat().groupChatMembers.map((member) => member.id)).toContain(jack.uid));
    expect(screen.getByRole('header')).toHaveTextContent(dialog.name);
    for (const control of ['Edit picture', 'Add members', 'Clear name']) {
      expect(screen.queryByRole('button', { name: control })).toBeNull();
    }
    expect(screen.queryByLabelText('Chat name')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Group members' }));
    const members = await screen.findByText(/^ChatMembers /);
    expect(JSON.parse(String(members.props.children).slice('ChatMembers '.length))).toMatchObject({
      dialogId: dialog._id,
      loadChatMembers: false,
    });
  });

  it('goes back to the route it was opened from, keeping that screen’s parameters', async () => {
    const ann = await anotherChatUser('Ann', 'Burke');
    const params = await dialogWith(ann);
    showChat({ ...params, backToScreen: 'UserProfile' });
    await act(async () => navigationRef.navigate('UserProfile', { id: ann.uid, name: ann.name }));
    await act(async () => navigationRef.navigate('Chat', { ...params, backToScreen: 'UserProfile' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText(new RegExp(`^UserProfile .*"id":"${ann.uid}"`))).toBeTruthy();
  });

  it('without a route to go back to, opens the dialogs list of the chats tab', async () => {
    const ann = await anotherChatUser('Ann', 'Walsh');
    const params = await dialogWith(ann);
    const Tabs = createBottomTabNavigator();
    const HomeStack = createNativeStackNavigator();
    const ChatsStack = createNativeStackNavigator();
    const HomeTab = () => (
      <HomeStack.Navigator screenOptions={{ headerShown: false }}>
        <HomeStack.Screen name="Chat" component={ChatScreen} initialParams={params} />
      </HomeStack.Navigator>
    );
    const ChatsTab = () => (
      <ChatsStack.Navigator screenOptions={{ headerShown: false }}>
        <ChatsStack.Screen name="Chats" component={namedScreen('Chats')} />
      </ChatsStack.Navigator>
    );
    render(
      <SafeAreaProvider>
        <Provider store={store}>
          <NavigationContainer ref={navigationRef}>
            <Tabs.Navigator screenOptions={{ headerShown: false, tabBarIcon: () => null }}>
              <Tabs.Screen name="Home" component={HomeTab} />
              <Tabs.Screen name="ChatsTab" component={ChatsTab} />
            </Tabs.Navigator>
          </NavigationContainer>
        </Provider>
      </SafeAreaProvider>,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Chats screen')).toBeTruthy();
  });
});
