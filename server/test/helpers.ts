import { createServer } from 'node:net';

import { startAuthEmulator } from '../src/identity/authEmulator.ts';
import { createTokenVerifier } from '../src/identity/tokens.ts';
import { buildStack } from '../src/stack.ts';

export const PROJECT_ID = 'demo-norvane-test';

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** A stack of its own for one test file: a fresh Auth emulator and the HTTP server (not listening). */
export async function startTestStack() {
  const port = await freePort();
  const emulator = await startAuthEmulator({ port, projectId: PROJECT_ID });
  const app = await buildStack({
    verifyIdToken: createTokenVerifier({ projectId: PROJECT_ID, emulatorHost: `127.0.0.1:${port}` }),
  });

  async function signUp(email: string, password = 'secret-123') {
    const response = await fetch(
      `${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=test-key`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password, returnSecureToken: true }),
      },
    );
    const body = (await response.json()) as { idToken: string; localId: string };
    return { idToken: body.idToken, uid: body.localId };
  }

  return {
    app,
    emulator,
    signUp,
    stop: async () => {
      await app.close();
      await emulator.stop();
    },
  };
}

/** An unsigned token shaped like the emulator's, with the given claims. */
export function unsignedToken(claims: Record<string, unknown>): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode(claims)}.`;
}
