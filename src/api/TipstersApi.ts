import type { Tipster, TipsterPeriod } from '@/model/tipsters';

import { getData, quietly } from './calls';

export const TipstersApi = {
  /** The ranked users of the period, best first. */
  getTipsters: (period: TipsterPeriod): Promise<Tipster[] | undefined> =>
    quietly('reading the tipster table', () => getData<Tipster[]>('/tipsters', { params: { period } })),
};
