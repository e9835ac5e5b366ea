import { _getFirebaseError } from './identityErrors';

describe('_getFirebaseError', () => {
  it.each([
    ['auth/user-not-found', 'No user corresponding to this email', 'email'],
    ['auth/email-already-in-use', 'The email address is already in use', 'email'],
    ['auth/wrong-password', "The password doesn't correspond to email", 'password'],
    ['auth/network-request-failed', 'A network error has occurred', 'network'],
    ['auth/too-many-requests', 'Firebase: slow down (auth/too-many-requests).', 'email'],
  ])('maps %s', (code, message, type) => {
    expect(_getFirebaseError({ code, message: 'Firebase: slow down (auth/too-many-requests).' })).toEqual({
      message,
      type,
    });
  });
});
