import { persistor, store as appStore } from '@/app/store';
import { settings } from '@/config/settings';
import { createLocalChatClient } from '@/platform/chat/local';
import { identity } from '@/platform/identity';
import { ChatService } from '@/services/ChatService';
import { createChatService, type ChatNavigation } from '@/services/chat/createChatService';
import { AuthActionCreators } from '@/state/auth/actionCreators';
import type { ChatParams } from '@/state/chat/types';

import { createDirectoryUser } from './directoryUsers';
import { createTestStore } from './memoryStorage';

/**
 * Test helper: another user of the app on a device of their own, signed in to the stack's chat
 * service with a store and a chat service of their own. `name` is made unique to the run.
 */
export async function aChatPeer(first: string, last = 'Peer') {
  const account = await createDirectoryUser(first, last);
  const app = createTestStore();
  const identityUser = { uid: account.uid, displayName: account.name, email: account.email, photoURL: null };
  const service = createChatService({
    client: createLocalChatClient(settings.chatUrl, { reconnectDelaysMs: [50] }),
    store: app.store,
    signedInUser: () => identityUser,
    idToken: async () => account.idToken,
  });
  await service.configure(identityUser);
  const chat = () => app.store.getState().chatReducer.chat;
  if (!chat().userId) throw new Error('the peer has no chat user');

  /** The private dialog of this peer with the user of this identity id, as "Message" opens it. */
  const privateDialogWith = async (uid: string): Promise<ChatParams> => {
    let opened: ChatParams | undefined;
    const navigation: ChatNavigation = { navigate: (_name, params) => void (opened = params) };
    await service.createChat(uid, navigation, 'UserProfile');
    if (!opened) throw new Error('no private dialog was opened');
    return opened;
  };
  /** Sends a text into a dialog, as the composer does. */
  const say = (params: ChatParams, text: string) =>
    service.sendMessage(
      text,
      account.name,
      null,
      chat().userId,
      params,
      () => undefined,
      () => undefined,
    );

  return { ...account, app, service, chat, privateDialogWith, say };
}

export type ChatPeer = Awaited<ReturnType<typeof aChatPeer>>;

/**
 * Test helper: a new user signed in to the app (identity, and the app's own chat service over the
 * app's store, which the screens' chat service uses), known to the backend's directory. Not
 * `configured`: the user has a chat account, but the app's chat service is not set up yet. The
 * chat service of the user before is logged out first.
 */
export async function signInChatUser(first = 'Me', last = 'Chatter', { configured = true } = {}) {
  await ChatService.logout();
  appStore.dispatch(AuthActionCreators.logOut());
  const account = await createDirectoryUser(first, last);
  await identity.signInWithEmail(account.email, account.password);
  await ChatService.configure(identity.currentUser());
  const userId = appStore.getState().chatReducer.chat.userId;
  if (!userId) throw new Error('the signed-in user has no chat user');
  if (!configured) {
    // The chat account stays; the app is as just after a sign-in, before the chat is set up.
    await ChatService.logout();
    appStore.dispatch(AuthActionCreators.logOut());
  }
  return { ...account, userId };
}

/** The app's own store and persistor, which the screens' chat service dispatches into. */
export const appOwnStore = { store: appStore, persistor };
