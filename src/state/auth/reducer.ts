import { combineReducers } from 'redux';

import type { AnyAction } from '@/state/types';

import type { AuthAction } from './actionCreators';
import { AuthActionTypes } from './actionTypes';
import type { AuthState } from './types';

const noLoading = { appleLogin: false, facebookLogin: false, emailLogin: false };
const noError = { type: null, message: null };

export const initialAuthState: AuthState = {
  user: { name: null, image: null },
  loading: noLoading,
  error: noError,
  success: false,
  resetSuccess: false,
  userWatchedOnboadring: false,
};

export function auth(state: AuthState = initialAuthState, anyAction: AnyAction): AuthState {
  const action = anyAction as AuthAction;
  switch (action.type) {
    case AuthActionTypes.ONBOARDING_WATCHED:
      return { ...state, userWatchedOnboadring: action.payload.userWatchedOnboadring, loading: noLoading };
    case AuthActionTypes.AUTH_SUCCESSFUL:
      return { ...state, user: action.payload.user, success: true, error: noError, loading: noLoading };
    case AuthActionTypes.AUTH_REQUEST:
      return { ...state, loading: action.payload.loading, error: noError, success: false };
    case AuthActionTypes.AUTH_FAILURE:
      return { ...state, error: action.payload.error, loading: noLoading, success: false };
    case AuthActionTypes.CLEAN_ERROR:
      return { ...state, error: action.payload.error };
    case AuthActionTypes.CHANGE_PASSWORD:
      return { ...state, loading: noLoading };
    case AuthActionTypes.SET_IMAGE:
      return { ...state, user: { name: state.user.name, image: action.payload.image } };
    case AuthActionTypes.LOGOUT:
      return { ...initialAuthState, userWatchedOnboadring: true };
    default:
      return state;
  }
}

export const authReducer = combineReducers({ auth });
