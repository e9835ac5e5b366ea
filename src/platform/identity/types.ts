/** The signed-in account as the identity service reports it. */
export interface IdentityUser {
  uid: string;
  displayName: string | null;
  photoURL: string | null;
  email: string | null;
}

export interface Identity {
  /** The signed-in user, or null. */
  currentUser(): IdentityUser | null;
  /** A new ID token for the signed-in user (never a cached one); rejects when there is none. */
  refreshIdToken(): Promise<string>;
  /** Calls `listener` with the current user now and on every change; returns the unsubscribe. */
  onUserChanged(listener: (user: IdentityUser | null) => void): () => void;
  signInWithEmail(email: string, password: string): Promise<IdentityUser>;
  signOut(): Promise<void>;
}
