import type { PricedLeg } from '../../../src/model/settledBets.ts';
import type { Tipster, TipsterPeriod } from '../../../src/model/tipsters.ts';
import type { Db } from '../db/database.ts';

import { parseList, type SettleBet } from './items.ts';
import { UNIT, unitProfit } from './levelStakes.ts';

/** Settled bets a user needs to be ranked. */
export const MIN_SETTLED_BETS = 5;

const DAY_MS = 86_400_000;
const PERIOD_DAYS = 30;

/** Where a period starts (ISO time): 30 days before today's UTC midnight; null for all time. */
export function periodStart(period: TipsterPeriod, now: Date): string | null {
  if (period === 'all') return null;
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return new Date(today - PERIOD_DAYS * DAY_MS).toISOString();
}

/**
 * Users with at least five bets settled in the period, by level-stakes profit (one unit a bet at
 * its odds, each-way legs that placed at the place terms), then strike rate, then settled count.
 */
export async function tipsterTable(db: Db, settle: SettleBet, period: TipsterPeriod): Promise<Tipster[]> {
  const start = periodStart(period, settle.now?.() ?? new Date());
  let query = db
    .selectFrom('feed_items')
    .innerJoin('users', 'users.id', 'feed_items.author_id')
    .select([
      'feed_items.author_id',
      'feed_items.selections',
      'feed_items.outcome',
      'users.name',
      'users.image',
    ])
    .where('feed_items.kind', '=', 'bet')
    .where('feed_items.outcome', 'is not', null);
  if (start !== null) query = query.where('feed_items.settled_at', '>=', start);
  const byUser = new Map<string, Tipster & { cents: number }>();
  for (const bet of await query.execute()) {
    const legs = parseList(bet.selections) as PricedLeg[];
    const positions = (await settle.legPositions?.(legs)) ?? [];
    const row = byUser.get(bet.author_id) ?? {
      user_id: bet.author_id,
      name: bet.name ?? '',
      image: bet.image ?? '',
      settled: 0,
      won: 0,
      strikeRate: 0,
      profit: 0,
      returnOnStakes: 0,
      cents: 0,
    };
    row.settled += 1;
    if (bet.outcome === 'won') row.won += 1;
    row.cents += unitProfit(legs, positions);
    byUser.set(bet.author_id, row);
  }
  return [...byUser.values()]
    .filter((row) => row.settled >= MIN_SETTLED_BETS)
    .map(({ cents, ...row }) => ({
      ...row,
      strikeRate: row.won / row.settled,
      profit: cents / UNIT,
      returnOnStakes: cents / (row.settled * UNIT),
    }))
    .sort(
      (a, b) =>
        b.profit - a.profit ||
        b.strikeRate - a.strikeRate ||
        b.settled - a.settled ||
        a.name.localeCompare(b.name),
    );
}
