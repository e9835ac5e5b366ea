import { removeAuthHeader } from '@/api/httpInstance';
import type { ActionFunction } from '@/state/types';

import { AuthActionCreators } from './actionCreators';

/** The account action functions. */
export const AuthActions = {
  /** The app-side log-out: the identity service's own sign-in is left to the caller. */
  logOut: (): ActionFunction => async (dispatch) => {
    await removeAuthHeader();
    dispatch(AuthActionCreators.logOut());
  },
};
