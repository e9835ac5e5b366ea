/*
 * Checks which requests the backend's token check lets through. One route is called with a real
 * emulator token, without a usable one and with tokens whose claims are wrong, while the health
 * route must answer without any. Requests are injected into the app, so no network connection to
 * it is needed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PROJECT_ID, startTestStack, unsignedToken } from './helpers.ts';

describe('backend token check', () => {
  let stack: Awaited<ReturnType<typeof startTestStack>>;
  before(async () => {
    stack = await startTestStack();
  });
  after(async () => {
    await stack?.stop();
  });

  // Without an argument no authorization header is sent at all, which is a different case from a
  // header with the wrong scheme.
  const get = (authorization?: string) =>
    stack.app.inject({
      method: 'GET',
      url: '/api/bets?currentPage=1',
      headers: authorization ? { authorization } : {},
    });

  it('admits a token of the Auth emulator', async () => {
    const { idToken } = await stack.signUp('Ada Byron');
    const response = await get(`Bearer ${idToken}`);
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json().data, { result: [], meta: { count: 0 } });
  });

  // Token times are whole seconds, while Date.now() counts milliseconds.
  const now = Math.floor(Date.now() / 1000);
  // A complete set of claims with an hour left to run. Each case overrides a single claim, so a
  // rejection can be traced to that claim.
  const claims = (overrides: Record<string, unknown>) => ({
    iss: `https://securetoken.google.com/${PROJECT_ID}`,
    aud: PROJECT_ID,
    sub: 'someone',
    user_id: 'someone',
    auth_time: now - 7200,
    iat: now - 7200,
    exp: now + 3600,
    firebase: { sign_in_provider: 'password', identities: {} },
    ...overrides,
  });

  // The expired token ends at now - 3600, still after its issue at now - 7200, so its times are in
  // order and only its expiry is wrong.
  for (const [name, authorization, error] of [
    ['no header', undefined, 'Missing identity token'],
    ['a header without Bearer', 'Basic abc', 'Missing identity token'],
    ['a malformed token', 'Bearer not.a.token', 'Invalid identity token'],
    ['an expired token', `Bearer ${unsignedToken(claims({ exp: now - 3600 }))}`, 'Identity token expired'],
    [
      'a token of another project',
      `Bearer ${unsignedToken(claims({ aud: 'demo-other' }))}`,
      'Invalid identity token',
    ],
  ] as const) {
    it(`rejects ${name} with 401 and an error text`, async () => {
      const response = await get(authorization);
      assert.equal(response.statusCode, 401);
      assert.deepEqual(response.json(), { error });
    });
  }

  it('leaves the health route open', async () => {
    const response = await stack.app.inject({ method: 'GET', url: '/health' });
    assert.equal(response.statusCode, 200);
  });
});
