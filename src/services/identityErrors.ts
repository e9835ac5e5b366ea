import type { AuthError, FieldType } from '@/state/auth/types';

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

export const firebaseErrors: Record<keyof typeof firebaseTypes, string> = {
  'auth/user-not-found': 'No user corresponding to this email',
  'auth/email-already-in-use': 'The email address is already in use',
  'auth/wrong-password': "The password doesn't correspond to email",
  'auth/invalid-credential': "The password doesn't correspond to email",
  'auth/invalid-login-credentials': "The password doesn't correspond to email",
  'auth/network-request-failed': 'A network error has occurred',
};

type MappedError = Required<AuthError> & { message: string; type: FieldType };

const known = (code: string): code is keyof typeof firebaseTypes => code in firebaseTypes;

/** An identity failure as the credential screens show it: a message under a field. */
export function _getFirebaseError(error: { code?: string; message?: string }): MappedError {
  const code = error.code ?? '';
  if (known(code)) return { message: firebaseErrors[code], type: firebaseTypes[code] };
  return { message: error.message ?? String(error), type: authFieldTypes.email };
}
