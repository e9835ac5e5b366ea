import type { Db } from '../db/database.ts';

import { parseList, type BetOutcome, type SettleBet } from './items.ts';

/** A bet as stored, with its outcome once settled. */
export interface StoredBet {
  id: string;
  selections: string | null;
  outcome: 'won' | 'lost' | null;
  settles_at: string | null;
}

/** A due time that never comes: a bet on a race the racing data does not know. */
export const NEVER = '9999-12-31T23:59:59.999Z';

/**
 * The outcome of each bet. A settled bet answers what is stored. A pending one is settled only
 * once its results are due (or when it is not known when they are), and the outcome is stored
 * then, so that every later read takes it as it is.
 */
export async function outcomesOf(
  db: Db,
  bets: readonly StoredBet[],
  settle: SettleBet,
): Promise<Map<string, BetOutcome>> {
  const outcomes = new Map<string, BetOutcome>();
  const now = (settle.now?.() ?? new Date()).toISOString();
  for (const bet of bets) {
    if (bet.outcome !== null) {
      outcomes.set(bet.id, bet.outcome);
      continue;
    }
    if (bet.settles_at !== null && bet.settles_at > now) {
      outcomes.set(bet.id, 'pending');
      continue;
    }
    const legs = parseList(bet.selections);
    const outcome = await settle(legs);
    outcomes.set(bet.id, outcome);
    if (outcome !== 'pending') {
      await db
        .updateTable('feed_items')
        .set({ outcome, settles_at: null })
        .where('id', '=', bet.id)
        .where('outcome', 'is', null)
        .execute();
    } else if (settle.resultsDueAt) {
      await db
        .updateTable('feed_items')
        .set({ settles_at: await settle.resultsDueAt(legs) })
        .where('id', '=', bet.id)
        .where('outcome', 'is', null)
        .execute();
    }
  }
  return outcomes;
}
