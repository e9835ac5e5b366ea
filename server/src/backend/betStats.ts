import type { BetStats } from '../../../src/model/bets.ts';
import type { LegPosition, PricedLeg } from '../../../src/model/settledBets.ts';
import type { Db } from '../db/database.ts';

import { parseList, type BetOutcome, type SettleBet } from './items.ts';
import { UNIT, unitProfit } from './levelStakes.ts';
import { outcomesOf } from './outcomes.ts';

export interface CountedBet {
  legs: readonly PricedLeg[];
  /** Where each leg's horse finished; read only for a settled bet. */
  positions: readonly LegPosition[];
  outcome: BetOutcome;
}

/** A tipster's figures over settled bets; bets still waiting for a result only count as pending. */
export function betStats(bets: readonly CountedBet[]): BetStats {
  let [settled, pending, won, profit] = [0, 0, 0, 0];
  for (const { legs, positions, outcome } of bets) {
    if (outcome === 'pending') {
      pending += 1;
      continue;
    }
    settled += 1;
    if (outcome === 'won') won += 1;
    profit += unitProfit(legs, positions);
  }
  return { settled, pending, won, strikeRate: settled === 0 ? null : won / settled, profit: profit / UNIT };
}

/** The figures of every bet a user has posted. */
export async function betStatsOf(db: Db, userId: string, settle: SettleBet): Promise<BetStats> {
  const rows = await db
    .selectFrom('feed_items')
    .select(['id', 'selections', 'outcome', 'settles_at'])
    .where('author_id', '=', userId)
    .where('kind', '=', 'bet')
    .execute();
  const { outcomes } = await outcomesOf(db, rows, settle);
  const bets: CountedBet[] = [];
  for (const row of rows) {
    const legs = parseList(row.selections) as PricedLeg[];
    const outcome = outcomes.get(row.id) ?? 'pending';
    const positions = outcome === 'pending' ? [] : ((await settle.legPositions?.(legs)) ?? []);
    bets.push({ legs, positions, outcome });
  }
  return betStats(bets);
}
