import { createRequire } from 'node:module';

import Fastify from 'fastify';

import { LOCAL_RACING_KEYS } from '../../src/model/localRacingKeys.ts';
import { inProcessRacing } from '../src/backend/racingInProcess.ts';
import { racingOverHttp } from '../src/backend/racingOverHttp.ts';
import type { RacingSource } from '../src/backend/racingSource.ts';
import { isPostgresUrl, openDatabase, type Db } from '../src/db/database.ts';
import { startAuthEmulator, type AuthEmulator } from '../src/identity/authEmulator.ts';
import { createTokenVerifier, identityAdmin } from '../src/identity/tokens.ts';
import { racing } from '../src/racing/index.ts';
import { localHub, postgresFanout, type Fanout } from '../src/realtime/fanout.ts';
import { buildStack, type StackServices } from '../src/stack.ts';

interface TestDatabases {
  createTestDatabase(serverUrl: string): Promise<{ url: string; drop(): Promise<void> }>;
}
const { createTestDatabase } = createRequire(import.meta.url)(
  '../../scripts/lib/testDatabases.cjs',
) as TestDatabases;

/** The PostgreSQL server of the suite's PostgreSQL run; unset, the stacks use SQLite. */
export const TEST_POSTGRES_URL = process.env.STACK_TEST_POSTGRES_URL || undefined;

export const PROJECT_ID = 'demo-norvane-test';
/** Where the test stack says its racing data service is; only the silks links show it. */
export const RACING_URL = 'http://racing.test/racing';

/** The ways the backend reads racing data; the suites that depend on racing data run on each. */
export const RACING_SOURCES = ['in process', 'over HTTP'] as const;
export type RacingSourceKind = (typeof RACING_SOURCES)[number];

/**
 * Racing data read by the clock `now`: in process, or over HTTP from a racing data service of its
 * own, listening on a free port, with the stack's keys.
 */
export async function startRacingSource(
  kind: RacingSourceKind,
  now: () => Date = () => new Date(),
): Promise<{ source: RacingSource; stop(): Promise<void> }> {
  if (kind === 'in process') {
    return { source: inProcessRacing({ publicUrl: RACING_URL, now }), stop: async () => undefined };
  }
  const service = Fastify();
  await service.register(racing, { prefix: '/racing', ...LOCAL_RACING_KEYS, publicUrl: RACING_URL, now });
  await service.listen({ port: 0, host: '127.0.0.1' });
  const address = service.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    source: racingOverHttp({ url: `http://127.0.0.1:${port}/racing`, ...LOCAL_RACING_KEYS, now }),
    stop: () => service.close(),
  };
}

export interface TestUser {
  uid: string;
  name: string;
  idToken: string;
}

/** What a second instance shares with the first: the Auth emulator and the database. */
export interface SharedServices {
  emulator: AuthEmulator;
  /** The database's location (a PostgreSQL URL, or a SQLite file). */
  database: string;
  /** With SQLite the instances are in one process, on one connection, and meet through one hub. */
  sqlite?: { db: Db; hub: ReturnType<typeof localHub> };
}

/** A fresh database for a test stack: on the suite's PostgreSQL server, else in memory. */
export async function freshDatabase(): Promise<{ location: string; drop(): Promise<void> }> {
  if (!TEST_POSTGRES_URL) return { location: ':memory:', drop: async () => undefined };
  const created = await createTestDatabase(TEST_POSTGRES_URL);
  return { location: created.url, drop: created.drop };
}

async function openData(shared: SharedServices | undefined) {
  const database = shared
    ? { location: shared.database, drop: async () => undefined }
    : await freshDatabase();
  const postgres = isPostgresUrl(database.location);
  const db = shared?.sqlite?.db ?? (await openDatabase(database.location));
  const hub = shared?.sqlite?.hub ?? localHub();
  const fanout: Fanout = postgres ? await postgresFanout({ db, url: database.location }) : hub.join();
  return { database, postgres, db, hub, fanout };
}

/**
 * A stack of its own for one test file: a fresh Auth emulator, a fresh database (in memory, or on
 * the suite's PostgreSQL server) and the HTTP server listening on a free port, spoken to over HTTP
 * as the app does. Given `shared`, another instance of that stack instead, on its emulator and
 * database, which stay the first one's to stop.
 */
export async function startTestStack(overrides: Partial<StackServices> = {}, shared?: SharedServices) {
  const emulator = shared?.emulator ?? (await startAuthEmulator({ projectId: PROJECT_ID }));
  const project = { projectId: PROJECT_ID, emulatorHost: emulator.emulatorHost };
  const admin = identityAdmin(project);
  const { database, postgres, db, hub, fanout } = await openData(shared).catch(async (error: unknown) => {
    if (!shared) await emulator.stop();
    throw error;
  });
  const app = await buildStack({
    db,
    verifyIdToken: createTokenVerifier(project),
    deleteIdentityUser: (uid) => admin.deleteUser(uid),
    racing: { ...LOCAL_RACING_KEYS, publicUrl: RACING_URL },
    fanout,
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
    /** What another instance of this stack needs to join it. */
    shared: {
      emulator,
      database: database.location,
      ...(postgres ? {} : { sqlite: { db, hub } }),
    } satisfies SharedServices,
    stop: async () => {
      await app.close();
      await fanout.close();
      if (!shared?.sqlite) await db.destroy();
      await database.drop();
      if (!shared) await emulator.stop();
    },
  };
}

/** An unsigned token shaped like the emulator's, with the given claims. */
export function unsignedToken(claims: Record<string, unknown>): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode(claims)}.`;
}
