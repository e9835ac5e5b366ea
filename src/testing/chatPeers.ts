import { persistor, store as appStore } from '@/app/store';
import { settings } from '@/config/settings';
import { createLocalChatClient } from '@/platform/chat/local';
import { identity } from '@/platform/identity';
import { ChatService } from '@/services/ChatService';
import { AuthActionCreators } from '@/state/auth/actionCreators';
import { ChatActions } from '@/state/chat/actions';
import { decodePayload } from '@/model/messageBody';
import type { ChatParams, MessagePayload } from '@/model/chat';
import { createChatService, type ChatNavigation } from '@/services/chat/createChatService';

import { createDirectoryUser } from './directoryUsers';
import { createTestStore } from './memoryStorage';

const signedIn = new Set<{ logout(): Promise<void> }>();

/** Signs every other user out of the chat, so that no socket outlives the test file's stack. */
export async function signOutChatPeers() {
  for (const service of signedIn) await service.logout();
  signedIn.clear();
}

/**
 * Test helper: another user of the app on a device of their own, known to the backend's directory,
 * with a store, a chat client and a configured chat service of their own.
 */
export async function anotherChatUser(first: string, last: string) {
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
  signedIn.add(service);
  const chat = () => app.store.getState().chatReducer.chat;
  return { ...account, app, service, chat, identityUser };
}
export type ChatTestUser = Awaited<ReturnType<typeof anotherChatUser>>;

/** The route a chat service opened, as a screen's navigation would have. */
export function recordingNavigation() {
  const opened: { name: string; params: ChatParams }[] = [];
  const navigation: ChatNavigation = { navigate: (name, params) => void opened.push({ name, params }) };
  return { navigation, opened };
}

/** The private dialog of `user` with the identity `login`, as "Message" on a profile opens it. */
export async function privateDialogOf(user: ChatTestUser, login: string): Promise<ChatParams> {
  const { navigation, opened } = recordingNavigation();
  await user.service.createChat(login, navigation, 'UserProfile');
  const chat = opened.find((route) => route.name === 'Chat');
  if (!chat) throw new Error('No chat was opened');
  return chat.params;
}

/** `user` has the dialog open, as the chat screen has it: history loaded and the dialog selected. */
export async function openDialogOf(user: ChatTestUser, dialogId: string) {
  const history = (await user.service.getChatHistory(dialogId)) ?? [];
  user.app.store.dispatch(ChatActions.fetchMessages(history, dialogId));
  user.app.store.dispatch(ChatActions.selectDialog(dialogId));
}

/** Sends `text` from `user` into a dialog, as their chat screen's send button would. */
export function sendAs(user: ChatTestUser, params: ChatParams, text: string) {
  return user.service.sendMessage(
    text,
    user.name,
    null,
    user.chat().userId,
    params,
    () => undefined,
    () => undefined,
  );
}

/** The payloads of the dialog's messages as `user`'s device holds them, newest first. */
export const payloadsOf = (user: ChatTestUser, dialogId: string): (MessagePayload | null)[] =>
  (user.chat().messages[dialogId] ?? []).map((message) => decodePayload(message.body));

/** Resolves once `check` holds, looking again every 20 ms for up to five seconds. */
export async function eventually(check: () => boolean | Promise<boolean>, what: string) {
  for (let waited = 0; waited < 5000; waited += 20) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`Still waiting for ${what}`);
}

/** The app's own store and persistor, which the screens' chat service dispatches into. */
export const appOwnStore = { store: appStore, persistor };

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
  if (!appStore.getState().chatReducer.chat.userId) {
    // A request of the screens of the test before, answered after the logout, opened a session
    // that the set-up took for its own: it starts once more from no session.
    await ChatService.logout();
    await ChatService.configure(identity.currentUser());
  }
  const userId = appStore.getState().chatReducer.chat.userId;
  if (!userId) throw new Error('the signed-in user has no chat user');
  if (!configured) {
    // The chat account stays; the app is as just after a sign-in, before the chat is set up.
    await ChatService.logout();
    appStore.dispatch(AuthActionCreators.logOut());
  }
  return { ...account, userId };
}
