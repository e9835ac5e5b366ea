import { Alert } from 'react-native';

import { configureHttpClient } from '@/api/HttpClient';
import { settings } from '@/config/settings';
import { createLocalChatClient } from '@/platform/chat/local';
import { identity } from '@/platform/identity';
import { decodePayload } from '@/model/messageBody';
import type { ChatParams } from '@/model/chat';
import { createEmailAccount } from '@/testing/authEmulator';
import { createTestStore } from '@/testing/memoryStorage';
import { openPushInbox, type PushInbox } from '@/testing/pushInbox';

import { createChatService, type ChatNavigation } from './createChatService';

/** A signed-in user of the app on a device of their own: a store, a chat client and a chat service. */
async function aUser(name: string) {
  const account = await createEmailAccount('secret-123', name);
  const app = createTestStore();
  const client = createLocalChatClient(settings.chatUrl, { reconnectDelaysMs: [50] });
  const service = createChatService({
    client,
    store: app.store,
    signedInUser: () => ({ uid: account.uid, displayName: name, email: account.email, photoURL: null }),
    idToken: async () => account.idToken,
  });
  const chat = () => app.store.getState().chatReducer.chat;
  const identityUser = { uid: account.uid, displayName: name, email: account.email, photoURL: null };
  return { name, account, app, client, service, chat, identityUser };
}
type User = Awaited<ReturnType<typeof aUser>>;

let ann: User, ben: User, cat: User, dan: User;
const opened: { name: string; params: ChatParams }[] = [];
const navigation: ChatNavigation = { navigate: (name, params) => void opened.push({ name, params }) };

/** Resolves once `check` holds, looking again every 20 ms for up to five seconds. */
async function eventually(check: () => boolean | Promise<boolean>, what: string) {
  for (let waited = 0; waited < 5000; waited += 20) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`Still waiting for ${what}`);
}

const texts = (user: User, dialogId: string) =>
  (user.chat().messages[dialogId] ?? []).map((message) => decodePayload(message.body)?.text);

/** A private dialog of `from` with `to`, opened as the profile's "Message" would. */
async function privateDialog(from: User, to: User): Promise<ChatParams> {
  opened.length = 0;
  await from.service.createChat(to.account.uid, navigation, 'UserProfile');
  const chatOpen = opened.find((route) => route.name === 'Chat');
  if (!chatOpen) throw new Error('No chat was opened');
  return chatOpen.params;
}

/** `user` has the dialog open with its history loaded, as the chat screen does. */
async function openDialog(user: User, dialogId: string) {
  const history = (await user.service.getChatHistory(dialogId)) ?? [];
  const { ChatActions } = await import('@/state/chat/actions');
  user.app.store.dispatch(ChatActions.fetchMessages(history, dialogId));
  user.app.store.dispatch(ChatActions.selectDialog(dialogId));
}

const send = (from: User, params: ChatParams, text: string, pictureUrl: string | null = null) =>
  from.service.sendMessage(
    text,
    from.name,
    null,
    from.chat().userId,
    params,
    () => undefined,
    () => undefined,
    pictureUrl,
  );

beforeAll(async () => {
  configureHttpClient();
  [ann, ben, cat, dan] = await Promise.all([aUser('Ann'), aUser('Ben'), aUser('Cat'), aUser('')]);
  for (const user of [ann, ben, cat, dan]) await user.service.configure(user.identityUser);
});
afterAll(async () => {
  for (const user of [ann, ben, cat, dan]) await user.service.logout();
  await identity.signOut();
});

describe('setting up the chat', () => {
  it('creates the chat user once, with "No name" for a user without a display name', async () => {
    expect(dan.service.process).toBe(true);
    const { user } = await ann.service.getUserByLogin(dan.account.uid);
    expect(user).toMatchObject({ id: dan.chat().userId, login: dan.account.uid, full_name: 'No name' });
    await dan.service.configure(dan.identityUser);
    expect((await ann.service.getUserByLogin(dan.account.uid)).user.id).toBe(dan.chat().userId);
  });

  it('sets the user up and connects even when a chat request opened a session first', async () => {
    const eve = await aUser('Eve');
    await eve.service.updateChats();
    await eve.service.configure(eve.identityUser);
    expect(eve.chat().userId).toBeGreaterThan(0);
    expect(eve.client.isConnected()).toBe(true);
    await eve.service.logout();
  });

  it('two set-ups at once, as the sign-in timer and a "Message" press may start, make one account and both end connected', async () => {
    const fay = await aUser('Fay');
    await Promise.all([fay.service.configure(fay.identityUser), fay.service.configure(fay.identityUser)]);
    expect(fay.service.process).toBe(true);
    expect(fay.client.isConnected()).toBe(true);
    expect((await ann.service.getUserByLogin(fay.account.uid)).user.id).toBe(fay.chat().userId);
    await fay.service.logout();
  });

  it('looks each user up by id once per session: at once or later, and again after a new sign-in', async () => {
    const gus = await aUser('Gus');
    await gus.service.configure(gus.identityUser);
    const annId = ann.chat().userId;
    const realFetch = globalThis.fetch;
    let lookUps = 0;
    let failNext = true;
    globalThis.fetch = (input, init) => {
      if (!String(input).endsWith(`/users/${annId}`)) return realFetch(input, init);
      lookUps += 1;
      if (failNext) {
        failNext = false;
        return Promise.reject(new TypeError('Network request failed'));
      }
      return realFetch(input, init);
    };
    try {
      // A failed look-up is not kept: the next one asks again.
      expect(await gus.service.getUserById(annId)).toBeUndefined();
      const answers = await Promise.all(Array.from({ length: 100 }, () => gus.service.getUserById(annId)));
      expect(await gus.service.getUserById(annId)).toMatchObject({ id: annId, login: ann.account.uid });
      expect(answers.every((user) => user?.login === ann.account.uid)).toBe(true);
      expect(lookUps).toBe(2);
      await gus.service.logout();
      await gus.service.configure(gus.identityUser);
      await gus.service.getUserById(annId);
      expect(lookUps).toBe(3);
    } finally {
      globalThis.fetch = realFetch;
      await gus.service.logout();
    }
  });

  it('a user without a chat account is looked up as nobody', async () => {
    expect(await ann.service.getUserByLogin('nobody-has-this-login')).toEqual({ user: { avatar: '' } });
    expect(await ann.service.getUserById(999_999_999)).toBeUndefined();
  });
});

describe('private chats', () => {
  it('opens the dialog with the other user, which shows in their list after a refresh', async () => {
    const params = await privateDialog(ann, ben);
    expect(params).toMatchObject({
      type: 3,
      name: 'Ben',
      recipientId: ben.chat().userId,
      backToScreen: 'UserProfile',
    });
    await ben.service.updateChats();
    expect(ben.chat().chats.map((dialog) => dialog._id)).toContain(params.dialogId);
    expect((await privateDialog(ann, ben)).dialogId).toBe(params.dialogId);
  });

  it('a message reaches the open dialog once and is marked read there; elsewhere it raises the count', async () => {
    const params = await privateDialog(ann, ben);
    await send(ann, params, 'first');
    await openDialog(ben, params.dialogId);
    await openDialog(ann, params.dialogId);
    await send(ann, params, 'while open');
    await eventually(() => texts(ben, params.dialogId).includes('while open'), 'the message in Ben’s dialog');
    expect(texts(ben, params.dialogId).filter((text) => text === 'while open')).toHaveLength(1);
    expect(texts(ann, params.dialogId)).toContain('while open');
    await eventually(
      () => ben.chat().chats.find((dialog) => dialog._id === params.dialogId)?.unread_messages_count === 0,
      'the dialog marked read',
    );

    const { ChatActions } = await import('@/state/chat/actions');
    ben.app.store.dispatch(ChatActions.unselectDialog());
    const before = ben.chat().unreadMessages;
    await send(ann, params, 'while away');
    await eventually(() => ben.chat().unreadMessages === before + 1, 'the unread count to rise');
    expect(texts(ben, params.dialogId)).toContain('while away');
    await ben.service.readMessage(params.dialogId);
    expect(ben.chat().unreadMessages).toBe(before);
  });

  it('an open dialog with no history yet shows its first message', async () => {
    const params = await privateDialog(cat, dan);
    await openDialog(dan, params.dialogId);
    await send(cat, params, 'first words');
    await eventually(() => texts(dan, params.dialogId).includes('first words'), 'the first message');
  });

  it('a dialog whose history is not loaded ignores its messages', async () => {
    const params = await privateDialog(cat, ben);
    await send(cat, params, 'unseen');
    await ben.service.updateChats();
    expect(ben.chat().messages[params.dialogId]).toBeUndefined();
    expect(ben.chat().chats.find((dialog) => dialog._id === params.dialogId)?.last_message).toBeTruthy();
  });

  it('history holds the newest 100, newest first', async () => {
    const params = await privateDialog(dan, cat);
    for (let i = 1; i <= 103; i += 1) await send(dan, params, `m${i}`);
    const history = (await cat.service.getChatHistory(params.dialogId)) ?? [];
    expect(history).toHaveLength(100);
    expect(decodePayload(history[0]!.body)?.text).toBe('m103');
    expect(decodePayload(history[99]!.body)?.text).toBe('m4');
  });

  it('a stranger cannot read a dialog’s history', async () => {
    const params = await privateDialog(ann, ben);
    expect(await cat.service.getChatHistory(params.dialogId)).toBeUndefined();
  });
});

describe('group chats', () => {
  let group: ChatParams;
  let inboxes: PushInbox[] = [];

  beforeAll(async () => {
    // The chat push goes out with the signed-in identity's token, as it does in the app.
    await identity.signInWithEmail(ann.account.email, ann.account.password);
    await ann.service.createGroupChat([ben.account.uid, cat.account.uid]);
    await ann.service.updateChats();
    const dialog = ann.chat().chats.find((item) => item.type === 2)!;
    group = {
      dialogId: dialog._id,
      type: 2,
      name: dialog.name,
      xmpp_room_jid: dialog.xmpp_room_jid,
      occupants_ids: dialog.occupants_ids,
    };
    inboxes = await Promise.all([ben, cat, dan].map((user) => openPushInbox(user.account.idToken)));
  });
  afterAll(() => inboxes.forEach((inbox) => inbox.close()));

  it('names the group after its members, the creator last, with its member list written', async () => {
    expect(group.name.split(', ').sort()).toEqual(['Ann', 'Ben', 'Cat']);
    expect(group.name.endsWith(', Ann')).toBe(true);
    expect(group.occupants_ids).toHaveLength(3);
  });

  it('a message to the room reaches both others’ open dialogs, and the push only the occupants', async () => {
    await ben.service.updateChats();
    await cat.service.updateChats();
    await send(ann, group, 'hello room');
    await openDialog(ben, group.dialogId);
    await openDialog(cat, group.dialogId);
    await send(ann, group, 'live in the room');
    for (const user of [ben, cat]) {
      await eventually(
        () => texts(user, group.dialogId).includes('live in the room'),
        `${user.name}’s dialog`,
      );
    }
    const [benInbox, catInbox, danInbox] = inboxes;
    await eventually(
      () =>
        [benInbox!, catInbox!].every((inbox) =>
          inbox.messages.some((m) => m.body === 'Ann: live in the room'),
        ),
      'the chat pushes',
    );
    expect(danInbox!.messages).toEqual([]);
  });

  it('a send that fails keeps the text and the picture to send again, and pushes nothing', async () => {
    const setText = jest.fn();
    const setPicture = jest.fn();
    const sendWithPicture = () =>
      ann.service.sendMessage(
        'the going is soft',
        ann.name,
        null,
        ann.chat().userId,
        group,
        setText,
        setPicture,
        'https://pictures.example/going.jpg',
      );
    ann.client.disconnect();
    try {
      expect(await sendWithPicture()).toBe(false);
    } finally {
      await ann.service.connect();
    }
    expect(setText).not.toHaveBeenCalled();
    expect(setPicture).not.toHaveBeenCalled();

    expect(await sendWithPicture()).toBe(true);
    expect(setText).toHaveBeenCalledWith('');
    expect(setPicture).toHaveBeenCalledWith(null);
    // Pushes of one sender arrive in the order they were asked for: once the later one is in,
    // a push for the failed send would be too.
    expect(await send(ann, group, 'after the photo')).toBe(true);
    const benInbox = inboxes[0]!;
    await eventually(
      () => benInbox.messages.some((m) => m.body === 'Ann: after the photo'),
      'the push of the last message',
    );
    expect(benInbox.messages.filter((m) => m.body === 'Ann sent a photo')).toHaveLength(1);
  });

  it('tells the creator which picked friends the chat service does not know, and adds the rest', async () => {
    const { ProfileActionCreators } = await import('@/state/profile/actionCreators');
    const ghost = { user_id: 'no-chat-account', name: 'Zed Ghost', is_friend: true };
    ann.app.store.dispatch(
      ProfileActionCreators.getFriendsSuccessful({ friends: [ghost], friendsCount: 1 }, ''),
    );
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    try {
      await ann.service.createGroupChat([dan.account.uid, ghost.user_id, 'unknown-elsewhere']);
      expect(alert).toHaveBeenCalledWith('Not everyone was added', 'Not added: Zed Ghost and 1 more.');
      await ann.service.updateChats();
      const made = ann.chat().chats.find((dialog) => dialog.type === 2 && dialog.name === 'No name, Ann');
      expect(made?.occupants_ids).toContain(dan.chat().userId);

      alert.mockClear();
      await ann.service.addMembersToGroupChat(
        group.dialogId,
        [ghost.user_id],
        group.name,
        [],
        navigation,
        group,
      );
      expect(alert).toHaveBeenCalledWith('Not everyone was added', 'Not added: Zed Ghost.');
    } finally {
      alert.mockRestore();
    }
  });

  it('renaming is for the owner and admins only', async () => {
    await expect(cat.client.updateDialog(group.dialogId, { name: 'Cat’s own name' })).rejects.toThrow();
    await ann.service.updateGroupChatName(group.dialogId, 'Race day');
    const nameSeenBy = async (user: User) => {
      await user.service.updateChats();
      return user.chat().chats.find((dialog) => dialog._id === group.dialogId)?.name;
    };
    await eventually(async () => (await nameSeenBy(cat)) === 'Race day', 'the rename');
    expect(await nameSeenBy(ann)).toBe('Race day');
  });
});

describe('the unread count', () => {
  it('is counted again from every list read, an empty one too', async () => {
    const eve = await aUser('Eve');
    await eve.service.configure(eve.identityUser);
    const params = await privateDialog(ann, eve);
    await send(ann, params, 'unread until the dialog goes');
    await eve.service.updateChats();
    expect(eve.chat().unreadMessages).toBe(1);
    await eve.client.deleteDialog(params.dialogId);
    await eve.service.updateChats();
    expect(eve.chat().chats).toEqual([]);
    expect(eve.chat().unreadMessages).toBe(0);
    await eve.service.logout();
  });
});

describe('the connection', () => {
  it('a message sent while the socket was down arrives once it is back, and what the catch-up repeats is held once', async () => {
    const params = await privateDialog(ann, cat);
    await send(ann, params, 'before');
    await openDialog(cat, params.dialogId);
    await send(ann, params, 'live');
    await eventually(() => texts(cat, params.dialogId).includes('live'), 'the live message');
    cat.client.disconnect();
    await send(ann, params, 'while down');
    await cat.service.connect();
    await eventually(() => texts(cat, params.dialogId).includes('while down'), 'the missed message');
    // The catch-up starts at the last message the socket had, and the history had the first.
    const held = texts(cat, params.dialogId);
    expect(['before', 'live', 'while down'].map((text) => held.filter((t) => t === text).length)).toEqual([
      1, 1, 1,
    ]);
  });

  it('a connection whose session ended comes back on a renewed session by itself, and messages arrive live again', async () => {
    const params = await privateDialog(ann, ben);
    await send(ann, params, 'before the session ended');
    await openDialog(ben, params.dialogId);
    // Ben's session token, as his own requests carry it.
    const tokens: string[] = [];
    const realFetch = globalThis.fetch;
    globalThis.fetch = (input, init) => {
      const auth = new Headers(init?.headers).get('Authorization');
      if (auth && String(input).startsWith(settings.chatUrl)) tokens.push(auth);
      return realFetch(input, init);
    };
    try {
      await ben.service.getUserByLogin(ben.account.uid);
    } finally {
      globalThis.fetch = realFetch;
    }
    const states: boolean[] = [];
    const stopListening = ben.service.onConnectionChange((connected) => states.push(connected));
    try {
      // Ended at the service, as a lapsed lifetime ends it: the socket is closed and its token refused.
      await realFetch(`${settings.chatUrl}/session`, {
        method: 'DELETE',
        headers: { Authorization: tokens[0]! },
      });
      await eventually(() => states.includes(false), 'the connection to drop');
      await eventually(() => ben.client.isConnected(), 'the connection to come back');
      await send(ann, params, 'after the renewal');
      await eventually(() => texts(ben, params.dialogId).includes('after the renewal'), 'the live message');
    } finally {
      stopListening();
    }
  });

  it('of two list reads in flight, the later one sets the list, whichever answers last', async () => {
    const params = await privateDialog(dan, ann);
    const realFetch = globalThis.fetch;
    let holdNext = true;
    let release: () => void = () => undefined;
    globalThis.fetch = async (input, init) => {
      const answer = await realFetch(input, init);
      if (holdNext && String(input).endsWith('/chat/dialogs') && (init?.method ?? 'GET') === 'GET') {
        holdNext = false;
        await new Promise<void>((resolve) => (release = resolve));
      }
      return answer;
    };
    try {
      dan.app.store.dispatch((await import('@/state/chat/actions')).ChatActions.setChats([]));
      const older = dan.service.updateChats();
      await eventually(() => !holdNext, 'the first read to be held');
      await send(ann, params, 'between the two reads');
      await dan.service.updateChats();
      release();
      await older;
      const dialog = dan.chat().chats.find((item) => item._id === params.dialogId);
      expect(decodePayload(dialog?.last_message)?.text ?? dialog?.last_message).toContain(
        'between the two reads',
      );
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  it('of two list reads in flight, the earlier one sets the list when the later one fails', async () => {
    const params = await privateDialog(dan, cat);
    const realFetch = globalThis.fetch;
    const isListRead = (input: unknown, init?: RequestInit) =>
      String(input).endsWith('/chat/dialogs') && (init?.method ?? 'GET') === 'GET';
    let reads = 0;
    let release: (() => void) | undefined;
    globalThis.fetch = async (input, init) => {
      if (!isListRead(input, init)) return realFetch(input, init);
      reads += 1;
      if (reads === 2) throw new TypeError('Network request failed');
      const answer = await realFetch(input, init);
      await new Promise<void>((resolve) => (release = resolve));
      return answer;
    };
    try {
      dan.app.store.dispatch((await import('@/state/chat/actions')).ChatActions.setChats([]));
      const older = dan.service.updateChats();
      await eventually(() => release !== undefined, 'the first read to be held');
      await expect(dan.service.updateChats()).rejects.toThrow();
      release!();
      await older;
      expect(dan.chat().chats.map(({ _id }) => _id)).toContain(params.dialogId);
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  it('an expired session is renewed once and the request sent again', async () => {
    // Ben looks himself up: a request no other user's service sends, so its tokens are his.
    const ownLookUps: string[] = [];
    const ownLogin = `/users?login=${encodeURIComponent(ben.account.uid)}`;
    const realFetch = globalThis.fetch;
    globalThis.fetch = (input, init) => {
      const auth = new Headers(init?.headers).get('Authorization');
      if (auth && String(input).endsWith(ownLogin)) ownLookUps.push(auth);
      return realFetch(input, init);
    };
    try {
      await ben.service.getUserByLogin(ben.account.uid);
      const expired = ownLookUps[0]!;
      await realFetch(`${settings.chatUrl}/session`, {
        method: 'DELETE',
        headers: { Authorization: expired },
      });
      ownLookUps.length = 0;
      expect((await ben.service.getUserByLogin(ben.account.uid)).user.login).toBe(ben.account.uid);
      expect(ownLookUps).toHaveLength(2);
      expect(ownLookUps[0]).toBe(expired);
      expect(ownLookUps[1]).not.toBe(expired);
    } finally {
      globalThis.fetch = realFetch;
    }
  });
});
