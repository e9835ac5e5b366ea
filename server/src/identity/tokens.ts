import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth, type DecodedIdToken } from 'firebase-admin/auth';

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
  // firebase-admin reads the emulator address from the environment as an app's Auth is made, so
  // each emulator has an app of its own.
  if (options.emulatorHost) process.env.FIREBASE_AUTH_EMULATOR_HOST = options.emulatorHost;
  const name = `norvane-${options.projectId}${options.emulatorHost ? `-${options.emulatorHost}` : ''}`;
  const app: App =
    getApps().find((candidate) => candidate.name === name) ??
    initializeApp({ projectId: options.projectId }, name);
  return getAuth(app);
}

interface JwtVerifier {
  verifyJWT(token: string, isEmulator: boolean): Promise<DecodedIdToken>;
}

/**
 * firebase-admin's check of a token that needs no round trip: its form, project, expiry and, for
 * real tokens, the signature against Google's cached keys. `verifyIdToken` adds the account
 * round trip to every emulator token whatever it is asked, so the token verifier it stands on is
 * called directly where there is one.
 */
function localTokenCheck(auth: Auth): (token: string) => Promise<DecodedIdToken> {
  const verifier = (auth as unknown as { idTokenVerifier?: Partial<JwtVerifier> }).idTokenVerifier;
  if (typeof verifier?.verifyJWT !== 'function') return (token) => auth.verifyIdToken(token);
  const local = verifier as JwtVerifier;
  // firebase-admin takes the emulator from the environment, per call.
  return (token) => local.verifyJWT(token, Boolean(process.env.FIREBASE_AUTH_EMULATOR_HOST));
}

/** How long a passed account check of a user stands before the next token of theirs is checked again. */
export const ACCOUNT_CHECK_MS = 60_000;
/** The users whose passed checks are remembered at most; the longest unchecked are forgotten first. */
const ACCOUNT_CHECKS_KEPT = 50_000;

export interface TokenVerifierOptions extends IdentityProject {
  /** How long a passed account check stands; a minute unless given. */
  accountCheckMs?: number;
  /** Milliseconds since the epoch; the system clock unless given. */
  now?: () => number;
}

/**
 * Checks ID tokens: the signature, the project and the expiry locally on every request, and
 * whether the account still exists, is enabled and has not had its tokens revoked, with a round
 * trip to the identity service, once a minute per user. A deleted account is refused within
 * that minute.
 */
export function createTokenVerifier(options: TokenVerifierOptions): VerifyIdToken {
  const auth = identityAdmin(options);
  const checkMs = options.accountCheckMs ?? ACCOUNT_CHECK_MS;
  const now = options.now ?? Date.now;
  const checkedAt = new Map<string, number>();

  const accountChecked = (uid: string) => {
    const at = checkedAt.get(uid);
    if (at === undefined) return false;
    if (now() - at < checkMs) return true;
    checkedAt.delete(uid);
    return false;
  };
  const remember = (uid: string) => {
    checkedAt.delete(uid);
    checkedAt.set(uid, now());
    if (checkedAt.size > ACCOUNT_CHECKS_KEPT) checkedAt.delete(checkedAt.keys().next().value!);
  };

  const verifyLocally = localTokenCheck(auth);

  return async (token) => {
    let decoded = await verifyLocally(token);
    if (!accountChecked(decoded.uid)) {
      decoded = await auth.verifyIdToken(token, true);
      remember(decoded.uid);
    }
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
