import { settings } from '@/config/settings';

import { createLocalChatClient } from './local';
import type { ChatClient } from './types';

export type * from './types';
export { ChatSessionExpired } from './types';

/** The chat client the settings choose. */
export function createChatClient(): ChatClient {
  return createLocalChatClient(settings.chatUrl);
}
