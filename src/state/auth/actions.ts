import { removeAuthHeader } from '@/api/HttpClient';
import { logger } from '@/logger';
import { firebaseApp } from '@/platform/firebase/app';
import { identity } from '@/platform/identity';
import { showAlert } from '@/platform/alert';
import { deletePushToken } from '@/platform/push';
import type { ActionFunction, Navigator } from '@/state/types';

import { AuthActionCreators as A } from './actionCreators';
import type { AuthLoading } from './types';
import { validateLogin, type LoginInputs } from './validateLogin';

const emailLoading: AuthLoading = { facebookLogin: false, appleLogin: false, emailLogin: true };
const appleLoading: AuthLoading = { facebookLogin: false, appleLogin: true, emailLogin: false };
const facebookLoading: AuthLoading = { facebookLogin: true, appleLogin: false, emailLogin: false };
/** An error that names no field: it stops a spinner and shows nothing. */
const silentFailure = { message: null };

/**
 * A request flow: validation first (its failure ends the flow), then the request marked as
 * running, then the identity steps, whose failure becomes `AUTH_FAILURE` as thrown.
 */
function requestFlow(inputs: LoginInputs, loading: AuthLoading, steps: ActionFunction): ActionFunction {
  return async (dispatch, getState, extra) => {
    try {
      validateLogin(inputs);
    } catch (validationError) {
      dispatch(A.authFailure(validationError));
      return;
    }
    dispatch(A.authRequest(loading));
    try {
      await steps(dispatch, getState, extra);
    } catch (error) {
      dispatch(A.authFailure(error));
    }
  };
}

/** A step of log-out: its failure is logged, and log-out goes on. */
async function logOutStep(what: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    logger.warn(`${what} failed at log-out`, error);
  }
}

/** What differs between the ways out of the account. */
export interface SignOutOptions {
  /** A title shown first, not waited for. */
  alert?: string;
  /** Deletes the account first; a failed deletion has been shown, and the sign-out goes on. */
  deleteAccount?: boolean;
  /** Whether the stored copy of the persisted state is purged, and whether that is waited for. */
  purge: 'awaited' | 'background' | 'none';
}

/** The account action functions. */
export const AuthActions = {
  register: (name: string, email: string, password: string, repeatPassword: string): ActionFunction =>
    requestFlow(
      { name, email, password, repeatPassword },
      emailLoading,
      async (dispatch, _getState, { identity }) => {
        await identity.register(name, email, password);
        dispatch(A.authSuccessful({ user: { name } }));
      },
    ),

  logIn: (
    email: string,
    password: string,
    verify: boolean,
    navigator: Navigator<'ChangePassword'>,
  ): ActionFunction =>
    requestFlow({ email, password }, emailLoading, async (dispatch, _getState, { identity }) => {
      const user = await identity.login(email, password);
      dispatch(A.authSuccessful({ user: { name: user.displayName, image: user.photoURL } }));
      if (verify) navigator.navigate('ChangePassword');
    }),

  signInApple: (): ActionFunction => async (dispatch, _getState, services) => {
    dispatch(A.authRequest(appleLoading));
    try {
      const apple = await services.identity.loginWithApple();
      if (!apple) {
        dispatch(A.authFailure(silentFailure));
        return;
      }
      const name = await services.identity.getOrSaveAppleName(apple.email, apple.name, apple.appleId);
      await identity.updateProfile({ displayName: name });
      dispatch(A.authSuccessful({ user: { name, image: null } }));
    } catch (error) {
      logger.warn('Apple sign-in failed', error);
      dispatch(A.authFailure(error));
    }
  },

  signInFacebook:
    (): ActionFunction =>
    async (dispatch, _getState, { identity }) => {
      dispatch(A.authRequest(facebookLoading));
      const facebook = await identity.loginWithFacebook();
      if (!facebook) {
        dispatch(A.authFailure(silentFailure));
        return;
      }
      dispatch(A.authSuccessful({ user: { name: facebook.displayName, image: facebook.photoURL } }));
    },

  /** Ends as a success that keeps the current user record: there is no user to give. */
  verifyEmailToResetPassword: (email: string): ActionFunction =>
    requestFlow({ email }, emailLoading, async (dispatch, getState, { identity }) => {
      await identity.resetPassword(email);
      dispatch(A.authSuccessful({ user: getState().authReducer.auth.user }));
    }),

  changePassword: (
    password: string,
    repeatPassword: string,
    navigator: Navigator<'Settings'>,
  ): ActionFunction =>
    requestFlow(
      { password, repeatPassword },
      { emailLogin: true },
      async (dispatch, _getState, { identity }) => {
        await identity.changePassword(password);
        dispatch(A.changePassword());
        navigator.navigate('Settings');
      },
    ),

  /** The app-side log-out: the identity service's own sign-in is left to `signOut`. */
  logOut:
    (): ActionFunction =>
    async (dispatch, _getState, { chat }) => {
      await logOutStep('removing the stored header', removeAuthHeader);
      await logOutStep('the chat log-out', chat.logout);
      dispatch(A.logOut());
      const senderId = firebaseApp.options.messagingSenderId ?? '';
      deletePushToken(senderId).then(
        () => logger.debug('push token deleted'),
        (error: unknown) => logger.warn('push token deletion failed', error),
      );
    },

  cleanError: (): ActionFunction<void> => (dispatch) => {
    dispatch(A.cleanError({ message: null, type: null }));
  },

  setProfileImage:
    (dataUrl: string): ActionFunction =>
    async (dispatch, _getState, services) => {
      try {
        const url = await services.identity.uploadProfileImage(dataUrl);
        if (!url) return;
        await services.chat.updateProfileImage(url);
        await services.identity.updateResourcesProfileImage({ url });
        dispatch(A.setImage(url, identity.currentUser()?.uid));
      } catch (error) {
        logger.warn('setting the profile picture failed', error);
      }
    },

  userWatchedOnBoarding: (): ActionFunction<void> => (dispatch) => {
    dispatch(A.onBoardingWatched());
  },

  deleteAccount:
    (): ActionFunction =>
    async (dispatch, _getState, { identity }) => {
      try {
        await identity.deleteAccount();
        dispatch(A.deleteAccountSuccess());
      } catch (error) {
        logger.warn('account deletion failed', error);
      }
    },

  /**
   * Every way out of the account: the app-side log-out, then the identity service's sign-out, after
   * which the signed-out screens show. Each step runs whatever became of the one before.
   */
  signOut:
    ({ alert, deleteAccount = false, purge }: SignOutOptions): ActionFunction =>
    async (dispatch, _getState, { persistor }) => {
      if (alert) showAlert(alert);
      if (deleteAccount) await dispatch(AuthActions.deleteAccount());
      if (purge === 'background') void logOutStep('purging the stored state', persistor.purge);
      if (purge === 'awaited') await logOutStep('purging the stored state', persistor.purge);
      await dispatch(AuthActions.logOut());
      await identity.signOut();
    },
};
