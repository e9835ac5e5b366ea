import { ProfileApi } from '@/api/ProfileApi';
import { pagedList } from '@/state/pagedList';

import { ProfileActionTypes as T } from './actionTypes';

export const friendsList = pagedList({
  name: 'friends',
  readPage: ProfileApi.getFriends,
  field: 'friends',
  types: {
    request: T.GET_FRIENDS_REQUEST,
    success: T.GET_FRIENDS_SUCCESSFUL,
    failure: T.GET_FRIENDS_FAILURE,
    clear: T.CLEAR_FRIENDS,
    clearFiltered: T.CLEAR_FILTERED_FRIENDS,
  },
});

/** The followed jockeys and horses of a stable; each read names whose stable it is. */
export const stableJockeysList = pagedList({
  name: 'stableJockeys',
  readPage: ProfileApi.getMyStableJockeys,
  field: 'jockeys',
  types: {
    request: T.GET_MY_STABLE_JOCKEYS_REQUEST,
    success: T.GET_MY_STABLE_JOCKEYS_SUCCESSFUL,
    failure: T.GET_MY_STABLE_JOCKEYS_FAILURE,
    clear: T.CLEAR_MY_STABLE_JOCKEYS,
    clearFiltered: T.CLEAR_MY_STABLE_FILTERED_JOCKEYS,
  },
});

export const stableHorsesList = pagedList({
  name: 'stableHorses',
  readPage: ProfileApi.getMyStableHorses,
  field: 'horses',
  types: {
    request: T.GET_MY_STABLE_HORSES_REQUEST,
    success: T.GET_MY_STABLE_HORSES_SUCCESSFUL,
    failure: T.GET_MY_STABLE_HORSES_FAILURE,
    clear: T.CLEAR_MY_STABLE_HORSES,
    clearFiltered: T.CLEAR_MY_STABLE_FILTERED_HORSES,
  },
});
