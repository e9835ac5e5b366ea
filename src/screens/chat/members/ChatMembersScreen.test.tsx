import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { configureHttpClient } from '@/api/HttpClient';
import { settings } from '@/config/settings';
import { persistor, store } from '@/app/store';
import { identity } from '@/platform/identity';
import { ChatService } from '@/services/ChatService';
import { AuthActionCreators } from '@/state/auth/actionCreators';
import { ChatActionCreators } from '@/state/chat/actionCreators';
import type { ChatDialog, ChatMember, ChatParams } from '@/model/chat';
import { anotherChatUser, eventually, signOutChatPeers, type ChatTestUser } from '@/testing/chatPeers';
import { createDirectoryUser } from '@/testing/directoryUsers';
import { paramsScreen, renderScreens } from '@/testing/renderScreens';

import { ChatMembersScreen } from './ChatMembersScreen';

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

type Account = Awaited<ReturnType<typeof createDirectoryUser>>;
let me: Account;
let tom: ChatTestUser, jack: ChatTestUser;
const chat = () => store.getState().chatReducer.chat;

const paramsOf = (dialog: ChatDialog): ChatParams => ({
  dialogId: dialog._id,
  type: 2,
  name: dialog.name,
  photo: dialog.photo,
  xmpp_room_jid: dialog.xmpp_room_jid,
  occupants_ids: dialog.occupants_ids,
  loadChatMembers: true,
});

/** The newest group of my dialogs list, after `create` made one. */
async function newGroup(create: () => Promise<void>): Promise<ChatParams> {
  await ChatService.updateChats();
  const before = new Set(chat().chats.map((dialog) => dialog._id));
  await create();
  await ChatService.updateChats();
  const dialog = chat().chats.find((item) => item.type === 2 && !before.has(item._id));
  if (!dialog) throw new Error('No new group was listed');
  return paramsOf(dialog);
}

/** The members screen of the signed-in user, fetching the members as it opens. */
function showMembers(params: ChatParams) {
  const view = renderScreens(
    {
      ChatMembers: ChatMembersScreen,
      Chat: paramsScreen('Chat'),
      Chats: paramsScreen('Chats'),
      Friends: paramsScreen('Friends'),
      UserProfile: paramsScreen('UserProfile'),
    },
    params,
    { store, persistor },
  );
  return view;
}

const rowOf = (name: string) => screen.getByRole('button', { name });
const adminMarks = () => screen.queryAllByText('group admin');
const dialogOnService = async (peer: ChatTestUser, dialogId: string) => {
  await peer.service.updateChats();
  return peer.chat().chats.find((dialog) => dialog._id === dialogId);
};

beforeAll(async () => {
  configureHttpClient();
  me = await createDirectoryUser('Maeve', 'Quinn');
  [tom, jack] = await Promise.all([anotherChatUser('Tom', 'Walsh'), anotherChatUser('Jack', 'Doherty')]);
  await identity.signInWithEmail(me.email, me.password);
  store.dispatch(AuthActionCreators.authSuccessful({ user: { name: me.name, image: null } }));
  await ChatService.configure(identity.currentUser());
});
afterAll(async () => {
  await signOutChatPeers();
  await ChatService.logout();
  await identity.signOut();
});

describe('the members screen of a group I created', () => {
  let group: ChatParams;
  beforeAll(async () => {
    group = await newGroup(() => ChatService.createGroupChat([tom.uid, jack.uid]));
  });

  it('lists the members with me, the creator, marked as admin, and offers the admin controls', async () => {
    showMembers(group);
    expect(await screen.findByRole('button', { name: me.name })).toBeTruthy();
    expect(rowOf(tom.name)).toBeTruthy();
    expect(rowOf(jack.name)).toBeTruthy();
    expect(within(rowOf(me.name)).getByText('group admin')).toBeTruthy();
    expect(adminMarks()).toHaveLength(1);
    expect(screen.getByLabelText('Chat name')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit picture' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add admin' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Add members' }));
    const friends = await screen.findByText(/^Friends /);
    expect(JSON.parse(String(friends.props.children).slice('Friends '.length))).toMatchObject({
      addToGroupChat: true,
      headerParams: { dialogId: group.dialogId },
    });
  });

  it.each([
    ['a trimmed new name', '  Saturday Punters  ', 'Saturday Punters'],
    ['the old name, for a name of spaces only', '   ', null],
  ])('saves %s as it goes back to the chat', async (_case, typed, expected) => {
    const before = (await dialogOnService(tom, group.dialogId))!.name;
    showMembers({ ...group, name: before });
    const field = await screen.findByLabelText('Chat name');
    fireEvent.press(screen.getByRole('button', { name: 'Clear name' }));
    fireEvent.changeText(field, typed);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    const saved = expected ?? before;
    expect(await screen.findByText(new RegExp(`^Chat .*"name":"${saved}"`))).toBeTruthy();
    await eventually(
      async () => (await dialogOnService(tom, group.dialogId))?.name === saved,
      'the name on the service',
    );
  });

  it('changes the group picture through the upload and shows the new one', async () => {
    showMembers(group);
    fireEvent.press(await screen.findByRole('button', { name: 'Edit picture' }));
    await eventually(
      async () => Boolean((await dialogOnService(jack, group.dialogId))?.photo),
      'the new photo',
    );
    const photo = (await dialogOnService(jack, group.dialogId))!.photo!;
    expect(photo).toContain('pictures%2FgroupChatsHead%2F');
    const picture = await screen.findByRole('image', { name: group.name });
    expect(picture.props.source).toEqual({ uri: photo });
    expect(screen.queryByRole('button', { name: 'Edit picture' })).toBeNull();
    fireEvent(picture, 'loadEnd');
    expect(screen.getByRole('button', { name: 'Edit picture' })).toBeTruthy();
  });

  it('makes a member an admin, choosing among those who are not admins yet', async () => {
    showMembers(group);
    fireEvent.press(await screen.findByRole('button', { name: 'Add admin' }));
    expect(screen.getByRole('header')).toHaveTextContent('Select chat admin');
    expect(screen.queryByRole('button', { name: me.name })).toBeNull();
    expect(screen.queryByText('Leave chat')).toBeNull();

    fireEvent.press(rowOf(tom.name));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add admin' })).toBeTruthy());
    await waitFor(() => expect(within(rowOf(tom.name)).getByText('group admin')).toBeTruthy());
    expect(within(rowOf(jack.name)).queryByText('group admin')).toBeNull();
    expect((await dialogOnService(jack, group.dialogId))?.admins_ids).toContain(tom.chat().userId);
  });

  it('a member’s row opens their profile', async () => {
    showMembers(group);
    fireEvent.press(await screen.findByRole('button', { name: jack.name }));
    expect(await screen.findByText(new RegExp(`^UserProfile .*"id":"${jack.uid}"`))).toBeTruthy();
  });
});

describe('the members screen of a group someone else created', () => {
  let group: ChatParams;
  beforeAll(async () => {
    group = await newGroup(() => tom.service.createGroupChat([me.uid, jack.uid]));
    // The member list is written from Tom's device, with his token: only the owner or an admin may.
    const written = await fetch(`${settings.backendBaseUrl}/chatMembers`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${tom.idToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        dialogId: group.dialogId,
        occupants: [me, jack, tom].map((user) => ({ id: user.uid, name: user.name })),
      }),
    });
    expect(written.status).toBe(200);
  });

  it('shows a plain member no edit controls and no "Add admin"', async () => {
    showMembers(group);
    expect(await screen.findByRole('button', { name: tom.name })).toBeTruthy();
    expect(within(rowOf(tom.name)).getByText('group admin')).toBeTruthy();
    expect(adminMarks()).toHaveLength(1);
    expect(screen.getByRole('header')).toHaveTextContent(group.name);
    for (const control of ['Edit picture', 'Add members', 'Clear name', 'Add admin']) {
      expect(screen.queryByRole('button', { name: control })).toBeNull();
    }
    expect(screen.queryByLabelText('Chat name')).toBeNull();
    expect(screen.getByRole('button', { name: 'Leave chat' })).toBeTruthy();
  });

  it('leaving takes me out of the group’s members and dialogs and opens the dialogs list', async () => {
    store.dispatch(ChatActionCreators.addBeforeGroupChat(jack.uid));
    showMembers(group);
    fireEvent.press(await screen.findByRole('button', { name: 'Leave chat' }));
    expect(await screen.findByText(/^Chats/)).toBeTruthy();
    expect(chat().groupChatUsersIds).toEqual([]);

    const answer = await fetch(`${settings.backendBaseUrl}/chatMembers?dialogId=${group.dialogId}`, {
      headers: { Authorization: `Bearer ${jack.idToken}` },
    });
    const { data: members } = (await answer.json()) as { data: ChatMember[] };
    expect(members.map((member) => member.id).sort()).toEqual([tom.uid, jack.uid].sort());
    await eventually(async () => {
      await ChatService.updateChats();
      return !chat().chats.some((dialog) => dialog._id === group.dialogId);
    }, 'the group off my list');
    expect((await dialogOnService(jack, group.dialogId))?.occupants_ids).not.toContain(chat().userId);
  });
});
