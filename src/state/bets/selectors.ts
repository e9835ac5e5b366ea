import type { BetsState } from './types';

/** Whether the slip screen `slipId` builds the bet's first selection: no other slip has stored one. */
export const isFirstLeg = (bets: BetsState, slipId: string): boolean =>
  bets.accumulatedBetSlips.every((id) => id === slipId);
