import type { ChatStore } from './chat/context';

let boundStore: ChatStore | undefined;

/** The store the app's chat service reads and dispatches into. */
export function chatStore(): ChatStore {
  if (!boundStore) throw new Error('The chat service has not been bound to the app store');
  return boundStore;
}

/**
 * Gives the chat service the store it reads and dispatches into: done once, where the store is made,
 * without loading the service itself.
 */
export function bindChatService(store: ChatStore): void {
  boundStore = store;
}
