import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';

/** What the backend knows of the caller of a request, from the verified ID token. */
export interface Caller {
  uid: string;
  name: string | null;
  picture: string | null;
  email: string | null;
  /** The sign-in provider, e.g. "password", "facebook.com", "apple.com". */
  provider: string | null;
  /** The Apple user id of an account signed in with Apple. */
  appleId: string | null;
}

export type VerifyIdToken = (token: string) => Promise<Caller>;

export interface IdentityProject {
  projectId: string;
  /** "host:port" of the Auth emulator; without it, the real project is used. */
  emulatorHost?: string;
}

/**
 * firebase-admin's Auth for one project. With `emulatorHost` it trusts the Auth emulator's
 * unsigned tokens; without, it checks real tokens against Google's keys.
 */
export function identityAdmin(options: IdentityProject): Auth {
  // firebase-admin reads the emulator address from the environment, per call.
  if (options.emulatorHost) process.env.FIREBASE_AUTH_EMULATOR_HOST = options.emulatorHost;
  const name = `norvane-${options.projectId}`;
  const app: App =
    getApps().find((candidate) => candidate.name === name) ??
    initializeApp({ projectId: options.projectId }, name);
  return getAuth(app);
}

export function createTokenVerifier(options: IdentityProject): VerifyIdToken {
  const auth = identityAdmin(options);
  return async (token) => {
    const decoded = await auth.verifyIdToken(token);
    return {
      uid: decoded.uid,
      name: typeof decoded.name === 'string' ? decoded.name : null,
      picture: decoded.picture ?? null,
      email: decoded.email ?? null,
      provider: decoded.firebase?.sign_in_provider ?? null,
      appleId: (decoded.firebase?.identities?.['apple.com'] as string[] | undefined)?.[0] ?? null,
    };
  };
}
