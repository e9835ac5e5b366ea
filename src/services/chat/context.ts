import { logger } from '@/logger';
import type { ChatParams } from '@/model/chat';
import { ChatSessionExpired, type ChatClient } from '@/platform/chat/types';
import type { IdentityUser } from '@/platform/identity/types';
import type { ChatState } from '@/state/chat/types';
import type { AppDispatch, RootState } from '@/state/types';

import { createChatLifecycle, type ChatLifecycle } from './chatLifecycle';

/** What the chat service opens routes through: a screen's navigation, or the app's own. */
export interface ChatNavigation {
  navigate(name: 'Chat' | 'ChatMembers', params: ChatParams): void;
}

/** The store the chat service reads and dispatches into. */
export interface ChatStore {
  dispatch: AppDispatch;
  getState(): RootState;
}

export interface ChatServiceDeps {
  client: ChatClient;
  store: ChatStore;
  /** The identity user signed in now. */
  signedInUser: () => IdentityUser | null;
  /** A fresh ID token of that user. */
  idToken: () => Promise<string>;
}

/** What every part of the chat service works with. */
export interface ChatContext extends ChatServiceDeps {
  dispatch: AppDispatch;
  chat: () => ChatState;
  lifecycle: ChatLifecycle;
  /** The signed-in user's credentials for a new chat session. */
  signIn: () => Promise<{ uid: string; idToken: string }>;
  /** Runs a request; one that meets an expired session opens a new one and is sent once more. */
  renewing: <T>(call: () => Promise<T>) => Promise<T>;
}

export function createChatContext(deps: ChatServiceDeps): ChatContext {
  const { client, store, signedInUser, idToken } = deps;

  async function signIn() {
    const user = signedInUser();
    if (!user) throw new Error('Nobody is signed in');
    return { uid: user.uid, idToken: await idToken() };
  }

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

  return {
    ...deps,
    dispatch: store.dispatch,
    chat: () => store.getState().chatReducer.chat,
    lifecycle: createChatLifecycle(() => signedInUser()?.uid),
    signIn,
    renewing,
  };
}
