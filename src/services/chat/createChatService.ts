import type { Store } from 'redux';

import { cleanError } from '@/api/cleanError';
import { logger } from '@/logger';
import type { MentionedUser } from '@/model/items';
import { showAlert } from '@/platform/alert';
import {
  ChatSessionExpired,
  type ChatAccount,
  type ChatClient,
  type IncomingChatMessage,
  type OutgoingChatMessage,
} from '@/platform/chat/types';
import type { IdentityUser } from '@/platform/identity/types';
import { ChatActions } from '@/state/chat/actions';
import { noticeText } from '@/state/chat/notice';
import { encodePayload, toMessage } from '@/state/chat/payload';
import { newestFirst, unreadTotal } from '@/state/chat/unread';
import type {
  ChatDialog,
  ChatMember,
  ChatParams,
  ChatUser,
  Message,
  MessagePayload,
} from '@/state/chat/types';
import type { AppDispatch, RootState } from '@/state/types';

import { createChatLifecycle, type SetUpTicket } from './chatLifecycle';
import { dialogOfMessage } from './dialogOfMessage';

/**
 * Dialog types as the chat server numbers them; they are sent when creating a dialog and compared
 * with the type in the route's params.
 */
const PRIVATE = 3;
const GROUP = 2;
const HISTORY_LIMIT = 100;

/** What the chat service opens routes through: a screen's navigation, or the app's own. */
export interface ChatNavigation {
  navigate(name: 'Chat' | 'ChatMembers', params: ChatParams): void;
}

export interface ChatServiceDeps {
  client: ChatClient;
  store: Store<RootState>;
  /** The identity user signed in now. */
  signedInUser: () => IdentityUser | null;
  /** A fresh ID token of that user. */
  idToken: () => Promise<string>;
}

/** Text and picture setters of the composer, which sending clears. */
type Setter<T> = (value: T) => void;

const memberOf = (user: ChatUser): ChatMember => ({
  id: user.login ?? '',
  name: user.full_name ?? '',
  avatar: user.avatar ?? undefined,
});
class SetUpCancelled extends Error {}

/** What a failed look-up by login answers: no id, no login, no picture. */
const NO_USER: { user: ChatUser } = { user: { avatar: '' } };

export function createChatService({ client, store, signedInUser, idToken }: ChatServiceDeps) {
  const dispatch = store.dispatch as AppDispatch;
  const chat = () => store.getState().chatReducer.chat;
  const lifecycle = createChatLifecycle(() => signedInUser()?.uid);
  let chatsReads = 0;
  /** The latest list read whose answer is shown. */
  let shownRead = 0;
  const connectionListeners = new Set<(connected: boolean) => void>();
  /** Users looked up by id in this sign-in; a look-up that failed is not kept. */
  let usersById = new Map<number, Promise<ChatUser | undefined>>();

  async function signIn() {
    const user = signedInUser();
    if (!user) throw new Error('Nobody is signed in');
    return { uid: user.uid, idToken: await idToken() };
  }

  /** A request that meets an expired session opens a new one and is sent once more. */
  async function renewing<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (!(error instanceof ChatSessionExpired)) throw error;
      try {
        await client.createSession(await signIn());
      } catch (sessionError) {
        logger.warn('Renewing the chat session failed', sessionError);
        throw error;
      }
      return call();
    }
  }

  /**
   * Signs the user in to the chat, making their chat account first when they have none, and
   * connects; answers whether the user counts as set up. A set-up cancelled by a log-out, or whose
   * user is no longer the one signed in, stops at its next step and undoes what it opened.
   */
  async function setUp(user: IdentityUser, ticket: SetUpTicket): Promise<boolean> {
    const still = <T>(value: T): T => {
      if (!lifecycle.isLive(ticket)) throw new SetUpCancelled();
      return value;
    };
    // A session that an earlier chat request opened is not enough: the user must be known and
    // connected, or nothing would arrive live.
    if (chat().userId && client.isConnected()) {
      try {
        still(await client.getSession());
        await service.updateChats();
        return true;
      } catch {
        // No usable session: sign in from the start.
      }
    }
    try {
      const credentials = { uid: user.uid, idToken: still(await idToken()) };
      still(await client.createSession(credentials));
      const found = still(await service.getUserByLogin(user.uid));
      const userId = found.user.login !== user.uid ? still(await service.createUser(user)) : found.user.id;
      still(await service.login(user));
      if (userId !== undefined) {
        dispatch(ChatActions.setUserId(userId));
        still(await service.checkConnection(userId));
      }
      still(await service.updateChats());
      return true;
    } catch (error) {
      if (!(error instanceof SetUpCancelled)) {
        logger.warn('Setting up the chat failed', error);
        return false;
      }
      client.disconnect();
      await client.destroySession().catch(() => undefined);
      return false;
    }
  }

  const service = {
    get process() {
      return lifecycle.ready;
    },
    get currentUser() {
      return chat().userId;
    },

    /** Joins a set-up under way for the same user rather than repeating it. */
    async configure(user: IdentityUser | null): Promise<void> {
      if (!user) return;
      return lifecycle.setUp(user.uid, (ticket) => setUp(user, ticket));
    },

    async login(user: IdentityUser): Promise<void> {
      try {
        await client.login({ uid: user.uid, idToken: await idToken() });
      } catch (error) {
        logger.warn('Signing in to the chat failed', error);
      }
    },

    async createUser(user: IdentityUser): Promise<number | undefined> {
      try {
        const account = await renewing(() =>
          client.createUser({
            login: user.uid,
            email: user.email,
            full_name: user.displayName || 'No name',
            avatar: user.photoURL,
            tag_list: ['test'],
          }),
        );
        return account.id;
      } catch (error) {
        logger.warn('Creating the chat account failed', error);
        return undefined;
      }
    },

    async checkConnection(userId: number): Promise<void> {
      if (!client.isConnected()) await service.connect(userId);
    },

    async connect(userId: number = chat().userId): Promise<void> {
      try {
        await renewing(() => client.connect(userId));
        service.setUpListeners();
      } catch (error) {
        logger.warn('Opening the chat connection failed', error);
      }
    },

    setUpListeners(): void {
      client.onMessage((senderId, message) => void service.onMessageListener(senderId, message));
      client.onReconnect(() => void service.catchUp());
      client.onConnectionChange((connected) => {
        for (const listener of connectionListeners) listener(connected);
      });
      client.onSessionRefused(renewSession);
    },

    /** After a dropped connection: the list again, and the open dialog's history, which may have missed messages. */
    async catchUp(): Promise<void> {
      try {
        await service.updateChats();
        const open = chat().selectedDialog;
        const history = open && chat().messages[open] ? await service.getChatHistory(open) : undefined;
        if (open && history) dispatch(ChatActions.fetchMessages(history, open));
      } catch (error) {
        logger.warn('Catching up with the chat after a reconnect failed', error);
      }
    },

    /** Calls `listener` now with whether the chat connection is open, then on every change. */
    onConnectionChange(listener: (connected: boolean) => void): () => void {
      connectionListeners.add(listener);
      listener(client.isConnected());
      return () => void connectionListeners.delete(listener);
    },

    async readMessage(dialogId: string): Promise<true | undefined> {
      try {
        await renewing(() => client.markRead(dialogId));
        await service.updateChats();
        return true;
      } catch (error) {
        logger.warn('Marking a chat read failed', error);
        return undefined;
      }
    },

    async getUserByLogin(login: string): Promise<{ user: ChatUser }> {
      try {
        const user: ChatAccount = await renewing(() => client.userByLogin(login));
        return { user };
      } catch (error) {
        logger.warn('No chat user was found by login', error);
        return NO_USER;
      }
    },

    /** Each user is asked for once per sign-in, however many bubbles and pushes name them. */
    getUserById(id: number): Promise<ChatUser | undefined> {
      const known = usersById.get(id);
      if (known) return known;
      const users = usersById;
      const lookUp = renewing(() => client.userById(id)).catch((error: unknown) => {
        if (users.get(id) === lookUp) users.delete(id);
        logger.warn('Looking a chat user up failed', error);
        return undefined;
      });
      users.set(id, lookUp);
      return lookUp;
    },

    async createChat(login: string, navigation: ChatNavigation, backToScreen: string): Promise<void> {
      const { user } = await service.getUserByLogin(login);
      if (user.id === undefined) return;
      try {
        const dialog = await renewing(() =>
          client.createDialog({ type: PRIVATE, occupants_ids: [user.id!] }),
        );
        navigation.navigate('Chat', {
          dialogId: dialog._id,
          photo: user.avatar,
          name: user.full_name ?? '',
          recipientId: user.id,
          type: dialog.type,
          backToScreen,
        });
      } catch (error) {
        logger.warn('Creating a private chat failed', error);
      }
    },

    async createGroupChat(logins: string[]): Promise<void> {
      const occupants: number[] = [];
      const names: string[] = [];
      const members: ChatMember[] = [];
      const missing: string[] = [];
      // Each look-up is applied as it arrives; a picked user without a chat account is left out.
      await Promise.all(
        logins.map(async (login) => {
          const { user } = await service.getUserByLogin(login);
          if (user.id === undefined) return void missing.push(login);
          occupants.push(user.id);
          names.push(user.full_name ?? '');
          members.push(memberOf(user));
        }),
      );
      tellNotAdded(missing);
      const me = signedInUser();
      if (me?.displayName) names.push(me.displayName);
      if (me) {
        const { user } = await service.getUserByLogin(me.uid);
        if (user.login) members.push(memberOf(user));
      }
      try {
        const dialog = await renewing(() =>
          client.createDialog({
            type: GROUP,
            occupants_ids: occupants,
            name: names.join(', ') || 'Group chat',
          }),
        );
        await dispatch(ChatActions.setGroupChatMembers({ dialogId: dialog._id, occupants: members }));
      } catch (error) {
        logger.warn('Creating a group chat failed', error);
      }
    },

    async getChats(): Promise<{ items: ChatDialog[] } | undefined> {
      try {
        return { items: await renewing(() => client.listDialogs()) };
      } catch (error) {
        logger.warn('Reading the chats failed', error);
        return undefined;
      }
    },

    async getChatHistory(dialogId: string): Promise<Message[] | undefined> {
      try {
        return await renewing(() => client.history(dialogId, { limit: HISTORY_LIMIT, skip: 0 }));
      } catch (error) {
        logger.warn('Reading a chat history failed', error);
        return undefined;
      }
    },

    async updateChats(): Promise<void> {
      chatsReads += 1;
      const read = chatsReads;
      const round = lifecycle.round;
      const answer = await service.getChats();
      if (!answer) throw new Error('The chats could not be read');
      // A list asked for later has been shown already, and this older one must not overwrite it
      // (one asked for later that fails leaves this one to show); one asked for before a log-out
      // belongs to the user before.
      if (read < shownRead || round !== lifecycle.round) return;
      shownRead = read;
      const items = newestFirst(answer.items);
      dispatch(ChatActions.setChats(items));
      // An empty list counts too: no dialog, nothing unread.
      dispatch(ChatActions.countUnreadMessages(unreadTotal(items)));
    },

    /**
     * Answers whether the message went. Only a sent message clears the composer's text and picture,
     * joins the dialog and is pushed to the others; one that failed is left to be sent again.
     */
    async sendMessage(
      text: string,
      senderName: string,
      senderPhoto: string | null | undefined,
      senderId: number,
      params: ChatParams,
      setText: Setter<string>,
      setPicture: Setter<null>,
      pictureUrl: string | null = null,
      mentionedUsers: MentionedUser[] = [],
    ): Promise<boolean> {
      const isPrivate = params.type === PRIVATE;
      const occupantsToNotify = (params.occupants_ids ?? []).filter((id) => id !== senderId);
      const payload: MessagePayload = {
        text,
        senderName,
        senderPhoto,
        ...(params.bet && { bet: params.bet }),
        ...(params.post && { post: params.post }),
        ...(pictureUrl && { attachment: pictureUrl }),
        ...(mentionedUsers.length > 0 && { mentionedUsers }),
      };
      try {
        const roomOrDialog = isPrivate ? params.dialogId : (params.xmpp_room_jid ?? params.dialogId);
        const outgoing: OutgoingChatMessage = {
          type: isPrivate ? 'chat' : 'groupchat',
          body: encodePayload(payload),
          id: client.newMessageId(),
          extension: {
            save_to_history: 1,
            dialog_id: roomOrDialog,
            sender_id: senderId,
            date: Math.floor(Date.now() / 1000),
          },
          markable: 1,
        };
        const to = isPrivate ? Number(params.recipientId) : roomOrDialog;
        await renewing(() => client.send(to, outgoing));
        setText('');
        if (pictureUrl) setPicture(null);
        dispatch(
          ChatActions.setMessage(
            toMessage({ ...outgoing, chat_dialog_id: params.dialogId, sender_id: senderId }),
            params.dialogId,
          ),
        );
      } catch (error) {
        logger.warn('Sending a chat message failed', error);
        return false;
      }
      try {
        await service.updateChats();
        const notice = noticeText(payload, params.type, signedInUser()?.displayName ?? '');
        const users = await loginsToNotify(isPrivate ? [Number(params.recipientId)] : occupantsToNotify);
        const chatData: ChatParams = {
          dialogId: params.dialogId,
          xmpp_room_jid: params.xmpp_room_jid,
          occupants_ids: occupantsToNotify,
          photo: isPrivate ? senderPhoto : params.photo,
          name: isPrivate ? senderName : params.name,
          type: params.type,
          recipientId: isPrivate ? senderId : params.recipientId,
          loadChatMembers: !isPrivate,
          backToScreen: 'Home',
        };
        await dispatch(ChatActions.sendChatPushNotification({ users, message: notice, chatData }));
      } catch (error) {
        logger.warn('Telling the chat about a message failed', error);
      }
      return true;
    },

    async onMessageListener(senderId: number, message: IncomingChatMessage): Promise<void> {
      const state = chat();
      const dialogId = dialogOfMessage(message.dialog_id, state.chats);
      const held = state.messagesId[dialogId];
      const isOpen = dialogId === state.selectedDialog;
      // An open dialog takes its first message too: its history may be empty.
      if (!held || (!state.messages[dialogId]?.length && !isOpen) || held[message.id]) return;
      const record = toMessage({ ...message, chat_dialog_id: dialogId, sender_id: senderId });
      if (senderId === state.userId) return;
      try {
        if (isOpen) {
          void service.readMessage(dialogId);
          dispatch(ChatActions.setMessage(record, dialogId));
        } else {
          dispatch(ChatActions.setMessage(record, dialogId));
          await service.updateChats();
        }
      } catch (error) {
        logger.warn('Taking in a chat message failed', error);
      }
    },

    /** Every step runs whatever the one before came to: a session refused as expired still ends here. */
    async logout(): Promise<void> {
      lifecycle.end();
      usersById = new Map();
      const steps: [string, () => unknown][] = [
        ['Signing out of the chat', () => client.logout()],
        ['Ending the chat session', () => client.destroySession()],
        ['Closing the chat connection', () => client.disconnect()],
      ];
      for (const [what, step] of steps) {
        try {
          await step();
        } catch (error) {
          logger.warn(`${what} failed`, error);
        }
      }
    },

    /** Returns at once; a refused change shows its reason. */
    updateProfileImage(url: string): Promise<void> {
      void renewing(() => client.updateOwnUser({ avatar: url })).catch((error: unknown) =>
        showAlert(cleanError(error)),
      );
      return Promise.resolve();
    },

    deleteChat(dialogId: string): Promise<void> {
      void renewing(() => client.deleteDialog(dialogId)).catch((error: unknown) =>
        logger.warn('Deleting a chat failed', error),
      );
      return Promise.resolve();
    },

    async addMembersToGroupChat(
      dialogId: string,
      logins: string[],
      currentName: string,
      members: ChatMember[],
      navigation: ChatNavigation,
      headerParams: ChatParams,
    ): Promise<void> {
      const occupants: number[] = [];
      const newMembers = [...members];
      let name = currentName;
      const missing: string[] = [];
      await Promise.all(
        logins.map(async (login) => {
          const { user } = await service.getUserByLogin(login);
          if (user.id === undefined) return void missing.push(login);
          occupants.push(user.id);
          newMembers.unshift(memberOf(user));
          if (members.some((member) => member.name && currentName.includes(member.name))) {
            name = `${name}, ${user.full_name ?? ''}`;
          }
        }),
      );
      tellNotAdded(missing);
      if (occupants.length === 0) return;
      try {
        changeDialog(dialogId, { push_all: { occupants_ids: occupants }, name });
        await dispatch(ChatActions.updateGroupChatMembers({ dialogId, occupants: newMembers }));
        await service.updateChats();
        navigation.navigate('ChatMembers', { ...headerParams, name, loadChatMembers: true });
      } catch (error) {
        logger.warn('Adding members to a group chat failed', error);
      }
    },

    async leaveGroupChat(dialogId: string, userId: number, members: ChatMember[]): Promise<void> {
      try {
        const uid = signedInUser()?.uid;
        const remaining = members.filter((member) => member.id !== uid);
        const name = remaining.map((member) => member.name).join(', ');
        changeDialog(dialogId, { pull_all: { occupants_ids: [userId] }, name });
        await dispatch(ChatActions.updateGroupChatMembers({ dialogId, occupants: remaining }));
        await service.updateChats();
      } catch (error) {
        logger.warn('Leaving a group chat failed', error);
      }
    },

    async updateGroupChatPhoto(
      dialogId: string,
      photo: string,
      navigation: ChatNavigation,
      params: ChatParams,
    ): Promise<void> {
      try {
        changeDialog(dialogId, { photo });
        await service.updateChats();
        navigation.navigate('ChatMembers', { ...params, photo });
      } catch (error) {
        logger.warn('Changing a group chat photo failed', error);
      }
    },

    async updateGroupChatName(dialogId: string, name: string): Promise<void> {
      try {
        changeDialog(dialogId, { name });
        await service.updateChats();
      } catch (error) {
        logger.warn('Renaming a group chat failed', error);
      }
    },

    async addGroupAdmin(dialogId: string, userId: number): Promise<void> {
      try {
        changeDialog(dialogId, { push_all: { admins_ids: [userId] } });
        await service.updateChats();
      } catch (error) {
        logger.warn('Adding a group chat admin failed', error);
      }
    },
  };

  /** A new session for the user the chat is set up for, when the service refused the connection's. */
  async function renewSession(): Promise<void> {
    if (!lifecycle.ready) return;
    const round = lifecycle.round;
    try {
      const credentials = await signIn();
      if (round === lifecycle.round) await client.createSession(credentials);
    } catch (error) {
      logger.warn('Renewing the chat session for the connection failed', error);
    }
  }

  /**
   * Tells the user which picked users the chat service has no account for, by their names on the
   * friends list the picking was done on, the others counted.
   */
  function tellNotAdded(logins: string[]) {
    if (logins.length === 0) return;
    const { friends, filteredFriends } = store.getState().profileReducer.friends;
    const nameOf = (login: string) =>
      [...friends, ...filteredFriends].find((friend) => friend.user_id === login)?.name;
    const names = [...new Set(logins.map(nameOf).filter((name): name is string => !!name))];
    const unnamed = logins.length - logins.filter((login) => nameOf(login)).length;
    const others = unnamed > 0 ? `${names.length > 0 ? ' and ' : ''}${unnamed} more` : '';
    showAlert('Not everyone was added', `Not added: ${names.join(', ')}${others}.`);
  }

  /** Sends a dialog change without waiting for its answer, which may come after the next refresh. */
  function changeDialog(dialogId: string, change: Parameters<ChatClient['updateDialog']>[1]) {
    void renewing(() => client.updateDialog(dialogId, change)).catch((error: unknown) =>
      logger.warn('A group chat change was refused', error),
    );
  }

  /** The identity ids behind chat user ids, one look-up after the other, without the sender's own. */
  async function loginsToNotify(chatUserIds: number[]): Promise<string[]> {
    const logins: string[] = [];
    for (const id of chatUserIds) {
      const user = await service.getUserById(id);
      if (!user?.login) throw new Error(`No chat user ${id} was found`);
      logins.push(user.login);
    }
    const own = signedInUser()?.uid;
    return logins.filter((login) => login !== own);
  }

  return service;
}

/**
 * Derived from the factory, so the type follows the service whenever a method changes.
 */
export type ChatServiceApi = ReturnType<typeof createChatService>;
