/*
 * Checks how long a passed account check keeps admitting a user whose account has since been
 * deleted, disabled or revoked. Requests go through a real stack whose verifier reads the test's
 * own clock, so a minute passes by adding to a variable. The tests share that clock and move it
 * forward only.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ACCOUNT_CHECK_MS, createTokenVerifier, type VerifyIdToken } from '../src/identity/tokens.ts';

import { PROJECT_ID, startTestStack, type TestUser } from './helpers.ts';

describe('account checks of ID tokens', () => {
  let clock = Date.now();
  let stack: Awaited<ReturnType<typeof startTestStack>>;
  // The stack's emulator is known only once the stack runs; its verifier is then made on it,
  // with the test's clock.
  let verify: VerifyIdToken = () => Promise.reject(new Error('not ready'));
  before(async () => {
    // The arrow function looks `verify` up on each call. Passing `verify` itself would fix the
    // rejecting placeholder for good.
    stack = await startTestStack({ verifyIdToken: (token) => verify(token) });
    verify = createTokenVerifier({
      projectId: PROJECT_ID,
      emulatorHost: stack.emulator.emulatorHost,
      now: () => clock,
    });
  });
  after(async () => {
    await stack?.stop();
  });

  const get = async (user: TestUser) => {
    const { status, body } = await stack.api(user, 'GET', '/bets?currentPage=1');
    return status === 200 ? 'admitted' : `${status} ${body.error}`;
  };

  it('refuses a deleted account once the last passed check is a minute old, and checks again after each refusal', async () => {
    const ada = await stack.signUp('Ada Byron');
    assert.equal(await get(ada), 'admitted');
    await stack.admin.deleteUser(ada.uid);

    // One millisecond short of the limit, the deletion goes unnoticed.
    clock += ACCOUNT_CHECK_MS - 1;
    assert.equal(await get(ada), 'admitted', 'within the minute the token is checked locally');
    // Now exactly `ACCOUNT_CHECK_MS` after the first request. The refusal also shows that the
    // admission a millisecond earlier did not restart the period.
    clock += 1;
    assert.equal(await get(ada), '401 This account has been deleted');
    assert.equal(await get(ada), '401 This account has been deleted');
  });

  it('checks the first token of a user at once, and a disabled account after the minute', async () => {
    // Ben makes no request before his deletion, so he has no passed check to lean on.
    const [ben, cleo] = await Promise.all([stack.signUp('Ben Cole'), stack.signUp('Cleo Hart')]);
    await stack.admin.deleteUser(ben.uid);
    assert.equal(await get(ben), '401 This account has been deleted');

    assert.equal(await get(cleo), 'admitted');
    await stack.admin.updateUser(cleo.uid, { disabled: true });
    assert.equal(await get(cleo), 'admitted');
    clock += ACCOUNT_CHECK_MS;
    assert.equal(await get(cleo), '401 This account has been disabled');
  });

  it('refuses revoked tokens after the minute', async () => {
    const dan = await stack.signUp('Dan Reid');
    assert.equal(await get(dan), 'admitted');
    // Revocation is to the second, and counts tokens issued before it.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await stack.admin.revokeRefreshTokens(dan.uid);
    clock += ACCOUNT_CHECK_MS;
    assert.equal(await get(dan), '401 Identity token revoked');
  });
});
