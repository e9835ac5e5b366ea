import type { Db } from '../db/database.ts';

import { presentItems, type ItemRecord, type SettleBet } from './items.ts';
import { PAGE_SIZE, pageOffset, pageWithin } from './search.ts';

/** The user's own bets, newest first, a page at a time. */
export async function ownBetsPage(db: Db, userId: string, page: number, settle: SettleBet) {
  const own = db.selectFrom('feed_items').where('author_id', '=', userId).where('kind', '=', 'bet');
  const offset = pageOffset(page);
  const { rows, count } = await pageWithin(
    offset,
    async () =>
      Number(
        (await own.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow()).count,
      ),
    () =>
      own
        .select('id')
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(PAGE_SIZE)
        .offset(offset)
        .execute(),
  );
  const presented = await presentItems(
    db,
    rows.map((row) => row.id),
    settle,
  );
  const result = rows
    .map((row) => presented.get(row.id))
    .filter((item): item is ItemRecord => item !== undefined);
  return { result, count };
}
