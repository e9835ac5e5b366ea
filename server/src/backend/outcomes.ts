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

export interface Outcomes {
  outcomes: Map<string, BetOutcome>;
  /**
   * When the first of the bets still pending is looked at again (ISO time): its results' due time,
   * or now for one settled anew on every read; null when none is pending.
   */
  settlesAt: string | null;
}

/**
 * The outcome of each bet. A settled bet answers what is stored. A pending one is settled only
 * once its results are due (or when it is not known when they are), and the outcome is stored
 * then, so that every later read takes it as it is.
 */
export async function outcomesOf(db: Db, bets: readonly StoredBet[], settle: SettleBet): Promise<Outcomes> {
  const outcomes = new Map<string, BetOutcome>();
  const now = (settle.now?.() ?? new Date()).toISOString();
  let settlesAt: string | null = null;
  const pendingUntil = (due: string) => {
    if (settlesAt === null || due < settlesAt) settlesAt = due;
  };
  for (const bet of bets) {
    if (bet.outcome !== null) {
      outcomes.set(bet.id, bet.outcome);
      continue;
    }
    if (bet.settles_at !== null && bet.settles_at > now) {
      outcomes.set(bet.id, 'pending');
      pendingUntil(bet.settles_at);
      continue;
    }
    const legs = parseList(bet.selections);
    const outcome = await settle(legs);
    outcomes.set(bet.id, outcome);
    if (outcome !== 'pending') {
      await db
        .updateTable('feed_items')
        .set({ outcome, settles_at: null, settled_at: now })
        .where('id', '=', bet.id)
        .where('outcome', 'is', null)
        .execute();
    } else if (settle.resultsDueAt) {
      const due = await settle.resultsDueAt(legs);
      pendingUntil(due);
      await db
        .updateTable('feed_items')
        .set({ settles_at: due })
        .where('id', '=', bet.id)
        .where('outcome', 'is', null)
        .execute();
    } else {
      pendingUntil(now);
    }
  }
  return { outcomes, settlesAt };
}
