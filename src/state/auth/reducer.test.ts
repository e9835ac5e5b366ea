import { AuthActionCreators as A } from './actionCreators';
import { auth, initialAuthState } from './reducer';
import type { AuthState } from './types';

const signedIn: AuthState = {
  ...initialAuthState,
  user: { name: 'Ada Byron', image: 'https://pics/ada.jpg' },
  loading: { appleLogin: false, facebookLogin: true, emailLogin: false },
  error: { type: 'email', message: 'Wrong' },
};

const noLoading = { appleLogin: false, facebookLogin: false, emailLogin: false };
const noError = { type: null, message: null };

describe('auth reducer', () => {
  it.each<[string, AuthState, { type: string; payload?: unknown }, Partial<AuthState>]>([
    [
      'ONBOARDING_WATCHED sets the flag and clears loading',
      signedIn,
      A.onBoardingWatched(),
      {
        userWatchedOnboadring: true,
        loading: noLoading,
      },
    ],
    [
      'AUTH_SUCCESSFUL after registration leaves image absent',
      signedIn,
      A.authSuccessful({ user: { name: 'Ada' } }),
      {
        user: { name: 'Ada' },
        success: true,
        error: noError,
        loading: noLoading,
      },
    ],
    [
      'AUTH_REQUEST replaces loading whole',
      signedIn,
      A.authRequest({ emailLogin: true }),
      {
        loading: { emailLogin: true },
        error: noError,
        success: false,
      },
    ],
    [
      'AUTH_FAILURE keeps the failure as it came',
      signedIn,
      A.authFailure({ type: 'password', message: 'Bad' }),
      {
        error: { type: 'password', message: 'Bad' },
        loading: noLoading,
        success: false,
      },
    ],
    [
      'CLEAN_ERROR only replaces the error',
      signedIn,
      A.cleanError({ type: null, message: null }),
      { error: noError },
    ],
    ['CHANGE_PASSWORD clears loading', signedIn, A.changePassword(), { loading: noLoading }],
    [
      'SET_IMAGE keeps the name',
      signedIn,
      A.setImage('https://pics/new.jpg', 'uid-1'),
      {
        user: { name: 'Ada Byron', image: 'https://pics/new.jpg' },
      },
    ],
    [
      'LOGOUT resets all but the onboarding flag',
      signedIn,
      A.logOut(),
      {
        ...initialAuthState,
        userWatchedOnboadring: true,
      },
    ],
  ])('%s', (_name, before, action, changes) => {
    const frozen = Object.freeze({ ...before });
    expect(auth(frozen, action)).toEqual({ ...before, ...changes });
    expect(frozen).toEqual(before);
  });

  it('LOGOUT on a fresh record changes only the onboarding flag', () => {
    expect(auth(initialAuthState, A.logOut())).toEqual({ ...initialAuthState, userWatchedOnboadring: true });
  });

  it('AUTH_REQUEST with only emailLogin leaves the other flags absent', () => {
    const { loading } = auth(signedIn, A.authRequest({ emailLogin: true }));
    expect(Object.keys(loading)).toEqual(['emailLogin']);
  });

  it.each([A.setFcmToken(), A.deleteAccountSuccess(), { type: 'SOMETHING_ELSE' }])(
    'returns the same record for %j',
    (action) => {
      expect(auth(signedIn, action)).toBe(signedIn);
    },
  );
});
