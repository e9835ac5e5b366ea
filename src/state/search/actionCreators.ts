import type { NextRace } from '@/model/racing';
import type { UserDetails } from '@/model/users';

import { SearchActionTypes as T } from './actionTypes';
import { horsesList, jockeysList, usersList } from './lists';

export const SearchActionCreators = {
  getUsersRequest: usersList.actions.request,
  getUsersSuccessful: usersList.actions.success,
  getUsersFailure: usersList.actions.failure,
  getJockeysRequest: jockeysList.actions.request,
  getJockeysSuccessful: jockeysList.actions.success,
  getJockeysFailure: jockeysList.actions.failure,
  getHorsesRequest: horsesList.actions.request,
  getHorsesSuccessful: horsesList.actions.success,
  getHorsesFailure: horsesList.actions.failure,
  followJockeySuccessful: () => ({ type: T.FOLLOW_JOCKEY_SUCCESSFUL, status: 'successful' as const }),
  unfollowJockeySuccessful: () => ({ type: T.UNFOLLOW_JOCKEY_SUCCESSFUL, status: 'successful' as const }),
  followHorseSuccessful: () => ({ type: T.FOLLOW_HORSE_SUCCESSFUL, status: 'successful' as const }),
  unfollowHorseSuccessful: () => ({ type: T.UNFOLLOW_HORSE_SUCCESSFUL, status: 'successful' as const }),
  clearUsers: usersList.actions.clear,
  clearFilteredUsers: usersList.actions.clearFiltered,
  clearJockeys: jockeysList.actions.clear,
  clearFilteredJockeys: jockeysList.actions.clearFiltered,
  clearHorses: horsesList.actions.clear,
  clearFilteredHorses: horsesList.actions.clearFiltered,
  getUserDetailsSuccessFul: (userId: string, details: UserDetails | null | undefined) => ({
    type: T.GET_USER_DETAILS_SUCCESSFUL,
    status: 'success' as const,
    payload: { userId, details: details ?? null },
  }),
  getHorseRacesRequest: () => ({ type: T.GET_HORSE_RACES_REQUEST }),
  getHorseRacesFailure: () => ({ type: T.GET_HORSE_RACES_FAILURE }),
  getHorseRacesSuccessful: (data: NextRace | null | undefined) => ({
    type: T.GET_HORSE_RACES_SUCCESSFUL,
    payload: { data: data ?? null },
  }),
};

export type SearchAction = ReturnType<(typeof SearchActionCreators)[keyof typeof SearchActionCreators]>;
