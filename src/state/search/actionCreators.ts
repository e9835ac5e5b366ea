import type { HorsesPage, JockeysPage, UsersPage } from '@/model/pages';
import type { NextRace } from '@/model/racing';
import type { UserDetails } from '@/model/users';

import { SearchActionTypes as T } from './actionTypes';

export const SearchActionCreators = {
  getUsersRequest: () => ({ type: T.GET_USERS_REQUEST, status: 'request' as const }),
  getUsersSuccessful: (users: UsersPage, search: string) => ({
    type: T.GET_USERS_SUCCESSFUL,
    status: 'success' as const,
    payload: { users, search },
  }),
  getUsersFailure: () => ({ type: T.GET_USERS_FAILURE, status: 'failure' as const }),
  getJockeysRequest: () => ({ type: T.GET_JOCKEYS_REQUEST, status: 'request' as const }),
  getJockeysSuccessful: (jockeys: JockeysPage, search: string) => ({
    type: T.GET_JOCKEYS_SUCCESSFUL,
    status: 'success' as const,
    payload: { jockeys, search },
  }),
  getJockeysFailure: () => ({ type: T.GET_JOCKEYS_FAILURE, status: 'failure' as const }),
  getHorsesRequest: () => ({ type: T.GET_HORSES_REQUEST, status: 'request' as const }),
  getHorsesSuccessful: (horses: HorsesPage, search: string) => ({
    type: T.GET_HORSES_SUCCESSFUL,
    status: 'success' as const,
    payload: { horses, search },
  }),
  getHorsesFailure: () => ({ type: T.GET_HORSES_FAILURE, status: 'failure' as const }),
  followJockeySuccessful: () => ({ type: T.FOLLOW_JOCKEY_SUCCESSFUL, status: 'successful' as const }),
  unfollowJockeySuccessful: () => ({ type: T.UNFOLLOW_JOCKEY_SUCCESSFUL, status: 'successful' as const }),
  followHorseSuccessful: () => ({ type: T.FOLLOW_HORSE_SUCCESSFUL, status: 'successful' as const }),
  unfollowHorseSuccessful: () => ({ type: T.UNFOLLOW_HORSE_SUCCESSFUL, status: 'successful' as const }),
  clearUsers: () => ({ type: T.CLEAR_USERS }),
  clearFilteredUsers: () => ({ type: T.CLEAR_FILTERED_USERS }),
  clearJockeys: () => ({ type: T.CLEAR_JOCKEYS }),
  clearFilteredJockeys: () => ({ type: T.CLEAR_FILTERED_JOCKEYS }),
  clearHorses: () => ({ type: T.CLEAR_HORSES }),
  clearFilteredHorses: () => ({ type: T.CLEAR_FILTERED_HORSES }),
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
