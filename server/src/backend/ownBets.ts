import type { Db } from '../db/database.ts';

import { FEED_PAGE_SIZE } from './feed.ts';
import { presentItems, type ItemRecord, type SettleBet } from './items.ts';

/** The user's own bets, newest first, a page at a time. */
export async function ownBetsPage(db: Db, userId: string, page: number, settle: SettleBet) {
  const own = db.selectFrom('feed_items').where('author_id', '=', userId).where('kind', '=', 'bet');
  const [rows, total] = await Promise.all([
    own
      .select('id')
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(FEED_PAGE_SIZE)
      .offset((page - 1) * FEED_PAGE_SIZE)
      .execute(),
    own.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow(),
  ]);
  const presented = await presentItems(
    db,
    rows.map((row) => row.id),
    settle,
  );
  const result = rows
    .map((row) => presented.get(row.id))
    .filter((item): item is ItemRecord => item !== undefined);
  return { result, count: Number(total.count) };
}
