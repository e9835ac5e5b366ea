import type { AxiosResponse } from 'axios';

import { ChatMembersApi } from '@/api/ChatMembersApi';
import { configureHttpClient, HttpClient } from '@/api/HttpClient';
import { settings } from '@/config/settings';
import { identity } from '@/platform/identity';
import { createEmailAccount } from '@/testing/authEmulator';
import { createTestStore } from '@/testing/memoryStorage';

import { ChatActionCreators as C } from './actionCreators';
import { ChatActions } from './actions';
import type { ChatDialog, ChatMember, ChatUser } from '@/model/chat';
import type { ChatAccess } from '@/state/services';

type Account = Awaited<ReturnType<typeof createEmailAccount>>;
let maeve: Account, tom: Account, stranger: Account;
let app: ReturnType<typeof createTestStore>;
const slice = () => app.store.getState().chatReducer.chat;
const signInAs = (account: Account) => identity.signInWithEmail(account.email, account.password);

let dialogCount = 0;
/** A dialog id of this run that the chat service does not know, hexadecimal as its own are. */
const newDialogId = () =>
  `${Date.now().toString(16)}${(process.pid * 100 + (dialogCount += 1)).toString(16)}`;

/** A chat session of the stack's chat service, whose dialogs the backend's member lists belong to. */
async function chatSession(account: Account) {
  const response = await fetch(`${settings.chatUrl}/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ idToken: account.idToken }),
  });
  const { token, user } = (await response.json()) as { token: string; user: { id: number } };
  return { token, id: user.id };
}
let maeveChat: Awaited<ReturnType<typeof chatSession>>;
let tomChat: Awaited<ReturnType<typeof chatSession>>;

/** A group of Maeve and Tom that Maeve creates in the chat service; answers its dialog id. */
async function chatGroup(): Promise<string> {
  const response = await fetch(`${settings.chatUrl}/dialogs`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${maeveChat.token}` },
    body: JSON.stringify({ type: 2, occupants_ids: [tomChat.id], name: 'Maeve, Tom' }),
  });
  return ((await response.json()) as { _id: string })._id;
}

/**
 * Chat users as the chat service knows them, by chat user id: Maeve 11, Tom 12. Making an admin
 * lists the dialog again with the new admin, as the chat service's own refresh does.
 */
function usersDirectory() {
  const users: ChatUser[] = [
    { id: 11, login: maeve.uid, full_name: 'Maeve' },
    { id: 12, login: tom.uid, full_name: 'Tom' },
  ];
  const failingIds = new Set<number>();
  let reachable = true;
  const reached = () => {
    if (!reachable) throw new Error('The chat service cannot be reached');
  };
  const calls: Pick<ChatAccess, 'getUserById' | 'getUserByLogin' | 'addGroupAdmin'> = {
    getUserById: async (id) => {
      reached();
      return failingIds.has(id) ? undefined : users.find((user) => user.id === id);
    },
    getUserByLogin: async (login) => {
      reached();
      return { user: users.find((user) => user.login === login) ?? { avatar: '' } };
    },
    addGroupAdmin: async (dialogId, userId) => {
      reached();
      const chats = slice().chats.map((dialog) =>
        dialog._id === dialogId ? { ...dialog, admins_ids: [...(dialog.admins_ids ?? []), userId] } : dialog,
      );
      app.store.dispatch(C.setChats(chats));
    },
  };
  return { failingIds, calls, cutOff: () => void (reachable = false) };
}

const groupOf = (_id: string, admins_ids: number[]): ChatDialog => ({
  _id,
  type: 2,
  name: 'Maeve, Tom',
  occupants_ids: [11, 12],
  xmpp_room_jid: `room-${_id}`,
  admins_ids,
  updated_at: '2026-12-24T05:00:00Z',
  last_message: null,
  unread_messages_count: 0,
});

let directory: ReturnType<typeof usersDirectory>;
let members: ChatMember[];

beforeAll(async () => {
  configureHttpClient();
  [maeve, tom, stranger] = await Promise.all([
    createEmailAccount(),
    createEmailAccount(),
    createEmailAccount(),
  ]);
  [maeveChat, tomChat] = await Promise.all([chatSession(maeve), chatSession(tom)]);
  members = [
    { id: tom.uid, name: 'Tom', avatar: 'https://pictures.test/tom.jpg' },
    { id: maeve.uid, name: 'Maeve' },
  ];
});
afterAll(() => identity.signOut());
beforeEach(async () => {
  directory = usersDirectory();
  app = createTestStore(directory.calls);
  await signInAs(maeve);
});

/** A new group of Maeve and Tom, its member list written by Maeve and the dialog listed with these admins. */
async function aGroup(admins: number[] = []) {
  const dialogId = await chatGroup();
  await app.store.dispatch(ChatActions.setGroupChatMembers({ dialogId, occupants: members }));
  app.store.dispatch(ChatActions.setChats([groupOf(dialogId, admins)]));
  return dialogId;
}

describe('group members and admins against the backend', () => {
  it('reads back the list as written, in order, with the admins as logins in the order of the dialog', async () => {
    const dialogId = await aGroup([12, 11]);
    await signInAs(tom);
    await app.store.dispatch(ChatActions.getGroupChatMembers(dialogId));
    expect(slice()).toMatchObject({
      groupChatMembers: members,
      groupChatAdminsIds: [tom.uid, maeve.uid],
      isFetching: false,
    });
  });

  it('an update replaces the whole list', async () => {
    const dialogId = await aGroup();
    const newcomer = { id: stranger.uid, name: 'Jack' };
    await app.store.dispatch(
      ChatActions.updateGroupChatMembers({ dialogId, occupants: [newcomer, ...members] }),
    );
    await app.store.dispatch(ChatActions.getGroupChatMembers(dialogId));
    expect(slice().groupChatMembers).toEqual([newcomer, ...members]);
    await app.store.dispatch(ChatActions.updateGroupChatMembers({ dialogId, occupants: [members[1]!] }));
    await app.store.dispatch(ChatActions.getGroupChatMembers(dialogId));
    expect(slice().groupChatMembers).toEqual([members[1]]);
  });

  it('a dialog not in the list has no admins', async () => {
    const dialogId = await aGroup([11]);
    app.store.dispatch(C.setGroupChatAdminsIds(['earlier']));
    app.store.dispatch(ChatActions.setChats([]));
    await app.store.dispatch(ChatActions.getGroupChatMembers(dialogId));
    expect(slice()).toMatchObject({ groupChatMembers: members, groupChatAdminsIds: [], isFetching: false });
  });

  it.each([
    ['a stranger reads the list', (): Promise<unknown> => signInAs(stranger), [11]],
    ['an admin cannot be looked up', async () => directory.failingIds.add(12), [11, 12]],
  ])('a failed fetch when %s keeps the members and admins as they were', async (_case, before, admins) => {
    const dialogId = await aGroup(admins);
    const earlier = [{ id: 'someone', name: 'Earlier' }];
    app.store.dispatch(C.getGroupChatMembersSuccessful(earlier));
    app.store.dispatch(C.setGroupChatAdminsIds(['earlier']));
    await before();
    await app.store.dispatch(ChatActions.getGroupChatMembers(dialogId));
    expect(slice()).toMatchObject({
      groupChatMembers: earlier,
      groupChatAdminsIds: ['earlier'],
      isFetching: false,
    });
  });

  it('a members write that fails changes no state', async () => {
    const before = app.store.getState();
    await app.store.dispatch(
      ChatActions.updateGroupChatMembers({ dialogId: newDialogId(), occupants: members }),
    );
    await signInAs(stranger);
    await app.store.dispatch(
      ChatActions.setGroupChatMembers({ dialogId: newDialogId(), occupants: members }),
    );
    expect(app.store.getState()).toEqual(before);
  });
});

describe('adding a group admin', () => {
  it('makes the user an admin and fetches the members and admins again', async () => {
    const dialogId = await aGroup([11]);
    await app.store.dispatch(ChatActions.addGroupChatAdmin(dialogId, tom.uid));
    expect(slice().chats[0]?.admins_ids).toEqual([11, 12]);
    expect(slice()).toMatchObject({ groupChatAdminsIds: [maeve.uid, tom.uid], groupChatMembers: members });
  });

  it.each([
    ['a user who never signed in to chat', () => undefined],
    ['a chat service that cannot be reached', () => directory.cutOff()],
  ])('for %s changes nothing and does not throw', async (_case, arrange) => {
    const dialogId = await aGroup([11]);
    arrange();
    const before = app.store.getState();
    await app.store.dispatch(ChatActions.addGroupChatAdmin(dialogId, stranger.uid));
    expect(app.store.getState()).toEqual(before);
  });
});

describe('chat pushes', () => {
  /** What the backend answered to each push request. */
  function pushAnswers() {
    const answers: unknown[] = [];
    const id = HttpClient.interceptors.response.use(
      (response: AxiosResponse) => {
        if (response.config.url === '/notifications/chat') answers.push(response.data);
        return response;
      },
      (error: unknown) => Promise.reject(error),
    );
    return { answers, stop: () => HttpClient.interceptors.response.eject(id) };
  }

  it('asks the backend to push to the listed users who share the group', async () => {
    const dialogId = await aGroup();
    const recorded = pushAnswers();
    const chatData = { dialogId, type: 2, name: 'Maeve, Tom', backToScreen: 'Home', loadChatMembers: true };
    try {
      await app.store.dispatch(
        ChatActions.sendChatPushNotification({
          users: [tom.uid, stranger.uid],
          message: 'Maeve: hi',
          chatData,
        }),
      );
    } finally {
      recorded.stop();
    }
    expect(recorded.answers).toEqual([{ data: { notified: 1 } }]);
  });

  it('drops a push request the backend refuses', async () => {
    const before = app.store.getState();
    const chatData = { dialogId: 'not a dialog id!', type: 3, name: 'Tom' };
    await expect(
      app.store.dispatch(ChatActions.sendChatPushNotification({ users: [tom.uid], message: 'hi', chatData })),
    ).resolves.toBeUndefined();
    expect(app.store.getState()).toEqual(before);
  });
});

describe('the member list read', () => {
  it.each([
    ['a dialog with no list', () => newDialogId()],
    ['an id the backend refuses', () => 'not hex!'],
  ])('gives no list for %s', async (_case, dialogId) => {
    await expect(ChatMembersApi.getGroupChatMembers(dialogId())).resolves.toBeUndefined();
  });
});
