import type { ChatUser } from '@/model/chat';

/** What the chat slice's action functions need of the chat service. */
export interface ChatDirectory {
  /** The chat user with this chat user id; nothing when the look-up fails. */
  getUserById(id: number): Promise<ChatUser | undefined>;
  /** The chat user whose login is this identity id; a failed look-up gives a user without id and login. */
  getUserByLogin(login: string): Promise<{ user: ChatUser }>;
  /** Makes the chat user an admin of the group. */
  addGroupAdmin(dialogId: string, userId: number): Promise<void>;
}

let directory: ChatDirectory | undefined;

/** Wired once by the chat service when it is created. */
export function provideChatDirectory(provided: ChatDirectory | undefined): void {
  directory = provided;
}

export function chatDirectory(): ChatDirectory {
  if (!directory) throw new Error('No chat service has been provided to the chat slice');
  return directory;
}
