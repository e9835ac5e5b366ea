import { AuthActionTypes } from '@/state/auth/actionTypes';
import type { AnyAction } from '@/state/types';

import type { TipstersAction } from './actionCreators';
import { TipstersActionTypes as T } from './actionTypes';
import type { TipsterTable, TipstersState } from './types';

const emptyTable: TipsterTable = { tipsters: [], isFetching: false, failed: false, loaded: false };

export const initialTipstersState: TipstersState = { '30d': emptyTable, all: emptyTable };

function table(state: TipsterTable, action: TipstersAction): TipsterTable {
  switch (action.type) {
    case T.GET_TIPSTERS_REQUEST:
      return { ...state, isFetching: true };
    case T.GET_TIPSTERS_SUCCESSFUL:
      return { tipsters: action.payload, isFetching: false, failed: false, loaded: true };
    case T.GET_TIPSTERS_FAILURE:
      return { ...state, isFetching: false, failed: true };
  }
}

const isTipstersAction = (action: AnyAction): action is TipstersAction =>
  Object.values(T).includes(action.type as TipstersAction['type']);

export function tipstersReducer(
  state: TipstersState = initialTipstersState,
  action: AnyAction,
): TipstersState {
  if (action.type === AuthActionTypes.LOGOUT) return initialTipstersState;
  if (!isTipstersAction(action)) return state;
  return { ...state, [action.period]: table(state[action.period], action) };
}
