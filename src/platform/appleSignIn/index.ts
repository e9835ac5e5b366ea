/*
 * Obtains a Sign in with Apple credential from the device and reshapes it for the app. Each
 * sign-in makes a nonce of its own and returns it in raw form beside the identity token.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Crypto from 'expo-crypto';

import type { AppleSignIn } from './types';

export const isAppleSignInAvailable: AppleSignIn['isAvailable'] = () =>
  AppleAuthentication.isAvailableAsync();

export const signInWithApple: AppleSignIn['signIn'] = async () => {
  const rawNonce = Crypto.randomUUID();
  // Apple receives only the digest; whoever verifies the token hashes rawNonce and compares the
  // result with the token's nonce.
  const hashedNonce = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, rawNonce);
  const answer = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
    ],
    nonce: hashedNonce,
  });
  if (!answer.identityToken) throw new Error('Sign in with Apple gave no identity token');
  return {
    user: answer.user,
    identityToken: answer.identityToken,
    rawNonce,
    givenName: answer.fullName?.givenName ?? null,
    familyName: answer.fullName?.familyName ?? null,
  };
};
