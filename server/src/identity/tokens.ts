import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

/** What the backend knows of the caller of a request, from the verified ID token. */
export interface Caller {
  uid: string;
  name: string | null;
  picture: string | null;
  email: string | null;
  /** The sign-in provider, e.g. "password", "facebook.com", "apple.com". */
  provider: string | null;
}

export type VerifyIdToken = (token: string) => Promise<Caller>;

/**
 * A verifier of Firebase ID tokens for one project. With `emulatorHost` it trusts the Auth
 * emulator's unsigned tokens; without, it checks real tokens against Google's keys.
 */
export function createTokenVerifier(options: { projectId: string; emulatorHost?: string }): VerifyIdToken {
  // firebase-admin reads the emulator address from the environment, per call.
  if (options.emulatorHost) process.env.FIREBASE_AUTH_EMULATOR_HOST = options.emulatorHost;
  const name = `norvane-${options.projectId}`;
  const app: App =
    getApps().find((candidate) => candidate.name === name) ??
    initializeApp({ projectId: options.projectId }, name);
  const auth = getAuth(app);
  return async (token) => {
    const decoded = await auth.verifyIdToken(token);
    return {
      uid: decoded.uid,
      name: typeof decoded.name === 'string' ? decoded.name : null,
      picture: decoded.picture ?? null,
      email: decoded.email ?? null,
      provider: decoded.firebase?.sign_in_provider ?? null,
    };
  };
}
