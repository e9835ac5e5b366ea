import type { FeedItem, MentionedUser } from './items';

/** A dialog as the chat service lists it. */
export interface ChatDialog {
  _id: string;
  /** 2 a group dialog, 3 a private dialog. */
  type: number;
  name: string;
  photo?: string | null;
  occupants_ids: number[];
  xmpp_room_jid?: string | null;
  admins_ids?: number[];
  /** The chat user id of the dialog's owner: a group's creator. */
  user_id?: number;
  updated_at: string;
  last_message: string | null;
  unread_messages_count: number;
}

/** One chat message, whichever way it came: history, the connection, or just sent. */
export interface Message {
  id: string;
  /** An encoded message payload. */
  body: string;
  dialog_id: string;
  /** Unix time in seconds. */
  date_sent: number;
  sender_id: number;
}

/** The content of a message, carried encoded in its body. */
export interface MessagePayload {
  /** The typed text; empty when only a picture, bet or post is sent. */
  text: string;
  senderName: string;
  /** Left out when the sender's user record has no picture field. */
  senderPhoto?: string | null;
  bet?: FeedItem;
  post?: FeedItem;
  /** The download address of a sent picture. */
  attachment?: string;
  /** Left out when nobody is mentioned; `id` is the identity id. */
  mentionedUsers?: MentionedUser[];
}

/** One entry of a group's member list as the backend keeps it. */
export interface ChatMember {
  id: string;
  name: string;
  avatar?: string;
}

/** A user of the chat service. `login` is always the identity id. */
export interface ChatAccount {
  id: number;
  login: string;
  full_name: string;
  avatar?: string | null;
}

/** A chat user as a look-up answers: one that failed has neither `id` nor `login`. */
export type ChatUser = Partial<ChatAccount>;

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

/** The body of a chat push request: who is told, the notice and the dialog they will open. */
export interface ChatPushRequest {
  /** Identity ids. */
  users: string[];
  message: string;
  chatData: ChatParams;
}
