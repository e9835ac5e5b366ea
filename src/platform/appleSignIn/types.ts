export interface AppleCredential {
  /** Apple's stable id for the user. */
  user: string;
  identityToken: string;
  /** The nonce whose hash went with the request. */
  rawNonce: string;
  /** Given only at a user's first sign-in. */
  givenName: string | null;
  familyName: string | null;
}

export interface AppleSignIn {
  /** Whether the device offers Sign in with Apple (iOS only). */
  isAvailable(): Promise<boolean>;
  /** Asks for e-mail and full name; rejects when cancelled or unavailable. */
  signIn(): Promise<AppleCredential>;
}
