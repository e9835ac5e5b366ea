import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

import { ChatMembersApi } from '@/api/ChatMembersApi';
import { configureHttpClient, HttpClient } from '@/api/HttpClient';
import { identity } from '@/platform/identity';
import { chatParamsOf } from '@/screens/chat/list/chatRowTexts';
import { withDialogRead } from '@/screens/chat/loading/ChatLoadingScreen';
import { ChatService } from '@/services/ChatService';
import { ChatActions } from '@/state/chat/actions';
import { ChatActionCreators } from '@/state/chat/actionCreators';
import type { ChatDialog, ChatParams } from '@/model/chat';
import {
  anotherChatUser,
  appOwnStore,
  signInChatUser,
  signOutChatPeers,
  type ChatTestUser,
} from '@/testing/chatPeers';
import { namedScreen, renderScreens } from '@/testing/renderScreens';

import { FriendsScreen } from './FriendsScreen';

type Me = Awaited<ReturnType<typeof signInChatUser>>;
let me: Me;
let kilo: ChatTestUser, lima: ChatTestUser;
const chat = () => appOwnStore.store.getState().chatReducer.chat;

beforeAll(async () => {
  configureHttpClient();
  [kilo, lima] = await Promise.all([anotherChatUser('Kilo', 'Peer'), anotherChatUser('Lima', 'Peer')]);
});
beforeEach(async () => {
  me = await signInChatUser('Group', 'Maker');
  for (const friend of [kilo, lima]) await HttpClient.put('/friends', { friendId: friend.uid });
});
afterAll(async () => {
  await Promise.all([signOutChatPeers(), ChatService.logout()]);
  await identity.signOut();
});

/** Stands for the members screen: shows the name it was opened with. */
function MembersStandIn() {
  const params = useRoute().params as ChatParams;
  return <Text>{`Members of ${params.name}${params.loadChatMembers ? ', to be read' : ''}`}</Text>;
}

const renderFriends = (params: object) =>
  renderScreens(
    { Friends: FriendsScreen, Chats: namedScreen('Chats'), ChatMembers: MembersStandIn },
    params,
    appOwnStore,
  );
const list = () => screen.getByTestId('friends-list');
const pick = (peer: ChatTestUser) =>
  fireEvent.press(within(list()).getByRole('checkbox', { name: `Pick ${peer.name}` }));
const listedGroups = async () =>
  ((await ChatService.getChats())?.items ?? []).filter((dialog) => dialog.type === 2);

describe('FriendsScreen in its group modes', () => {
  it('"New Group" picks friends, and the forward arrow creates the group with the creator last', async () => {
    renderFriends({ groupChat: true });
    expect(screen.getByRole('header', { name: 'New Group' })).toBeTruthy();
    await waitFor(
      () => expect(within(list()).getByRole('checkbox', { name: `Pick ${lima.name}` })).toBeTruthy(),
      {
        timeout: 10_000,
      },
    );
    expect(screen.queryByRole('button', { name: 'Forward' })).toBeNull();
    pick(kilo);
    pick(lima);
    pick(lima);
    expect(chat().groupChatUsersIds).toEqual([kilo.uid]);
    pick(lima);
    expect(within(list()).getByRole('checkbox', { name: `Pick ${kilo.name}` })).toBeChecked();

    fireEvent.press(screen.getByRole('button', { name: 'Forward' }));
    expect(await screen.findByText('Chats screen', {}, { timeout: 10_000 })).toBeTruthy();
    expect(chat().groupChatUsersIds).toEqual([]);
    const [group] = await listedGroups();
    expect(group?.occupants_ids.sort()).toEqual([me.userId, kilo.chat().userId, lima.chat().userId].sort());
    expect(group?.name.split(', ').sort()).toEqual([kilo.name, lima.name, me.name].sort());
    const members = await ChatMembersApi.getGroupChatMembers(group!._id);
    expect(members?.map((member) => member.id).at(-1)).toBe(me.uid);
  });

  it('"Add To Group" leaves out the members, adds the picked friend and opens the members', async () => {
    await ChatService.createGroupChat([kilo.uid]);
    await ChatService.updateChats();
    const group = chat().chats.find((dialog) => dialog.type === 2) as ChatDialog;
    // Opened above the members screen, which no longer has the group selected once it loses focus.
    await act(async () => {
      await appOwnStore.store.dispatch(ChatActions.getGroupChatMembers(group._id));
    });
    expect(chat().selectedDialog).toBeNull();
    expect(chat().groupChatMembers.map((member) => member.id)).toEqual([kilo.uid, me.uid]);

    renderFriends({ addToGroupChat: true, headerParams: chatParamsOf(group, me.userId) });
    expect(screen.getByRole('header', { name: 'Add To Group' })).toBeTruthy();
    await waitFor(
      () => expect(within(list()).getByRole('checkbox', { name: `Pick ${lima.name}` })).toBeTruthy(),
      {
        timeout: 10_000,
      },
    );
    expect(within(list()).queryByRole('button', { name: kilo.name })).toBeNull();
    pick(lima);
    fireEvent.press(screen.getByRole('button', { name: 'Forward' }));

    const newName = `${group.name}, ${lima.name}`;
    expect(
      await screen.findByText(`Members of ${newName}, to be read`, {}, { timeout: 10_000 }),
    ).toBeTruthy();
    expect(chat().groupChatUsersIds).toEqual([]);
    await waitFor(
      async () => {
        const [changed] = await listedGroups();
        expect(changed?.occupants_ids).toContain(lima.chat().userId);
      },
      { timeout: 10_000 },
    );
    const members = await ChatMembersApi.getGroupChatMembers(group._id);
    expect(members?.map((member) => member.id)).toEqual([lima.uid, kilo.uid, me.uid]);
  });

  it('"Add To Group" opened by its address reads the group and its members, then adds as before', async () => {
    await ChatService.createGroupChat([kilo.uid]);
    await ChatService.updateChats();
    const group = chat().chats.find((dialog) => dialog.type === 2) as ChatDialog;
    // Nothing of the group is held, as after a reload.
    appOwnStore.store.dispatch(ChatActionCreators.getGroupChatMembersSuccessful([]));

    renderScreens(
      {
        Friends: withDialogRead(FriendsScreen, 'Friends', 'headerParams'),
        ChatMembers: MembersStandIn,
        NotFound: namedScreen('NotFound'),
      },
      { addToGroupChat: true, headerParams: { dialogId: group._id } },
      appOwnStore,
    );
    expect(await screen.findByRole('header', { name: 'Add To Group' }, { timeout: 10_000 })).toBeTruthy();
    await waitFor(
      () => expect(within(list()).getByRole('checkbox', { name: `Pick ${lima.name}` })).toBeTruthy(),
      { timeout: 10_000 },
    );
    await waitFor(() =>
      expect(within(list()).queryByRole('checkbox', { name: `Pick ${kilo.name}` })).toBeNull(),
    );
    pick(lima);
    fireEvent.press(screen.getByRole('button', { name: 'Forward' }));
    expect(
      await screen.findByText(`Members of ${group.name}, ${lima.name}, to be read`, {}, { timeout: 10_000 }),
    ).toBeTruthy();
    const members = await ChatMembersApi.getGroupChatMembers(group._id);
    expect(members?.map((member) => member.id)).toEqual([lima.uid, kilo.uid, me.uid]);
  });
});
