import type { ChatClient } from './types';

type Listeners = Pick<ChatClient, 'onMessage' | 'onReconnect' | 'onConnectionChange' | 'onSessionRefused'>;

/**
 * A chat client whose SDK is loaded by its first request rather than with the app. Listeners set
 * before then are handed over once it has loaded; before that it is not connected.
 */
export function lazyChatClient(load: () => Promise<ChatClient>): ChatClient {
  let loaded: ChatClient | undefined;
  let loading: Promise<ChatClient> | undefined;
  const early: { [Key in keyof Listeners]?: Parameters<Listeners[Key]>[0] } = {};

  const client = () =>
    (loading ??= load().then((real) => {
      loaded = real;
      if (early.onMessage !== undefined) real.onMessage(early.onMessage);
      if (early.onReconnect !== undefined) real.onReconnect(early.onReconnect);
      if (early.onConnectionChange !== undefined) real.onConnectionChange(early.onConnectionChange);
      if (early.onSessionRefused !== undefined) real.onSessionRefused(early.onSessionRefused);
      return real;
    }));

  const loadedClient = () => {
    if (!loaded) throw new Error('The chat client has not loaded yet');
    return loaded;
  };

  return {
    getSession: async () => (await client()).getSession(),
    createSession: async (signIn) => (await client()).createSession(signIn),
    login: async (signIn) => (await client()).login(signIn),
    logout: async () => (await client()).logout(),
    destroySession: async () => (await client()).destroySession(),
    userByLogin: async (login) => (await client()).userByLogin(login),
    userById: async (id) => (await client()).userById(id),
    createUser: async (account) => (await client()).createUser(account),
    updateOwnUser: async (change) => (await client()).updateOwnUser(change),
    listDialogs: async () => (await client()).listDialogs(),
    createDialog: async (dialog) => (await client()).createDialog(dialog),
    updateDialog: async (dialog, change) => (await client()).updateDialog(dialog, change),
    deleteDialog: async (dialog) => (await client()).deleteDialog(dialog),
    history: async (dialogId, page) => (await client()).history(dialogId, page),
    markRead: async (dialogId) => (await client()).markRead(dialogId),
    isConnected: () => loaded?.isConnected() ?? false,
    connect: async (userId) => (await client()).connect(userId),
    disconnect: () => loaded?.disconnect(),
    send: async (to, message) => (await client()).send(to, message),
    newMessageId: () => loadedClient().newMessageId(),
    onMessage: (listener) => (loaded ? loaded.onMessage(listener) : void (early.onMessage = listener)),
    onReconnect: (listener) => (loaded ? loaded.onReconnect(listener) : void (early.onReconnect = listener)),
    onConnectionChange: (listener) =>
      loaded ? loaded.onConnectionChange(listener) : void (early.onConnectionChange = listener),
    onSessionRefused: (renew) =>
      loaded ? loaded.onSessionRefused(renew) : void (early.onSessionRefused = renew),
  };
}
