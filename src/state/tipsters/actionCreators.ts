import type { Tipster, TipsterPeriod } from '@/model/tipsters';

import { TipstersActionTypes as T } from './actionTypes';

export const TipstersActionCreators = {
  getTipstersRequest: (period: TipsterPeriod) => ({
    type: T.GET_TIPSTERS_REQUEST,
    status: 'request' as const,
    period,
  }),
  getTipstersSuccessful: (period: TipsterPeriod, tipsters: Tipster[]) => ({
    type: T.GET_TIPSTERS_SUCCESSFUL,
    status: 'successful' as const,
    period,
    payload: tipsters,
  }),
  getTipstersFailure: (period: TipsterPeriod) => ({
    type: T.GET_TIPSTERS_FAILURE,
    status: 'failure' as const,
    period,
  }),
};

export type TipstersAction = ReturnType<(typeof TipstersActionCreators)[keyof typeof TipstersActionCreators]>;
