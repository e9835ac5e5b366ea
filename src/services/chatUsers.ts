/**
 * The chat picture of a chat user, for avatars of message senders. The chat service's user look-up
 * is not connected yet, so no user has a picture and avatars fall back to their own source.
 */
export async function getChatUserAvatar(_chatUserId: number): Promise<string | undefined> {
  return undefined;
}
