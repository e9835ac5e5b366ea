import type { ChatDialog, Message } from '@/state/chat/types';

/** A user of the chat service. `login` is always the identity id. */
export interface ChatAccount {
  id: number;
  login: string;
  full_name: string;
  email?: string | null;
  avatar?: string | null;
}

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

/** A message that arrives over the chat connection. */
export interface IncomingChatMessage {
  id: string;
  /** The dialog id the service stored it under, when it says; else `extension.dialog_id` (a group's room address). */
  dialog_id: string;
  type: 'chat' | 'groupchat';
  body: string;
  /** The sender's extension fields as texts, with `sender_id` and `date_sent` always present. */
  extension: Record<string, string>;
  markable: number;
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
  /** Messages of others; the sender's chat user id comes first. Replaces the previous listener. */
  onMessage(listener: ((senderId: number, message: IncomingChatMessage) => void) | null): void;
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
