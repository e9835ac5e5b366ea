import { AuthActionTypes } from './actionTypes';
import type { AuthError, AuthLoading, AuthUser } from './types';

export const AuthActionCreators = {
  onBoardingWatched: () => ({
    type: AuthActionTypes.ONBOARDING_WATCHED,
    payload: { userWatchedOnboadring: true },
  }),
  authSuccessful: ({ user }: { user: AuthUser }) => ({
    type: AuthActionTypes.AUTH_SUCCESSFUL,
    payload: { user },
  }),
  authRequest: (loading: AuthLoading) => ({ type: AuthActionTypes.AUTH_REQUEST, payload: { loading } }),
  authFailure: (error: AuthError | unknown) => ({ type: AuthActionTypes.AUTH_FAILURE, payload: { error } }),
  cleanError: (error: AuthError) => ({ type: AuthActionTypes.CLEAN_ERROR, payload: { error } }),
  changePassword: () => ({ type: AuthActionTypes.CHANGE_PASSWORD }),
  /** `uid` is the identity id of the user whose picture it is. */
  setImage: (image: string, uid: string | undefined) => ({
    type: AuthActionTypes.SET_IMAGE,
    payload: { image, uid },
  }),
  logOut: () => ({ type: AuthActionTypes.LOGOUT }),
  setFcmToken: () => ({ type: AuthActionTypes.SET_FCM_TOKEN }),
  deleteAccountSuccess: () => ({ type: AuthActionTypes.DELETE_ACCOUNT_SUCCESS }),
};

export type AuthAction = ReturnType<(typeof AuthActionCreators)[keyof typeof AuthActionCreators]>;
