/*
 * Builds the app's single chat service from the platform chat client, the store and the signed-in
 * identity, then provides it to the chat state as its directory.
 */
import { ChatCredentialApi } from '@/api/ChatCredentialApi';
import { store } from '@/app/store';
import { createChatClient } from '@/platform/chat';
import { identity } from '@/platform/identity';
import { provideChatDirectory } from '@/state/chat/chatDirectory';

import { createChatService } from './chat/createChatService';

export type { ChatNavigation } from './chat/createChatService';

/** The app's one chat service, over the chat client the settings choose. */
export const ChatService = createChatService({
  client: createChatClient({ fetchChatPassword: (idToken) => ChatCredentialApi.chatPassword(idToken) }),
  store,
  // Passed as functions, so each call asks for the user of that moment.
  signedInUser: () => identity.currentUser(),
  idToken: () => identity.refreshIdToken(),
});

provideChatDirectory(ChatService);
