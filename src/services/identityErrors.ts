import { authFieldTypes, firebaseTypes } from '@/state/auth/fieldTypes';
import type { AuthError, FieldType } from '@/state/auth/types';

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
