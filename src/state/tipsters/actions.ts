import { TipstersApi } from '@/api/TipstersApi';
import type { TipsterPeriod } from '@/model/tipsters';
import { trackRead } from '@/state/latestLoad';
import type { ActionFunction } from '@/state/types';

import { TipstersActionCreators as C } from './actionCreators';

export const TipstersActions = {
  /** An answer overtaken by a newer read of the same period is dropped; the newer one ends the loading. */
  getTipsters:
    (period: TipsterPeriod): ActionFunction =>
    async (dispatch) => {
      const isCurrent = trackRead(`tipsters ${period}`);
      dispatch(C.getTipstersRequest(period));
      const tipsters = await TipstersApi.getTipsters(period);
      if (!isCurrent()) return;
      dispatch(tipsters ? C.getTipstersSuccessful(period, tipsters) : C.getTipstersFailure(period));
    },
};
