import { ChatCredentialApi } from '@/api/ChatCredentialApi';
import { createChatClient } from '@/platform/chat';
import { identity } from '@/platform/identity';

import type { ChatStore } from './chat/context';
import { createChatService } from './chat/createChatService';
import { chatStore } from './chatStore';

export type { ChatNavigation } from './chat/createChatService';

/** The app's one chat service, over the chat client the settings choose and the store it is bound to. */
export const ChatService = createChatService({
  client: createChatClient({ fetchChatPassword: (idToken) => ChatCredentialApi.chatPassword(idToken) }),
  store: {
    // Either kind of action, plain or a function, goes to the bound store as it is.
    dispatch: ((action: never) => chatStore().dispatch(action)) as ChatStore['dispatch'],
    getState: () => chatStore().getState(),
  },
  signedInUser: () => identity.currentUser(),
  idToken: () => identity.refreshIdToken(),
});
