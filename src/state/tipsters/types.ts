import type { Tipster, TipsterPeriod } from '@/model/tipsters';

/** One period's table as last read. */
export interface TipsterTable {
  tipsters: Tipster[];
  isFetching: boolean;
  /** The last read failed; the rows of an earlier read are kept. */
  failed: boolean;
  /** A read has succeeded at least once. */
  loaded: boolean;
}

export type TipstersState = Record<TipsterPeriod, TipsterTable>;
