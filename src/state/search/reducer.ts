import { combineReducers } from 'redux';

import { AuthActionTypes } from '@/state/auth/actionTypes';
import type { AnyAction } from '@/state/types';

import type { SearchState } from './types';

export const initialSearchState: SearchState = {
  users: [],
  usersCount: 0,
  filteredUsers: [],
  filteredUsersCount: 0,
  jockeys: [],
  jockeysCount: 0,
  filteredJockeys: [],
  filteredJockeysCount: 0,
  horses: [],
  horsesCount: 0,
  filteredHorses: [],
  filteredHorsesCount: 0,
  isFetching: false,
  profile: { friendsCount: 0, postsCount: 0, betsCount: 0 },
  nextRace: null,
  loadingNextRace: false,
};

export function search(state: SearchState = initialSearchState, action: AnyAction): SearchState {
  switch (action.type) {
    case AuthActionTypes.LOGOUT:
      return initialSearchState;
    default:
      return state;
  }
}

export const searchReducer = combineReducers({ search });
