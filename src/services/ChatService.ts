import type { IdentityUser } from '@/platform/identity';

/**
 * The chat service of the app. Until the chat connection is built there is no session to open or
 * end and no chat profile to update, so every operation finishes at once.
 */
export const ChatService = {
  configure: async (_user: IdentityUser | null): Promise<void> => undefined,
  logout: async (): Promise<void> => undefined,
  updateProfileImage: async (_url: string): Promise<void> => undefined,
};
