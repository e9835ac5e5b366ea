import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { LOCAL_RACING_KEYS } from '../../src/model/localRacingKeys.ts';
import { chatPasswords } from '../src/backend/chatPassword.ts';
import { createTokenVerifier } from '../src/identity/tokens.ts';
import { buildStack } from '../src/stack.ts';

import { PROJECT_ID, RACING_URL, startTestStack, type TestUser } from './helpers.ts';

type Stack = Awaited<ReturnType<typeof startTestStack>>;

describe('chat passwords', () => {
  let stack: Stack;
  before(async () => {
    stack = await startTestStack({ chatPasswordSecret: randomBytes(32).toString('base64url') });
  });
  after(async () => {
    await stack?.stop();
  });

  it('answers only a caller with an ID token', async () => {
    const { status, body } = await stack.api(undefined, 'POST', '/chat/password');
    assert.equal(status, 401);
    assert.equal(typeof body.error, 'string');
  });

  it('gives one user the same password every time, and each user their own', async () => {
    const [maeve, tom] = [await stack.signUp('Maeve'), await stack.signUp('Tom')];
    const passwordOf = async (user: TestUser) => {
      const { status, body } = await stack.api(user, 'POST', '/chat/password');
      assert.equal(status, 200);
      return body.password as string;
    };
    const first = await passwordOf(maeve);
    assert.match(first, /^[A-Za-z0-9_-]{32}$/);
    assert.equal(await passwordOf(maeve), first);
    const other = await passwordOf(tom);
    assert.notEqual(other, first);
    assert.ok(![maeve.uid, tom.uid].some((uid) => first.includes(uid) || other.includes(uid)));
  });

  it('answers 503 with the reason from a stack without the secret', async () => {
    // The same emulator and database behind a stack built without the setting: firebase-admin
    // follows one emulator per process.
    const bare = await buildStack({
      db: stack.db,
      verifyIdToken: createTokenVerifier({
        projectId: PROJECT_ID,
        emulatorHost: stack.emulator.emulatorHost,
      }),
      deleteIdentityUser: async () => undefined,
      racing: { ...LOCAL_RACING_KEYS, publicUrl: RACING_URL },
    });
    try {
      const user = await stack.signUp('Priya');
      const answer = await bare.inject({
        method: 'POST',
        url: '/api/chat/password',
        headers: { authorization: `Bearer ${user.idToken}` },
      });
      assert.equal(answer.statusCode, 503);
      assert.match(answer.json<{ error: string }>().error, /CHAT_PASSWORD_SECRET/);
    } finally {
      await bare.close();
    }
  });
});

describe('the chat password secret', () => {
  const cases: [string, string | null, RegExp][] = [
    ['unset', null, /not set up/],
    ['too short', randomBytes(16).toString('base64url'), /at least 32 bytes/],
    ['not base64url', `${randomBytes(32).toString('base64')}+/`, /base64url/],
  ];
  for (const [name, secret, reason] of cases) {
    it(`gives no passwords when ${name}`, () => {
      const passwords = chatPasswords(secret);
      assert.equal(typeof passwords, 'string');
      assert.match(passwords as string, reason);
    });
  }

  it('makes the same passwords from the same secret, as after a restart', () => {
    const secret = randomBytes(32).toString('base64url');
    const [before, after] = [chatPasswords(secret), chatPasswords(secret)];
    const other = chatPasswords(randomBytes(32).toString('base64url'));
    assert.ok(typeof before === 'function' && typeof after === 'function' && typeof other === 'function');
    assert.equal(before('uid-1'), after('uid-1'));
    assert.notEqual(other('uid-1'), before('uid-1'));
  });
});
