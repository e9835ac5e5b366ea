import { SearchApi } from '@/api/SearchApi';
import { logger } from '@/logger';
import { trackRead } from '@/state/latestLoad';
import type { ActionFunction } from '@/state/types';

import { SearchActionCreators as S } from './actionCreators';
import { horsesList, jockeysList, usersList } from './lists';

/** The directory's action functions. */
export const SearchActions = {
  getUsers: usersList.read,
  getJockeys: jockeysList.read,
  getHorses: horsesList.read,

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

  /** Each user's details are their own; an answer older than the user's latest read is dropped. */
  getUserDetails:
    (userId: string): ActionFunction =>
    async (dispatch) => {
      const isCurrent = trackRead(`user details ${userId}`);
      const details = await SearchApi.getUserDetails(userId);
      if (isCurrent()) dispatch(S.getUserDetailsSuccessFul(userId, details));
    },

  /** Only the horse read last is shown: an answer for a horse asked before it is dropped. */
  getHorseRaces:
    (horseId: string | number): ActionFunction =>
    async (dispatch) => {
      const isCurrent = trackRead('next race');
      dispatch(S.getHorseRacesRequest());
      try {
        const nextRace = await SearchApi.getHorseRaces(horseId);
        if (isCurrent()) dispatch(S.getHorseRacesSuccessful(nextRace));
      } catch (error) {
        logger.warn('storing the next race failed', error);
        dispatch(S.getHorseRacesFailure());
      }
    },
};
