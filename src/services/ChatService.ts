/**
 * The chat service of the app. Until the chat connection is built, there is no session to end and
 * no chat profile to update, so both operations finish at once.
 */
export const ChatService = {
  logout: async (): Promise<void> => undefined,
  updateProfileImage: async (_url: string): Promise<void> => undefined,
};
