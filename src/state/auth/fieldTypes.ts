import type { FieldType } from './types';

export const firebaseTypes = {
  'auth/user-not-found': 'email',
  'auth/email-already-in-use': 'email',
  'auth/wrong-password': 'password',
  // Projects with e-mail enumeration protection answer a wrong password or an unknown e-mail so.
  'auth/invalid-credential': 'password',
  'auth/invalid-login-credentials': 'password',
  'auth/network-request-failed': 'network',
} as const satisfies Record<string, FieldType>;

/** The input field each error belongs to, keyed as the credential screens name their fields. */
export const authFieldTypes = {
  name: 'name',
  email: 'email',
  password: 'password',
  repeatPassword: 'repeat password',
  network: 'network',
  firebaseTypes,
} as const;
