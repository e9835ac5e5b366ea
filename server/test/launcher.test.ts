/*
 * Tests the script that starts a local stack for test runs. Two stacks are launched at once and
 * must share no port, data folder or database; the later tests use the first of them to look at
 * the seeded data, the app's settings and the reuse of a running stack. Both stay up until the
 * end, so a test must not stop them.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { freePort } from '../src/shared/freePort.ts';

import { TEST_POSTGRES_URL } from './helpers.ts';

interface LaunchedStack {
  url: string;
  authEmulatorUrl: string;
  dataDir?: string;
  /** The fresh database made for it on the test PostgreSQL server. */
  databaseUrl?: string;
  /**
   * True when a running stack was joined; `stop` then leaves that stack running.
   */
  reused: boolean;
  stop(): Promise<void>;
}

interface Launcher {
  startTestStack(env?: NodeJS.ProcessEnv): Promise<LaunchedStack>;
  appSettingsFor(stack: LaunchedStack): Record<string, string>;
}

/**
 * Loads a CommonJS script from an ES module. The cast isn't checked, so the interfaces above must
 * be kept in step with the script.
 */
const launcher = createRequire(import.meta.url)('../../scripts/lib/localStack.cjs') as Launcher;

const portOf = (url: string) => Number(new URL(url).port);

/**
 * Works for the seeded demo users, who have this password, and gives the ID token that the API
 * takes as a bearer token.
 */
async function signIn(stack: LaunchedStack, email: string) {
  const response = await fetch(
    `${stack.authEmulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=test-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'norvane-demo', returnSecureToken: true }),
    },
  );
  assert.equal(response.status, 200);
  return ((await response.json()) as { idToken: string }).idToken;
}

describe('the test runs’ local stack', () => {
  let stacks: LaunchedStack[] = [];
  before(async () => {
    // Takes STACK_REUSE out of the environment, so that two stacks are launched even when the test
    // run itself is set to reuse one.
    const { STACK_REUSE: _ignored, ...env } = process.env;
    stacks = await Promise.all([launcher.startTestStack(env), launcher.startTestStack(env)]);
  });
  after(() => Promise.all(stacks.map((stack) => stack.stop())));

  it('starts on free ports, a stack and an emulator of its own for each run', async () => {
    const ports = stacks.flatMap((stack) => [portOf(stack.url), portOf(stack.authEmulatorUrl)]);
    // Two stacks with two ports each: a port used twice would leave fewer than 4.
    assert.equal(new Set(ports).size, 4);
    assert.ok(ports.every((port) => ![8080, 9099].includes(port)));
    for (const stack of stacks) {
      assert.equal(stack.reused, false);
      assert.equal((await fetch(`${stack.url}/health`)).status, 200);
    }
  });

  it('keeps its data in a fresh folder of its own, and in a fresh database on the test PostgreSQL server', () => {
    // A missing folder becomes an empty string, so two missing ones would count as one and fail
    // the size check.
    const dirs = stacks.map((stack) => stack.dataDir ?? '');
    assert.equal(new Set(dirs).size, 2);
    for (const dir of dirs) {
      assert.ok(!path.resolve(dir).startsWith(path.resolve(import.meta.dirname, '..', '.data')));
      // The SQLite file must exist exactly when no test PostgreSQL server is set.
      assert.equal(existsSync(path.join(dir, 'norvane.sqlite')), TEST_POSTGRES_URL === undefined);
    }
    const databases = stacks.map((stack) => stack.databaseUrl);
    if (TEST_POSTGRES_URL) {
      const server = new URL(TEST_POSTGRES_URL);
      // `host` includes the port: the same server for both, but a database each.
      for (const url of databases) assert.equal(new URL(url ?? '').host, server.host);
      assert.equal(new Set(databases).size, 2);
    } else {
      assert.deepEqual(databases, [undefined, undefined]);
    }
  });

  it('seeds the demo users, whose bets link the silks at the port it took', async () => {
    const [stack] = stacks as [LaunchedStack];
    const token = await signIn(stack, 'maeve@demo.norvane.app');
    const bets = await fetch(`${stack.url}/api/bets?currentPage=1`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // Searches the raw text, so it doesn't matter how deep in the answer the images are. No match
    // gives null, hence the empty list.
    const silks = (await bets.text()).match(/"image":"[^"]*\/silks\/\d+\.png"/g) ?? [];
    // Without this, the loop below would pass on an empty list.
    assert.ok(silks.length > 0);
    for (const link of silks) assert.ok(link.startsWith(`"image":"${stack.url}/racing/silks/`), link);
    // Braces around the matched `"image":"…"` pair make it a JSON object, and parsing it gives the
    // plain link.
    const picture = await fetch(JSON.parse(`{${silks[0]}}`).image as string);
    assert.equal(picture.headers.get('content-type'), 'image/png');
  });

  it('gives the app settings that point at it', () => {
    const [stack] = stacks as [LaunchedStack];
    assert.deepEqual(launcher.appSettingsFor(stack), {
      EXPO_PUBLIC_STACK_URL: stack.url,
      EXPO_PUBLIC_AUTH_EMULATOR_URL: stack.authEmulatorUrl,
    });
  });

  it('with STACK_REUSE=1 uses the stack on STACK_PORT and leaves it running', async () => {
    const [stack] = stacks as [LaunchedStack];
    // Only these three variables are passed, pointing at the first stack, which is already
    // running.
    const env = {
      STACK_REUSE: '1',
      STACK_PORT: String(portOf(stack.url)),
      AUTH_EMULATOR_PORT: String(portOf(stack.authEmulatorUrl)),
    };
    const reused = await launcher.startTestStack(env);
    assert.deepEqual(
      { url: reused.url, authEmulatorUrl: reused.authEmulatorUrl, reused: reused.reused },
      { url: stack.url, authEmulatorUrl: stack.authEmulatorUrl, reused: true },
    );
    await reused.stop();
    // The first stack must still answer after the reusing run has stopped.
    assert.equal((await fetch(`${stack.url}/health`)).status, 200);
  });

  it('with STACK_REUSE=1 and no stack on STACK_PORT fails instead of starting one', async () => {
    // A port with nothing listening on it, so the launcher finds no stack there.
    const port = await freePort('127.0.0.1');
    await assert.rejects(
      launcher.startTestStack({ STACK_REUSE: '1', STACK_PORT: String(port) }),
      new RegExp(`no local stack answers at http://127.0.0.1:${port}`),
    );
  });
});
