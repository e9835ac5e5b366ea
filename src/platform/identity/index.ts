import {
  connectAuthEmulator,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from 'firebase/auth';

import { SERVICES, settings } from '@/config/settings';

import { auth } from './auth';
import type { Identity, IdentityUser } from './types';

if (SERVICES === 'local') {
  connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
}

function toIdentityUser(user: User | null): IdentityUser | null {
  if (!user) return null;
  const { uid, displayName, photoURL, email } = user;
  return { uid, displayName, photoURL, email };
}

export const identity = {
  currentUser: () => toIdentityUser(auth.currentUser),

  refreshIdToken: async () => {
    const user = auth.currentUser;
    if (!user) throw new Error('No signed-in user');
    return user.getIdToken(true);
  },

  onUserChanged: (listener) => onAuthStateChanged(auth, (user) => listener(toIdentityUser(user))),

  signInWithEmail: async (email, password) => {
    const { user } = await signInWithEmailAndPassword(auth, email, password);
    return toIdentityUser(user) as IdentityUser;
  },

  signOut: () => signOut(auth),
} satisfies Identity;

export type { Identity, IdentityUser };
