import { combineReducers } from 'redux';

import { AuthActionTypes } from '@/state/auth/actionTypes';
import { reducePagedLists } from '@/state/pagedList';
import type { AnyAction } from '@/state/types';

import type { SearchAction } from './actionCreators';
import { SearchActionTypes as T } from './actionTypes';
import { horsesList, jockeysList, usersList } from './lists';
import type { SearchState } from './types';

export const initialSearchState: SearchState = {
  ...usersList.initialState,
  ...jockeysList.initialState,
  ...horsesList.initialState,
  isFetching: false,
  profiles: {},
  nextRace: null,
  loadingNextRace: false,
};

export function search(state: SearchState = initialSearchState, anyAction: AnyAction): SearchState {
  if (anyAction.type === AuthActionTypes.LOGOUT) return initialSearchState;
  const action = anyAction as SearchAction;
  switch (action.type) {
    case T.GET_USER_DETAILS_SUCCESSFUL:
      return {
        ...state,
        profiles: { ...state.profiles, [action.payload.userId]: action.payload.details },
      };
    case T.GET_HORSE_RACES_REQUEST:
      return { ...state, loadingNextRace: true };
    case T.GET_HORSE_RACES_SUCCESSFUL:
      return { ...state, loadingNextRace: false, nextRace: action.payload.data };
    case T.GET_HORSE_RACES_FAILURE:
      return { ...state, loadingNextRace: false };
    default:
      return reducePagedLists([usersList, jockeysList, horsesList], state, anyAction);
  }
}

export const searchReducer = combineReducers({ search });
