import type { AppleSignIn } from './types';

// Browsers have no Sign in with Apple of the device; the Welcome screen hides the button.
export const isAppleSignInAvailable: AppleSignIn['isAvailable'] = async () => false;

export const signInWithApple: AppleSignIn['signIn'] = async () => {
  throw new Error('Sign in with Apple is not available on this device');
};
