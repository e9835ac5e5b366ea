import dayjs from 'dayjs';
import { combineReducers } from 'redux';

import type { Venue } from '@/model/racing';
import { AuthActionTypes } from '@/state/auth/actionTypes';
import type { AnyAction } from '@/state/types';

import type { BetsAction } from './actionCreators';
import { BetsActionTypes as T } from './actionTypes';
import type { BetsState, RaceTime } from './types';

export const initialBetsState: BetsState = {
  accumulatedBet: [],
  accumulatedBetSlips: [],
  error: null,
  loading: false,
  posting: false,
  venuesLoading: false,
  venues: [],
  times: [],
  horses: [],
  horsesLoading: false,
};

/** One entry per race, venue by venue and race by race, at its local clock time. */
export function raceTimesOf(venues: readonly Venue[]): RaceTime[] {
  return venues.flatMap((venue) =>
    (venue.races ?? []).map((race) => ({
      title: dayjs(race.race_datetime).format('HH:mm'),
      raceInstanceUid: race.race_instance_uid,
      courseName: venue.course_style_name,
    })),
  );
}

export function bets(state: BetsState = initialBetsState, anyAction: AnyAction): BetsState {
  if (anyAction.type === AuthActionTypes.LOGOUT) return initialBetsState;
  const action = anyAction as BetsAction;
  switch (action.type) {
    case T.STORE_BET: {
      const own = state.accumulatedBetSlips.indexOf(action.slipId);
      if (own === -1)
        return {
          ...state,
          accumulatedBet: [...state.accumulatedBet, action.payload],
          accumulatedBetSlips: [...state.accumulatedBetSlips, action.slipId],
        };
      const accumulatedBet = [...state.accumulatedBet];
      accumulatedBet[own] = action.payload;
      return { ...state, accumulatedBet };
    }
    case T.CLEAN_BET:
      return initialBetsState;
    case T.POST_BET_REQUEST:
    case T.POST_BET_SUCCESS:
    case T.POST_BET_FAILURE:
      return { ...state, ...action.payload };
    case T.GET_VENUES_REQUEST:
      return { ...state, venuesLoading: true, venues: [], horses: [] };
    case T.GET_VENUES_SUCCESS:
      return {
        ...state,
        venuesLoading: false,
        venues: action.payload.venues,
        times: raceTimesOf(action.payload.venues),
      };
    case T.GET_VENUES_FAILURE:
      return { ...state, venuesLoading: false, venues: [] };
    case T.GET_HORSES_REQUEST:
      return { ...state, horsesLoading: true, horses: [] };
    case T.GET_HORSES_SUCCESS:
      return { ...state, horsesLoading: false, horses: action.payload.horses };
    case T.GET_HORSES_FAILURE:
      return { ...state, horsesLoading: false, horses: [] };
    default:
      return state;
  }
}

export const betsReducer = combineReducers({ bets });
