import ConnectyCube, { ChatType, type Config } from 'connectycube';

import { logger } from '@/logger';

import { ChatSessionExpired, type ChatClient, type ChatSignIn } from '../types';

import { createRooms } from './rooms';
import { createSendTracker } from './sendTracker';
import {
  chatFailure,
  ChatServiceError,
  historyMessages,
  incomingMessage,
  toChatAccount,
  toChatDialog,
} from './shapes';

export { ChatServiceError } from './shapes';

export interface ConnectyCubeSettings {
  appId: string;
  authKey: string;
  authSecret: string;
  /** The chat password of the signed-in user, asked of the backend with their Firebase ID token. */
  fetchChatPassword: (idToken: string) => Promise<string>;
  /** The service's addresses; the hosted service's own unless given (a dedicated server). */
  endpoints?: Config.Endpoints;
}

type ConnectyCubeClient = ChatClient & {
  /** The connection opened (true) or dropped (false); the SDK retries a drop by itself. */
  onConnectionChange(listener: ((connected: boolean) => void) | null): void;
};

/** Runs a request of the SDK, whose rejections are not `Error`s, so that it rejects with one. */
async function request<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw chatFailure(error);
  }
}

/** The hosted chat service through its SDK, with every one of the SDK's quirks kept in here. */
export function createConnectyCubeClient(settings: ConnectyCubeSettings): ChatClient {
  const { appId, authKey, authSecret, fetchChatPassword, endpoints } = settings;
  ConnectyCube.init(
    { appId, authKey, authSecret },
    { debug: { mode: 0 }, chat: { streamManagement: { enable: true } }, ...(endpoints && { endpoints }) },
  );
  const { chat } = ConnectyCube;
  const rooms = createRooms(chat);
  const sends = createSendTracker(chat);

  /** Who the session is for, and their chat password once asked for (it never changes). */
  let account: { signIn: ChatSignIn; password?: Promise<string> } | undefined;
  let ownUserId: number | undefined;
  let messageListener: Parameters<ChatClient['onMessage']>[0] = null;
  let reconnectListener: Parameters<ChatClient['onReconnect']>[0] = null;
  let connectionListener: ((connected: boolean) => void) | null = null;

  function remember(signIn: ChatSignIn) {
    if (account?.signIn.uid === signIn.uid) account.signIn = signIn;
    else account = { signIn };
  }

  function password(): Promise<string> {
    const current = account;
    if (!current) return Promise.reject(new ChatSessionExpired('No chat session is open'));
    current.password ??= fetchChatPassword(current.signIn.idToken).catch((error: unknown) => {
      // Asked again next time.
      current.password = undefined;
      throw error;
    });
    return current.password;
  }

  chat.onMessageListener = (senderId, message) => {
    const incoming = incomingMessage(ownUserId, senderId, message);
    if (incoming) messageListener?.(senderId, incoming);
  };
  chat.onReconnectListener = () => {
    rooms.rejoin();
    connectionListener?.(true);
    reconnectListener?.();
  };
  chat.onDisconnectedListener = () => {
    rooms.forgetJoins();
    connectionListener?.(false);
  };

  const client: ConnectyCubeClient = {
    async getSession() {
      await request(() => ConnectyCube.getSession());
    },
    // An application session: the chat account signs in to it with `login`.
    async createSession(signIn) {
      remember(signIn);
      await request(() => ConnectyCube.createSession());
    },
    async login(signIn) {
      remember(signIn);
      const secret = await password();
      return toChatAccount(
        await request(() => ConnectyCube.auth.login({ login: signIn.uid, password: secret })),
      );
    },
    async logout() {
      await request(() => ConnectyCube.auth.logout());
    },
    async destroySession() {
      try {
        await request(() => ConnectyCube.destroySession());
      } finally {
        account = undefined;
      }
    },

    async userByLogin(login) {
      const { items } = await request(() => ConnectyCube.users.getV2({ login }));
      const user = items.find((item) => item.login === login);
      if (!user) throw new ChatServiceError('No chat user has this login', 404);
      return toChatAccount(user);
    },
    async userById(id) {
      const { items } = await request(() => ConnectyCube.users.getV2({ id: { in: [id] } }));
      const user = items.find((item) => item.id === id);
      return user && toChatAccount(user);
    },
    async createUser({ login, email, full_name, avatar, tag_list }) {
      if (account?.signIn.uid !== login) {
        throw new ChatServiceError('A chat account is made only for the user whose session is open');
      }
      const secret = await password();
      const { user } = await request(() =>
        ConnectyCube.users.signup({
          login,
          password: secret,
          full_name,
          tag_list,
          ...(email && { email }),
          ...(avatar && { avatar }),
        }),
      );
      return toChatAccount(user);
    },
    async updateOwnUser({ avatar }) {
      await request(() => ConnectyCube.users.update({ avatar }));
    },

    async listDialogs() {
      const { items } = await request(() => chat.dialog.list());
      const dialogs = items.map(toChatDialog);
      rooms.keepOnly(dialogs);
      return dialogs;
    },
    async createDialog({ type, occupants_ids, name }) {
      const created = await request(() =>
        chat.dialog.create({ type, occupants_ids, ...(name !== undefined && { name }) }),
      );
      const dialog = toChatDialog(created);
      rooms.know([dialog]);
      return dialog;
    },
    async updateDialog(dialog, { push_all, ...change }) {
      const { admins_ids, ...occupants } = push_all ?? {};
      // Admins are added through a route of their own.
      if (admins_ids?.length) await request(() => chat.dialog.addAdmins(dialog, admins_ids));
      const rest = { ...change, ...(occupants.occupants_ids && { push_all: occupants }) };
      if (Object.keys(rest).length || !admins_ids?.length)
        await request(() => chat.dialog.update(dialog, rest));
    },
    async deleteDialog(dialog) {
      await request(() => chat.dialog.delete(dialog));
    },
    async history(dialogId, { limit, skip }) {
      const answer = await request(() =>
        chat.message.list({ chat_dialog_id: dialogId, sort_desc: 'date_sent', limit, skip }),
      );
      return historyMessages(answer);
    },
    async markRead(dialogId) {
      // Without a message id: every message of the dialog.
      await request(() => chat.message.update('', { chat_dialog_id: dialogId, read: 1 }));
    },

    isConnected: () => chat.isConnected,
    async connect(userId) {
      const secret = await password();
      ownUserId = userId;
      // False when a connection is already open or opening.
      const opened = await request(() => chat.connect({ userId, password: secret }));
      if (!opened) return;
      rooms.joinAll();
      connectionListener?.(true);
    },
    disconnect() {
      rooms.forgetJoins();
      sends.abandonAll('The chat connection was closed');
      chat.disconnect().catch((error: unknown) => logger.warn('closing the chat connection failed', error));
    },
    async send(to, { id, type, body, extension }) {
      if (!chat.isConnected) throw new ChatServiceError('The chat connection is not open');
      if (typeof to === 'string') rooms.join(to);
      await sends.send(to, {
        id,
        type: type === 'groupchat' ? ChatType.GROUPCHAT : ChatType.CHAT,
        body,
        extension,
      });
    },
    newMessageId: () => chat.helpers.getBsonObjectId(),
    onMessage(listener) {
      messageListener = listener;
    },
    onReconnect(listener) {
      reconnectListener = listener;
    },
    onConnectionChange(listener) {
      connectionListener = listener;
    },
    // The SDK's connection signs in with the user's chat password, never with the REST session,
    // so an expired session never refuses it.
    onSessionRefused() {},
  };
  return client;
}
