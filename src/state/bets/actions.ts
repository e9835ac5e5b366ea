import { BetsApi } from '@/api/BetsApi';
import { debugLog } from '@/app/debugLog';
import type { MentionedUser } from '@/state/home/types';
import type { BetRecord } from '@/state/profile/types';
import type { ActionFunction, Navigator } from '@/state/types';

import { BetsActionCreators as B } from './actionCreators';
import type { Selection } from './types';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The bet slip's action functions. */
export const BetsActions = {
  /** Posts every stored selection as one bet, with the signed-in user's name and picture. */
  postAccumBets:
    (navigator: Navigator<'Home'>): ActionFunction =>
    async (dispatch, getState) => {
      dispatch(B.postBetRequest());
      const { accumulatedBet } = getState().betsReducer.bets;
      const { name, image } = getState().authReducer.auth.user;
      try {
        await BetsApi.postBet(accumulatedBet, name, image);
      } catch (error) {
        dispatch(B.postBetFailure(messageOf(error)));
        return;
      }
      dispatch(B.cleanBet());
      dispatch(B.postBetSuccess());
      navigator.navigate('Home');
    },

  storeAccumulatedBet:
    (selection: Selection): ActionFunction<void> =>
    (dispatch) => {
      dispatch(B.storeBet(selection));
    },

  cleanAccumulatedBet: (): ActionFunction<void> => (dispatch) => {
    dispatch(B.cleanBet());
  },

  cleanError: (): ActionFunction<void> => (dispatch) => {
    dispatch(B.postBetFailure());
  },

  updateBet:
    (bet: BetRecord, body: object, authorId?: string): ActionFunction =>
    async (dispatch) => {
      try {
        await BetsApi.updateBet({ bet, body, authorId });
        dispatch(B.updateBetSuccessful());
      } catch (error) {
        debugLog('updating a bet failed', error);
        dispatch(B.updateBetFailure());
      }
    },

  createBetComment:
    (
      betId: string | number,
      betAuthorId: string | undefined,
      commentText: string,
      userImage: string,
      authorName: string | null | undefined,
      mentionedUsers: MentionedUser[],
    ): ActionFunction =>
    async (dispatch) => {
      try {
        await BetsApi.createBetComment({
          betId,
          betAuthorId,
          commentText,
          userImage,
          authorName,
          mentionedUsers,
        });
        dispatch(B.createBetCommentSuccessful());
      } catch (error) {
        debugLog('commenting on a bet failed', error);
        dispatch(B.createBetCommentFailure());
      }
    },

  getBetComments:
    (betId: string | number): ActionFunction =>
    async (dispatch) => {
      dispatch(B.getBetCommentsRequest());
      const comments = await BetsApi.getBetComments(betId);
      try {
        dispatch(B.getBetCommentsSuccessful(betId, comments));
      } catch (error) {
        debugLog('storing bet comments failed', error);
        dispatch(B.getBetCommentsFailure());
      }
    },

  getVenues:
    (date: Date): ActionFunction =>
    async (dispatch, getState) => {
      dispatch(B.getVenuesRequest());
      const venues = await BetsApi.getVenues(date);
      if (!venues) {
        const error = new Error('No venues for that day');
        debugLog('reading venues failed', error.message);
        dispatch(B.getVenuesFailure(error));
        return;
      }
      dispatch(B.getVenuesSuccess(venues));
      debugLog('times', getState().betsReducer.bets.times);
    },

  getHorses:
    (raceInstanceUid: string | number): ActionFunction =>
    async (dispatch) => {
      dispatch(B.getHorsesRequest());
      try {
        dispatch(B.getHorsesSuccess((await BetsApi.getHorses(raceInstanceUid)) ?? []));
      } catch (error) {
        debugLog('reading runners failed', error);
        dispatch(B.getHorsesFailure(error));
      }
    },
};
