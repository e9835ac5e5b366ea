/** The input field an account error belongs to. */
export type FieldType = 'name' | 'email' | 'password' | 'repeat password' | 'network';

export interface AuthUser {
  name?: string | null;
  image?: string | null;
}

export interface AuthLoading {
  appleLogin?: boolean;
  facebookLogin?: boolean;
  emailLogin?: boolean;
}

export interface AuthError {
  type?: FieldType | null;
  message?: string | null;
}

export interface AuthState {
  user: AuthUser;
  loading: AuthLoading;
  /** Usually an `AuthError`; a failure that is not one is kept as it came. */
  error: AuthError | unknown;
  success: boolean;
  resetSuccess: boolean;
  userWatchedOnboadring: boolean;
}
