import { combineReducers } from 'redux';

import { AuthActionTypes } from '@/state/auth/actionTypes';
import type { AnyAction } from '@/state/types';

import type { BetsState } from './types';

export const initialBetsState: BetsState = {
  accumulatedBet: [],
  error: null,
  loading: false,
  venuesLoading: false,
  venues: [],
  times: [],
  horses: [],
  horsesLoading: false,
};

export function bets(state: BetsState = initialBetsState, action: AnyAction): BetsState {
  switch (action.type) {
    case AuthActionTypes.LOGOUT:
      return initialBetsState;
    default:
      return state;
  }
}

export const betsReducer = combineReducers({ bets });
