import type { Db } from '../db/database.ts';

import { branchesCount, pageTop, type Branch } from './feedIndex.ts';
import { presentItems, type ItemRecord, type SettleBet } from './items.ts';
import { PAGE_SIZE, pageOffset, pageWithin } from './search.ts';

/** The user's own bets, newest first, a page at a time: the user's branch of bets in the feed. */
export async function ownBetsPage(db: Db, userId: string, page: number, settle: SettleBet) {
  const bets: Branch[] = [{ actor_id: userId, kind: 'bet' }];
  const offset = pageOffset(page);
  const { rows, count } = await pageWithin(
    offset,
    () => branchesCount(db, bets),
    (count) =>
      db
        .selectFrom('feed_entries')
        .select('item_id')
        .where('actor_id', '=', userId)
        .where('kind', '=', 'bet')
        .where('seq', '<=', pageTop(bets, offset, count))
        .orderBy('seq', 'desc')
        .limit(PAGE_SIZE)
        .execute(),
  );
  const presented = await presentItems(
    db,
    rows.map((row) => row.item_id),
    settle,
  );
  const result = rows
    .map((row) => presented.get(row.item_id))
    .filter((item): item is ItemRecord => item !== undefined);
  return { result, count };
}
