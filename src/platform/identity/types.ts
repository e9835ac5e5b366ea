/** The signed-in account as the identity service reports it. */
export interface IdentityUser {
  uid: string;
  displayName: string | null;
  photoURL: string | null;
  email: string | null;
}

/** A failure of the identity service, with its error code (e.g. "auth/wrong-password"). */
export interface IdentityError {
  code: string;
  message: string;
}

export interface Identity {
  /** The signed-in user, or null. */
  currentUser(): IdentityUser | null;
  /** A new ID token for the signed-in user (never a cached one); rejects when there is none. */
  refreshIdToken(): Promise<string>;
  /** Calls `listener` with the current user now and on every change; returns the unsubscribe. */
  onUserChanged(listener: (user: IdentityUser | null) => void): () => void;
  createUserWithEmail(email: string, password: string): Promise<IdentityUser>;
  signInWithEmail(email: string, password: string): Promise<IdentityUser>;
  /** Signs in with a Facebook access token; answers the user and the Facebook profile id. */
  signInWithFacebook(accessToken: string): Promise<{ user: IdentityUser; profileId: string | null }>;
  signInWithApple(identityToken: string, rawNonce: string): Promise<IdentityUser>;
  /** Changes the signed-in user's profile; does nothing without one. */
  updateProfile(profile: { displayName?: string | null; photoURL?: string | null }): Promise<void>;
  /** Changes the signed-in user's password; does nothing without one. */
  updatePassword(password: string): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
}
