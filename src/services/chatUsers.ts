import { ChatService } from './ChatService';

/** The chat picture of a chat user, for avatars of message senders. */
export async function getChatUserAvatar(chatUserId: number): Promise<string | undefined> {
  return (await ChatService.getUserById(chatUserId))?.avatar ?? undefined;
}
