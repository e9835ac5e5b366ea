import type { ChatAccount, ChatDialog, Message } from '@/model/chat';

/** The fields of a new chat account; there is no password: the adapter holds the credential. */
export interface NewChatAccount {
  login: string;
  email: string | null;
  full_name: string;
  avatar: string | null;
  tag_list: string[];
}

/** What the signed-in user is known by while a chat session is open. */
export interface ChatSignIn {
  /** The identity id. */
  uid: string;
  /** A fresh Firebase ID token of that user. */
  idToken: string;
}

export interface NewDialog {
  /** 2 a group dialog, 3 a private dialog. */
  type: 2 | 3;
  occupants_ids: number[];
  name?: string;
}

export interface DialogChange {
  name?: string;
  photo?: string;
  push_all?: { occupants_ids?: number[]; admins_ids?: number[] };
  pull_all?: { occupants_ids: number[] };
}

export interface OutgoingChatMessage {
  /** "chat" for a private dialog, "groupchat" for a group. */
  type: 'chat' | 'groupchat';
  id: string;
  body: string;
  markable: 1;
  extension: {
    save_to_history: 1;
    /** A private dialog's id, or a group's room address. */
    dialog_id: string;
    sender_id: number;
    /** Unix seconds. */
    date: number;
  };
}

/** The chat service answered that the session has expired: a new session lets the request be repeated. */
export class ChatSessionExpired extends Error {
  constructor(message = 'Chat session expired') {
    super(message);
    this.name = 'ChatSessionExpired';
  }
}

/**
 * The few things the chat service is asked to do, in the app's own types. Every request rejects on
 * failure; one refused because the session expired rejects with `ChatSessionExpired`.
 */
export interface ChatClient {
  /** Resolves while a session is open; rejects when there is none. */
  getSession(): Promise<void>;
  /** Opens a session for the signed-in user (the identity id is never the credential). */
  createSession(signIn: ChatSignIn): Promise<void>;
  /** Signs the open session in as its chat account; resolves to that account. */
  login(signIn: ChatSignIn): Promise<ChatAccount>;
  /** Ends the chat account's sign-in, then the session. */
  logout(): Promise<void>;
  destroySession(): Promise<void>;

  /** Rejects when no account has this login. */
  userByLogin(login: string): Promise<ChatAccount>;
  /** Nothing when no account has this id. */
  userById(id: number): Promise<ChatAccount | undefined>;
  createUser(account: NewChatAccount): Promise<ChatAccount>;
  updateOwnUser(change: { avatar: string }): Promise<void>;

  listDialogs(): Promise<ChatDialog[]>;
  createDialog(dialog: NewDialog): Promise<ChatDialog>;
  /** `dialog` is a dialog's id. */
  updateDialog(dialog: string, change: DialogChange): Promise<void>;
  deleteDialog(dialog: string): Promise<void>;
  /** Newest first. */
  history(dialogId: string, page: { limit: number; skip: number }): Promise<Message[]>;
  markRead(dialogId: string): Promise<void>;

  isConnected(): boolean;
  /** Opens the chat connection as this chat user. */
  connect(userId: number): Promise<void>;
  disconnect(): void;
  /** Sends to a chat user id (private) or a room address (group); resolves once the service took it. */
  send(to: number | string, message: OutgoingChatMessage): Promise<void>;
  /** A fresh message id. */
  newMessageId(): string;
  /**
   * Messages of others, the sender's chat user id first; `dialog_id` is the dialog the service stored
   * the message under when it says, else the room address it was sent to. A message the connection
   * catches up on after a drop may come again. Replaces the previous listener.
   */
  onMessage(listener: ((senderId: number, message: Message) => void) | null): void;
  /** The connection came back after a drop; what was missed meanwhile has been delivered. */
  onReconnect(listener: (() => void) | null): void;
  /** The connection opened (true) or dropped (false); a drop that was not asked for is followed by retries. */
  onConnectionChange(listener: ((connected: boolean) => void) | null): void;
  /**
   * The service refused the connection's session while it came back: `renew` opens a new session,
   * after which the connection keeps dialing with back-off until it is closed.
   */
  onSessionRefused(renew: (() => Promise<void>) | null): void;
}
