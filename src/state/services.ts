import type { ChatUser } from '@/model/chat';
import type { IdentityUser } from '@/platform/identity/types';

/** What the action functions need of the chat service. */
export interface ChatAccess {
  /** The chat user with this chat user id; nothing when the look-up fails. */
  getUserById(id: number): Promise<ChatUser | undefined>;
  /** The chat user whose login is this identity id; a failed look-up gives a user without id and login. */
  getUserByLogin(login: string): Promise<{ user: ChatUser }>;
  /** Makes the chat user an admin of the group. */
  addGroupAdmin(dialogId: string, userId: number): Promise<void>;
  updateProfileImage(url: string): Promise<void>;
  /** Ends the chat session and its connection; never fails. */
  logout(): Promise<void>;
}

/** What the account flows need of the identity service: sign-in, password, picture, deletion. */
export interface AccountAccess {
  register(name: string, email: string, password: string): Promise<void>;
  login(email: string, password: string): Promise<IdentityUser>;
  loginWithApple(): Promise<{ name: string; email: string | null; appleId: string } | undefined>;
  getOrSaveAppleName(email: string | null, name: string, appleId: string): Promise<string>;
  loginWithFacebook(): Promise<{ displayName: string | null; photoURL: string } | undefined>;
  resetPassword(email: string): Promise<void>;
  changePassword(password: string): Promise<void>;
  /** The picture's download URL; nothing without a user or when the upload failed (already shown). */
  uploadProfileImage(dataUrl: string): Promise<string | undefined>;
  updateResourcesProfileImage(picture: { url: string }): Promise<void>;
  /** True once the backend has deleted the account; a failure has been shown and gives nothing. */
  deleteAccount(): Promise<true | undefined>;
}

/** The stored copy of the persisted state. */
export interface StoredState {
  /** Deletes the stored copy; the state in memory stays, and later changes are stored again. */
  purge(): Promise<unknown>;
}

/** The services the store hands every action function, beside `dispatch` and `getState`. */
export interface Services {
  identity: AccountAccess;
  chat: ChatAccess;
  persistor: StoredState;
}
