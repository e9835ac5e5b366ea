import { SearchApi } from '@/api/SearchApi';
import { debugLog } from '@/app/debugLog';
import { latestSearch } from '@/state/latestSearch';
import type { ActionFunction, AnyAction } from '@/state/types';

import { SearchActionCreators as S } from './actionCreators';

/**
 * A directory list read: a search empties its filtered list right before the page is stored, so
 * the filtered list holds the latest search page only. An answer for a text that is no longer the
 * latest one asked for the list only ends the loading.
 */
function listRead<P>(
  kind: string,
  read: () => Promise<P | undefined>,
  search: string,
  currentPage: number,
  actions: {
    request: () => AnyAction;
    clearFiltered: () => AnyAction;
    success: (page: P, search: string) => AnyAction;
    failure: () => AnyAction;
  },
): ActionFunction {
  return async (dispatch) => {
    debugLog(`reading ${kind}`, { search, currentPage });
    latestSearch.asked(kind, search);
    dispatch(actions.request());
    const page = await read();
    if (!latestSearch.isLatest(kind, search)) {
      dispatch(actions.failure());
      return;
    }
    if (search !== '') dispatch(actions.clearFiltered());
    dispatch(page ? actions.success(page, search) : actions.failure());
  };
}

/** The directory's action functions. */
export const SearchActions = {
  getUsers: (search: string, currentPage: number) =>
    listRead('users', () => SearchApi.getUsers(search, currentPage), search, currentPage, {
      request: S.getUsersRequest,
      clearFiltered: S.clearFilteredUsers,
      success: S.getUsersSuccessful,
      failure: S.getUsersFailure,
    }),
  getJockeys: (search: string, currentPage: number) =>
    listRead('jockeys', () => SearchApi.getJockeys(search, currentPage), search, currentPage, {
      request: S.getJockeysRequest,
      clearFiltered: S.clearFilteredJockeys,
      success: S.getJockeysSuccessful,
      failure: S.getJockeysFailure,
    }),
  getHorses: (search: string, currentPage: number) =>
    listRead('horses', () => SearchApi.getHorses(search, currentPage), search, currentPage, {
      request: S.getHorsesRequest,
      clearFiltered: S.clearFilteredHorses,
      success: S.getHorsesSuccessful,
      failure: S.getHorsesFailure,
    }),

  clearUsers: (): ActionFunction<void> => (dispatch) => void dispatch(S.clearUsers()),
  clearJockeys: (): ActionFunction<void> => (dispatch) => void dispatch(S.clearJockeys()),
  clearHorses: (): ActionFunction<void> => (dispatch) => void dispatch(S.clearHorses()),

  /** Follows report no outcome: the result action follows a failed request as well. */
  followJockey:
    (id: string | number, name: string, image: string): ActionFunction =>
    async (dispatch) => {
      await SearchApi.followJockey({ id, name, image });
      dispatch(S.followJockeySuccessful());
    },
  unfollowJockey:
    (jockeyId: string | number): ActionFunction =>
    async (dispatch) => {
      await SearchApi.unfollowJockey(jockeyId);
      dispatch(S.unfollowJockeySuccessful());
    },
  followHorse:
    (
      id: string | number,
      name: string,
      image: string,
      spotlight?: string,
      sire_name?: string,
      damsire_name?: string,
      trainer_stylename?: string,
    ): ActionFunction =>
    async (dispatch) => {
      await SearchApi.followHorse({ id, name, image, spotlight, sire_name, damsire_name, trainer_stylename });
      dispatch(S.followHorseSuccessful());
    },
  unfollowHorse:
    (horseId: string | number): ActionFunction =>
    async (dispatch) => {
      await SearchApi.unfollowHorse(horseId);
      dispatch(S.unfollowHorseSuccessful());
    },

  getUserDetails:
    (userId: string): ActionFunction =>
    async (dispatch) => {
      dispatch(S.getUserDetailsSuccessFul(await SearchApi.getUserDetails(userId)));
    },

  getHorseRaces:
    (horseId: string | number): ActionFunction =>
    async (dispatch) => {
      dispatch(S.getHorseRacesRequest());
      try {
        dispatch(S.getHorseRacesSuccessful(await SearchApi.getHorseRaces(horseId)));
      } catch (error) {
        debugLog('storing the next race failed', error);
        dispatch(S.getHorseRacesFailure());
      }
    },
};
