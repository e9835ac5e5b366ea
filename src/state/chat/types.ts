import type { ChatDialog, ChatMember, Message } from '@/model/chat';

export interface ChatState {
  userId: number;
  unreadMessages: number;
  chats: ChatDialog[];
  messages: Record<string, Message[]>;
  selectedDialog: string | null;
  messagesId: Record<string, Record<string, string>>;
  groupChatUsersIds: string[];
  groupChatMembers: ChatMember[];
  groupChatAdminsIds: string[];
  isFetching: boolean;
}
