import type { BetStats } from '../../../src/model/bets.ts';
import { potentialReturns } from '../../../src/model/money.ts';
import { accumulatorWinnings } from '../../../src/model/odds.ts';
import type { Db } from '../db/database.ts';

import { parseList, type BetOutcome, type SettleBet } from './items.ts';
import { outcomesOf } from './outcomes.ts';

/** The level stake, one unit, in hundredths of a unit (the money rules count in cents). */
const UNIT = 100;

interface StakedLeg {
  isEachWay?: unknown;
  selectedHorse?: { odd?: unknown; oddValue?: unknown };
}

/**
 * What one unit staked on a won bet gains, in hundredths, by the bet card's rules: a single
 * returns the unit × its decimal odds (× 1.5 each way), of which the unit itself is the stake
 * coming back; an accumulator wins at its legs' fractional odds, as a win accumulator whatever
 * each way says. A single without odds gains nothing, like an accumulator leg without odds.
 */
export function unitWinnings(legs: readonly StakedLeg[]): number {
  if (legs.length > 1)
    return accumulatorWinnings(
      UNIT,
      legs.map((leg) => leg.selectedHorse?.odd),
    );
  const [single] = legs;
  const returns = potentialReturns(UNIT, single?.selectedHorse?.oddValue, single?.isEachWay === true);
  return returns === undefined ? 0 : returns - UNIT;
}

/** A tipster's figures over settled bets; bets still waiting for a result only count as pending. */
export function betStats(bets: readonly { legs: readonly StakedLeg[]; outcome: BetOutcome }[]): BetStats {
  let [settled, pending, won, profit] = [0, 0, 0, 0];
  for (const { legs, outcome } of bets) {
    if (outcome === 'pending') {
      pending += 1;
      continue;
    }
    settled += 1;
    if (outcome === 'won') {
      won += 1;
      profit += unitWinnings(legs);
    } else {
      profit -= UNIT;
    }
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
  return betStats(
    rows.map((row) => ({
      legs: parseList(row.selections) as StakedLeg[],
      outcome: outcomes.get(row.id) ?? 'pending',
    })),
  );
}
