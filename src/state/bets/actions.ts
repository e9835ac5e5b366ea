import { BetsApi } from '@/api/BetsApi';
import { cleanError } from '@/api/cleanError';
import { logger } from '@/logger';
import type { BetRecord, Selection } from '@/model/bets';
import type { MentionedUser } from '@/model/items';
import { trackRead } from '@/state/latestLoad';
import type { ActionFunction, Navigator } from '@/state/types';

import { BetsActionCreators as B } from './actionCreators';

/** The bet slip's action functions. */
export const BetsActions = {
  /**
   * Posts every stored selection as one bet, with the signed-in user's name and picture. Asked while
   * a post runs, it does nothing.
   */
  postAccumBets:
    (navigator: Navigator<'Home'>): ActionFunction =>
    async (dispatch, getState) => {
      if (getState().betsReducer.bets.posting) return;
      dispatch(B.postBetRequest());
      const { accumulatedBet } = getState().betsReducer.bets;
      const { name, image } = getState().authReducer.auth.user;
      try {
        await BetsApi.postBet(accumulatedBet, name, image);
      } catch (error) {
        dispatch(B.postBetFailure(cleanError(error)));
        return;
      }
      dispatch(B.cleanBet());
      dispatch(B.postBetSuccess());
      navigator.navigate('Home');
    },

  /**
   * Stores the pick of one slip screen, `slipId` naming the screen (its route key): a slip that stores
   * again, as on a retry after a failed post, replaces its own pick in its place.
   */
  storeAccumulatedBet:
    (selection: Selection, slipId: string): ActionFunction<void> =>
    (dispatch) => {
      dispatch(B.storeBet(selection, slipId));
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
        logger.warn('updating a bet failed', error);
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
    ): ActionFunction<Promise<boolean>> =>
    async (dispatch) => {
      try {
        const sent = await BetsApi.createBetComment({
          betId,
          betAuthorId,
          commentText,
          userImage,
          authorName,
          mentionedUsers,
        });
        dispatch(B.createBetCommentSuccessful());
        return sent !== undefined;
      } catch (error) {
        logger.warn('commenting on a bet failed', error);
        dispatch(B.createBetCommentFailure());
        return false;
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
        logger.warn('storing bet comments failed', error);
        dispatch(B.getBetCommentsFailure());
      }
    },

  /** Only the answer to the latest venue read is stored; it also ends the loading. */
  getVenues:
    (date: Date): ActionFunction =>
    async (dispatch, getState) => {
      const isCurrent = trackRead('venues');
      dispatch(B.getVenuesRequest());
      const venues = await BetsApi.getVenues(date);
      if (!isCurrent()) return;
      if (!venues) {
        const error = new Error('No venues for that day');
        logger.warn('reading venues failed', error);
        dispatch(B.getVenuesFailure(error));
        return;
      }
      dispatch(B.getVenuesSuccess(venues));
      logger.debug('times', getState().betsReducer.bets.times);
    },

  /** Only the answer to the latest runner read is stored; it also ends the loading. */
  getHorses:
    (raceInstanceUid: string | number): ActionFunction =>
    async (dispatch) => {
      const isCurrent = trackRead('runners');
      dispatch(B.getHorsesRequest());
      try {
        const runners = await BetsApi.getHorses(raceInstanceUid);
        if (isCurrent()) dispatch(B.getHorsesSuccess(runners ?? []));
      } catch (error) {
        logger.warn('reading runners failed', error);
        dispatch(B.getHorsesFailure(error));
      }
    },
};
