import { combineReducers } from 'redux';

import { AuthActionTypes } from '@/state/auth/actionTypes';
import type { AnyAction } from '@/state/types';

import type { SearchAction } from './actionCreators';
import { SearchActionTypes as T } from './actionTypes';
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
  profiles: {},
  nextRace: null,
  loadingNextRace: false,
};

/** Keeps the first of records that are equal field by field, in order. */
export function withoutDuplicates<T>(records: readonly T[]): T[] {
  const seen = new Set<string>();
  return records.filter((record) => {
    const key = JSON.stringify(record, Object.keys(record as object).sort());
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

type Kind = 'users' | 'jockeys' | 'horses';
const FILTERED = { users: 'filteredUsers', jockeys: 'filteredJockeys', horses: 'filteredHorses' } as const;

/** A page of a kind: a search page joins the filtered list, any other the whole list. */
function withPage(
  state: SearchState,
  kind: Kind,
  records: unknown[],
  count: number,
  search: string,
): SearchState {
  const filtered = FILTERED[kind];
  const next: Record<string, unknown> = { ...state, isFetching: false };
  if (search !== '') {
    next[filtered] = [...state[filtered], ...records];
    next[`${filtered}Count`] = count;
  } else {
    next[kind] = [...state[kind], ...records];
    next[`${kind}Count`] = count;
  }
  next[filtered] = withoutDuplicates(next[filtered] as unknown[]);
  return next as unknown as SearchState;
}

export function search(state: SearchState = initialSearchState, anyAction: AnyAction): SearchState {
  if (anyAction.type === AuthActionTypes.LOGOUT) return initialSearchState;
  const action = anyAction as SearchAction;
  switch (action.type) {
    case T.GET_USERS_REQUEST:
    case T.GET_JOCKEYS_REQUEST:
    case T.GET_HORSES_REQUEST:
      return { ...state, isFetching: true };
    case T.GET_USERS_SUCCESSFUL:
      return withPage(
        state,
        'users',
        action.payload.users.users,
        action.payload.users.usersCount,
        action.payload.search,
      );
    case T.GET_JOCKEYS_SUCCESSFUL:
      return withPage(
        state,
        'jockeys',
        action.payload.jockeys.jockeys,
        action.payload.jockeys.jockeysCount,
        action.payload.search,
      );
    case T.GET_HORSES_SUCCESSFUL:
      return withPage(
        state,
        'horses',
        action.payload.horses.horses,
        action.payload.horses.horsesCount,
        action.payload.search,
      );
    case T.GET_USERS_FAILURE:
    case T.GET_JOCKEYS_FAILURE:
    case T.GET_HORSES_FAILURE:
      return { ...state, isFetching: false };
    case T.CLEAR_USERS:
      return { ...state, users: [], usersCount: 0 };
    case T.CLEAR_FILTERED_USERS:
      return { ...state, filteredUsers: [], filteredUsersCount: 0 };
    case T.CLEAR_JOCKEYS:
      return { ...state, jockeys: [], jockeysCount: 0 };
    case T.CLEAR_FILTERED_JOCKEYS:
      return { ...state, filteredJockeys: [], filteredJockeysCount: 0 };
    case T.CLEAR_HORSES:
      return { ...state, horses: [], horsesCount: 0 };
    case T.CLEAR_FILTERED_HORSES:
      return { ...state, filteredHorses: [], filteredHorsesCount: 0 };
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
      return state;
  }
}

export const searchReducer = combineReducers({ search });
