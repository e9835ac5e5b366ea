/*
 * Checks that in the browser the availability question resolves to false and a sign-in rejects
 * with a readable reason.
 */
import { isAppleSignInAvailable, signInWithApple } from './index';

describe('Sign in with Apple in the browser', () => {
  it('is not offered, so the Welcome screen hides its button', async () => {
    await expect(isAppleSignInAvailable()).resolves.toBe(false);
  });

  it('refuses a sign-in with a reason instead of hanging', async () => {
    await expect(signInWithApple()).rejects.toThrow('Sign in with Apple is not available on this device');
  });
});
