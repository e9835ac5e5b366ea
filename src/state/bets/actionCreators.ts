import type { Selection } from '@/model/bets';
import type { Comment } from '@/model/items';
import type { Runner, Venue } from '@/model/racing';

import { BetsActionTypes as T } from './actionTypes';

export const BetsActionCreators = {
  /** The pick of the slip screen `slipId`, in place of the one it stored before. */
  storeBet: (selection: Selection, slipId: string) => ({
    type: T.STORE_BET,
    payload: { ...selection },
    slipId,
  }),
  cleanBet: () => ({ type: T.CLEAN_BET }),
  postBetRequest: () => ({
    type: T.POST_BET_REQUEST,
    payload: { error: null, loading: true, posting: true },
  }),
  postBetSuccess: () => ({
    type: T.POST_BET_SUCCESS,
    payload: { error: null, loading: false, posting: false },
  }),
  /** With a message, the post's end; without one, only the error is cleared and a running post goes on. */
  postBetFailure: (message?: string | null) => ({
    type: T.POST_BET_FAILURE,
    payload:
      message === undefined
        ? { error: null, loading: false }
        : { error: message, loading: false, posting: false },
  }),
  updateBetSuccessful: () => ({ type: T.UPDATE_BET_SUCCESSFUL, status: 'successful' as const }),
  updateBetFailure: () => ({ type: T.UPDATE_BET_FAILURE, status: 'failure' as const }),
  createBetCommentSuccessful: () => ({
    type: T.CREATE_BET_COMMENT_SUCCESSFUL,
    status: 'successful' as const,
  }),
  createBetCommentFailure: () => ({ type: T.CREATE_BET_COMMENT_FAILURE, status: 'failure' as const }),
  getBetCommentsRequest: () => ({ type: T.GET_BET_COMMENTS_REQUEST, status: 'request' as const }),
  getBetCommentsSuccessful: (betId: string | number, comments: Comment[] | undefined) => ({
    type: T.GET_BET_COMMENTS_SUCCESSFUL,
    status: 'success' as const,
    payload: { betId, comments },
  }),
  getBetCommentsFailure: () => ({ type: T.GET_BET_COMMENTS_FAILURE, status: 'failure' as const }),
  getVenuesRequest: () => ({ type: T.GET_VENUES_REQUEST }),
  getVenuesSuccess: (venues: Venue[]) => ({ type: T.GET_VENUES_SUCCESS, payload: { venues } }),
  getVenuesFailure: (error: unknown) => ({ type: T.GET_VENUES_FAILURE, payload: { error } }),
  getHorsesRequest: () => ({ type: T.GET_HORSES_REQUEST }),
  getHorsesSuccess: (horses: Runner[]) => ({ type: T.GET_HORSES_SUCCESS, payload: { horses } }),
  getHorsesFailure: (error: unknown) => ({ type: T.GET_HORSES_FAILURE, payload: { error } }),
};

export type BetsAction = ReturnType<(typeof BetsActionCreators)[keyof typeof BetsActionCreators]>;
