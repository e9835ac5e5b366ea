import { ChatCredentialApi } from '@/api/ChatCredentialApi';
import { createChatClient } from '@/platform/chat';
import { identity } from '@/platform/identity';

import type { ChatStore } from './chat/context';
import { createChatService } from './chat/createChatService';

export type { ChatNavigation } from './chat/createChatService';

let boundStore: ChatStore | undefined;

function appStore(): ChatStore {
  if (!boundStore) throw new Error('The chat service has not been bound to the app store');
  return boundStore;
}

/** The app's one chat service, over the chat client the settings choose and the store it is bound to. */
export const ChatService = createChatService({
  client: createChatClient({ fetchChatPassword: (idToken) => ChatCredentialApi.chatPassword(idToken) }),
  store: {
    // Either kind of action, plain or a function, goes to the bound store as it is.
    dispatch: ((action: never) => appStore().dispatch(action)) as ChatStore['dispatch'],
    getState: () => appStore().getState(),
  },
  signedInUser: () => identity.currentUser(),
  idToken: () => identity.refreshIdToken(),
});

/** Gives the chat service the store it reads and dispatches into: done once, where the store is made. */
export function bindChatService(store: ChatStore): void {
  boundStore = store;
}
