import type { ChatDialog } from '@/model/chat';

/** The unread messages over all the dialogs. */
export const unreadTotal = (chats: ChatDialog[]): number =>
  chats.reduce((total, dialog) => total + (dialog.unread_messages_count || 0), 0);

/** The dialogs most recently updated first; the list given is left as it was. */
export const newestFirst = (chats: ChatDialog[]): ChatDialog[] =>
  [...chats].sort((a, b) => Date.parse(b.updated_at) - Date.parse(a.updated_at));
