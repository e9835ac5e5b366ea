/*
 * Wraps the shared Firebase Auth instance as the app's identity service, so that callers get plain
 * account records instead of Firebase users. With local services, the instance is pointed at the
 * emulator while the module loads. Sign-ins and the change listener pass the Firebase user through
 * one converter, while the other calls act on the user the instance holds at that moment.
 */
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  FacebookAuthProvider,
  getAdditionalUserInfo,
  OAuthProvider,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  updateProfile,
  type User,
} from 'firebase/auth';

import { SERVICES, settings } from '@/config/settings';

import { auth } from './auth';
import type { Identity, IdentityUser } from './types';

// Has to come before the first request: Firebase refuses to move an Auth instance to the emulator
// once it has used the network.
if (SERVICES === 'local') {
  connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
}

function toIdentityUser(user: User): IdentityUser {
  const { uid, displayName, photoURL, email } = user;
  return { uid, displayName, photoURL, email };
}

export const identity = {
  currentUser: () => (auth.currentUser ? toIdentityUser(auth.currentUser) : null),

  refreshIdToken: async () => {
    const user = auth.currentUser;
    if (!user) throw new Error('No signed-in user');
    // True skips the cached token, so claims changed on the server since the last one are
    // included.
    return user.getIdToken(true);
  },

  onUserChanged: (listener) =>
    onAuthStateChanged(auth, (user) => listener(user ? toIdentityUser(user) : null)),

  createUserWithEmail: async (email, password) =>
    toIdentityUser((await createUserWithEmailAndPassword(auth, email, password)).user),

  signInWithEmail: async (email, password) =>
    toIdentityUser((await signInWithEmailAndPassword(auth, email, password)).user),

  signInWithFacebook: async (accessToken) => {
    const result = await signInWithCredential(auth, FacebookAuthProvider.credential(accessToken));
    const profile = getAdditionalUserInfo(result)?.profile;
    // The provider's own record of the user carries the same id when the sign-in result lacks it.
    const linked = result.user.providerData.find((provider) => provider.providerId === 'facebook.com');
    // A profile id that is not a string counts as missing; without a linked Facebook record
    // either, the answer is null.
    const profileId = typeof profile?.id === 'string' ? profile.id : (linked?.uid ?? null);
    return { user: toIdentityUser(result.user), profileId };
  },

  signInWithApple: async (identityToken, rawNonce) => {
    // The nonce goes in unhashed: Firebase hashes it and compares the result with the one inside
    // Apple's token.
    const credential = new OAuthProvider('apple.com').credential({ idToken: identityToken, rawNonce });
    return toIdentityUser((await signInWithCredential(auth, credential)).user);
  },

  updateProfile: async (profile) => {
    if (auth.currentUser) await updateProfile(auth.currentUser, profile);
  },

  updatePassword: async (password) => {
    if (auth.currentUser) await updatePassword(auth.currentUser, password);
  },

  sendPasswordResetEmail: (email) => sendPasswordResetEmail(auth, email),

  signOut: () => signOut(auth),
} satisfies Identity;

export type { Identity, IdentityError, IdentityUser } from './types';
