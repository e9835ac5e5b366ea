import type { FeedItem } from '@/state/home/types';

export interface ChatDialog {
  _id: string;
  /** 2 a group dialog, 3 a private dialog. */
  type: number;
  name: string;
  photo?: string | null;
  occupants_ids: number[];
  xmpp_room_jid?: string | null;
  admins_ids?: number[];
  updated_at: string;
  last_message: string | null;
  unread_messages_count: number;
}

export interface Message {
  id: string;
  /** An encoded message payload. */
  body: string;
  dialog_id: string;
  /** Unix time in seconds. */
  date_sent: number;
  sender_id: number;
}

export interface ChatMember {
  id: string;
  name: string;
  avatar?: string;
}

/** The parameters of the chat route; the same record travels as `chatData` in a chat push. */
export interface ChatParams {
  dialogId: string;
  /** 2 a group dialog, 3 a private dialog. */
  type: number;
  name: string;
  photo?: string | null;
  /** A private dialog's other person: their chat user id, as a number or its decimal text. */
  recipientId?: number | string | null;
  xmpp_room_jid?: string | null;
  occupants_ids?: number[];
  /** The header fetches the group's members when shown. */
  loadChatMembers?: boolean;
  /** The route the back arrow opens; empty or absent: the dialogs list. */
  backToScreen?: string;
  /** A bet or post to share as soon as the screen opens. */
  bet?: FeedItem;
  post?: FeedItem;
}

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
