import { _getFirebaseError } from './identityErrors';

const sdkText = 'Firebase: Error (auth/some-code).';

describe('_getFirebaseError', () => {
  it.each([
    ['auth/user-not-found', 'No user corresponding to this email', 'email'],
    ['auth/email-already-in-use', 'The email address is already in use', 'email'],
    ['auth/wrong-password', "The password doesn't correspond to email", 'password'],
    ['auth/invalid-credential', "The password doesn't correspond to email", 'password'],
    ['auth/invalid-login-credentials', "The password doesn't correspond to email", 'password'],
    ['auth/network-request-failed', 'A network error has occurred', 'network'],
    ['auth/too-many-requests', sdkText, 'email'],
  ])('maps %s to its message and field', (code, message, type) => {
    expect(_getFirebaseError({ code, message: sdkText })).toEqual({ message, type });
  });

  it('keeps the message of a failure without a code under the e-mail field', () => {
    expect(_getFirebaseError({ message: 'offline' })).toEqual({ message: 'offline', type: 'email' });
  });
});
