import { settings } from '@/config/settings';

import { lazyChatClient } from './lazyClient';
import { createLocalChatClient } from './local';
import type { ChatClient } from './types';

export type * from './types';
export { ChatSessionExpired } from './types';

/**
 * The chat client the settings choose. The hosted service's SDK is loaded by the first chat request;
 * its users sign in with the password `fetchChatPassword` gets for them from the backend.
 */
export function createChatClient(hosted: {
  fetchChatPassword: (idToken: string) => Promise<string>;
}): ChatClient {
  if (settings.chatService === 'local') return createLocalChatClient(settings.chatUrl);
  return lazyChatClient(async () =>
    (await import('./connectycube')).createConnectyCubeClient({
      appId: settings.chatAppId,
      authKey: settings.chatAuthKey,
      authSecret: settings.chatAuthSecret,
      fetchChatPassword: hosted.fetchChatPassword,
    }),
  );
}
