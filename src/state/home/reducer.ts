import { combineReducers } from 'redux';

import { AuthActionTypes } from '@/state/auth/actionTypes';
import type { AnyAction } from '@/state/types';

import type { HomeState } from './types';

export const initialHomeState: HomeState = {
  feedPosts: [],
  feedPostsCount: 0,
  isFetching: false,
  newPostCreated: false,
  newCommentCreated: false,
  newBetCommentCreated: false,
  refreshFeedAfterProfilePhotoUpdate: false,
  appOpenedFromPush: false,
};

export function home(state: HomeState = initialHomeState, action: AnyAction): HomeState {
  switch (action.type) {
    case AuthActionTypes.LOGOUT:
      return initialHomeState;
    default:
      return state;
  }
}

export const homeReducer = combineReducers({ home });
