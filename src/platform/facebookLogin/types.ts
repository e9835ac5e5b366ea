export type FacebookLoginResult = { cancelled: true } | { cancelled: false; accessToken: string | null };

export interface FacebookLogin {
  /** Runs Facebook Login for the "public_profile" and "email" permissions. */
  logIn(): Promise<FacebookLoginResult>;
}
