/**
 * The chat picture of a chat user, for avatars of message senders. The chat service is reached when
 * first asked, so that controls showing no sender do not load it.
 */
export async function getChatUserAvatar(chatUserId: number): Promise<string | undefined> {
  const { ChatService } = await import('./ChatService');
  return (await ChatService.getUserById(chatUserId))?.avatar ?? undefined;
}
