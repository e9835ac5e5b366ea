import { LOCAL_RACING_KEYS } from '../../src/config/localRacingKeys.ts';
import { openDatabase } from '../src/db/database.ts';
import { startAuthEmulator } from '../src/identity/authEmulator.ts';
import { createTokenVerifier, identityAdmin } from '../src/identity/tokens.ts';
import { buildStack, type StackServices } from '../src/stack.ts';

export const PROJECT_ID = 'demo-norvane-test';
/** Where the test stack says its racing data service is; only the silks links show it. */
export const RACING_URL = 'http://racing.test/racing';

export interface TestUser {
  uid: string;
  name: string;
  idToken: string;
}

/**
 * A stack of its own for one test file: a fresh Auth emulator, an in-memory database and the HTTP
 * server listening on a free port, spoken to over HTTP as the app does.
 */
export async function startTestStack(overrides: Partial<StackServices> = {}) {
  const emulator = await startAuthEmulator({ projectId: PROJECT_ID });
  const project = { projectId: PROJECT_ID, emulatorHost: emulator.emulatorHost };
  const admin = identityAdmin(project);
  const db = await openDatabase(':memory:');
  const app = await buildStack({
    db,
    verifyIdToken: createTokenVerifier(project),
    deleteIdentityUser: (uid) => admin.deleteUser(uid),
    racing: { ...LOCAL_RACING_KEYS, publicUrl: RACING_URL },
    ...overrides,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  let counter = 0;
  /** A new account with a display name, and an ID token that carries it. */
  async function signUp(name = 'Test User', picture?: string): Promise<TestUser> {
    counter += 1;
    const email = `user${counter}-${Date.now()}@test.norvane`;
    const password = 'secret-123';
    const user = await admin.createUser({ email, password, displayName: name, photoURL: picture });
    const response = await fetch(
      `${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=test-key`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password, returnSecureToken: true }),
      },
    );
    const body = (await response.json()) as { idToken: string };
    return { uid: user.uid, name, idToken: body.idToken };
  }

  /** A request to the backend as the app sends it; answers the status and the parsed body. */
  async function api(
    user: TestUser | undefined,
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; body: any }> {
    const headers: Record<string, string> = {};
    if (user) headers.Authorization = `Bearer ${user.idToken}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(`${baseUrl}/api${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : undefined };
  }

  return {
    app,
    db,
    admin,
    emulator,
    baseUrl,
    signUp,
    api,
    stop: async () => {
      await app.close();
      await db.destroy();
      await emulator.stop();
    },
  };
}

/** An unsigned token shaped like the emulator's, with the given claims. */
export function unsignedToken(claims: Record<string, unknown>): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode(claims)}.`;
}
