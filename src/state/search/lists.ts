import { SearchApi } from '@/api/SearchApi';
import { pagedList } from '@/state/pagedList';

import { SearchActionTypes as T } from './actionTypes';

/** The directory's lists; a search's matches keep equal records once. */
export const usersList = pagedList({
  name: 'users',
  readPage: SearchApi.getUsers,
  field: 'users',
  distinctMatches: true,
  types: {
    request: T.GET_USERS_REQUEST,
    success: T.GET_USERS_SUCCESSFUL,
    failure: T.GET_USERS_FAILURE,
    clear: T.CLEAR_USERS,
    clearFiltered: T.CLEAR_FILTERED_USERS,
  },
});

export const jockeysList = pagedList({
  name: 'jockeys',
  readPage: SearchApi.getJockeys,
  field: 'jockeys',
  distinctMatches: true,
  types: {
    request: T.GET_JOCKEYS_REQUEST,
    success: T.GET_JOCKEYS_SUCCESSFUL,
    failure: T.GET_JOCKEYS_FAILURE,
    clear: T.CLEAR_JOCKEYS,
    clearFiltered: T.CLEAR_FILTERED_JOCKEYS,
  },
});

export const horsesList = pagedList({
  name: 'horses',
  readPage: SearchApi.getHorses,
  field: 'horses',
  distinctMatches: true,
  types: {
    request: T.GET_HORSES_REQUEST,
    success: T.GET_HORSES_SUCCESSFUL,
    failure: T.GET_HORSES_FAILURE,
    clear: T.CLEAR_HORSES,
    clearFiltered: T.CLEAR_FILTERED_HORSES,
  },
});
