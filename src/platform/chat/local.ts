import type { ChatAccount, ChatDialog } from '@/model/chat';

import { ChatConnection } from './localConnection';
import { toMessage, type RawMessage } from './message';
import { ChatSessionExpired, type ChatClient, type ChatSignIn, type DialogChange } from './types';

interface Session {
  token: string;
  user: ChatAccount;
}

/** A request the chat service refused, with its status and `error` text. */
export class ChatRequestError extends Error {
  override readonly name = 'ChatRequestError';
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The local stack's chat service: REST under `baseUrl`, realtime over one WebSocket at `/ws`. */
export function createLocalChatClient(
  baseUrl: string,
  options: { reconnectDelaysMs?: number[] } = {},
): ChatClient {
  let session: Session | undefined;
  const connection = new ChatConnection(
    `${baseUrl.replace(/^http/, 'ws')}/ws`,
    () => session?.token,
    options.reconnectDelaysMs,
  );

  async function request<T>(method: string, path: string, body?: object): Promise<T> {
    if (!session) throw new ChatSessionExpired('No chat session is open');
    const response = await fetch(`${baseUrl}${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${session.token}`,
        ...(body && { 'Content-Type': 'application/json' }),
      },
      body: body && JSON.stringify(body),
    });
    const answer = (await response.json().catch(() => ({}))) as T & { error?: string };
    if (response.status === 401) throw new ChatSessionExpired(answer.error);
    if (!response.ok) throw new ChatRequestError(response.status, answer.error ?? response.statusText);
    return answer;
  }

  const dialogPath = (dialog: string) => `/dialogs/${encodeURIComponent(dialog)}`;

  return {
    async getSession() {
      if (!session) throw new Error('No chat session is open');
    },
    async createSession({ idToken }: ChatSignIn) {
      const response = await fetch(`${baseUrl}/session`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ idToken }),
      });
      const answer = (await response.json().catch(() => ({}))) as Partial<Session> & { error?: string };
      if (!response.ok || !answer.token || !answer.user) {
        throw new ChatRequestError(response.status, answer.error ?? 'The chat session was refused');
      }
      session = { token: answer.token, user: answer.user };
    },
    // The session is opened for the identity itself, so it is signed in already.
    async login({ uid }: ChatSignIn) {
      if (!session) throw new ChatSessionExpired('No chat session is open');
      if (session.user.login !== uid) throw new Error('The chat session belongs to another user');
      return session.user;
    },
    async logout() {
      if (!session) throw new Error('No chat session is open');
    },
    // The session is forgotten here even when the service refuses to end it (an expired one, say).
    async destroySession() {
      try {
        await request('DELETE', '/session');
      } finally {
        session = undefined;
      }
    },

    userByLogin: (login) => request<ChatAccount>('GET', `/users?login=${encodeURIComponent(login)}`),
    async userById(id) {
      try {
        return await request<ChatAccount>('GET', `/users/${id}`);
      } catch (error) {
        if (error instanceof ChatRequestError && error.status === 404) return undefined;
        throw error;
      }
    },
    // The service makes the account when the session opens; what is left is its name and picture.
    createUser: ({ full_name, avatar }) =>
      request<ChatAccount>('PUT', '/users/me', { full_name, ...(avatar && { avatar }) }),
    async updateOwnUser({ avatar }) {
      await request('PUT', '/users/me', { avatar });
    },

    listDialogs: async () => (await request<{ items: ChatDialog[] }>('GET', '/dialogs')).items,
    createDialog: (dialog) => request<ChatDialog>('POST', '/dialogs', dialog),
    async updateDialog(dialog, change: DialogChange) {
      const { push_all, ...rest } = change;
      await request('PUT', dialogPath(dialog), {
        ...rest,
        ...(push_all?.occupants_ids && { push_all: { occupants_ids: push_all.occupants_ids } }),
        ...(push_all?.admins_ids && { push_admins: { admins_ids: push_all.admins_ids } }),
      });
    },
    async deleteDialog(dialog) {
      await request('DELETE', dialogPath(dialog));
    },
    async history(dialogId, { limit, skip }) {
      const { items } = await request<{ items: RawMessage[] }>(
        'GET',
        `${dialogPath(dialogId)}/messages?limit=${limit}&skip=${skip}`,
      );
      return items.map((item) => toMessage(item));
    },
    async markRead(dialogId) {
      await request('PUT', `${dialogPath(dialogId)}/read`);
    },

    isConnected: () => connection.isOpen(),
    connect: (userId) => connection.open(userId),
    disconnect: () => connection.close(),
    send: (to, message) => connection.send(to, message),
    newMessageId,
    onMessage: (listener) => connection.setMessageListener(listener),
    onReconnect: (listener) => connection.setReconnectListener(listener),
    onConnectionChange: (listener) => connection.setStateListener(listener),
    onSessionRefused: (renew) => connection.setRefusedListener(renew),
  };
}

let sequence = 0;

/** 24 hexadecimal digits: the time, a counter and chance, so ids sent from two devices never meet. */
function newMessageId(): string {
  sequence = (sequence + 1) % 0xffffff;
  const random = Math.floor(Math.random() * 0xffffffff);
  return (
    Math.floor(Date.now() / 1000)
      .toString(16)
      .padStart(8, '0') +
    sequence.toString(16).padStart(6, '0') +
    random.toString(16).padStart(10, '0')
  ).slice(0, 24);
}
