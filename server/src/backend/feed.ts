import type { Db } from '../db/database.ts';

import { allFeedWindow, audienceFeedWindow } from './feedIndex.ts';
import { friendIdsOf } from './friends.ts';
import { itemRows, presentRows, type ItemRecord, type SettleBet } from './items.ts';
import { pageOffset } from './search.ts';

/** Whose items and likes a feed shows: everyone's (null), or only those of the listed users. */
export type FeedAudience = string[] | null;

/**
 * One page of the feed, newest first: the items themselves and "liked" entries (a user liking a
 * post or a bet), each entry dated by its like. News items are in every feed. `settlesAt` is when
 * a bet on the page that is still pending is looked at again.
 */
export async function feedPage(db: Db, audience: FeedAudience, page: number, settle: SettleBet) {
  const offset = pageOffset(page);
  const { entries: rows, count } =
    audience === null ? await allFeedWindow(db, offset) : await audienceFeedWindow(db, audience, offset);

  const itemIds = [...new Set(rows.map((row) => row.item_id))];
  const { items: presented, settlesAt } =
    itemIds.length === 0
      ? { items: new Map<string, ItemRecord>(), settlesAt: null }
      : await presentRows(db, await itemRows(db, itemIds).execute(), settle);

  const result: ItemRecord[] = [];
  for (const row of rows) {
    const item = presented.get(row.item_id);
    if (!item) continue;
    if (row.kind !== 'like') {
      result.push(item);
      continue;
    }
    result.push({
      id: row.entry_id,
      type: item.type,
      author_id: row.actor_id,
      author_name: row.actor_name ?? '',
      author_image: row.actor_image ?? '',
      created_at: row.created_at,
      likes_count: 0,
      voted_users: [],
      comments: [],
      feedRef: item,
    });
  }
  return { result, count, settlesAt };
}

/** The users whose items make up the caller's "friends" feed: the caller and their friends. */
export async function feedAudienceOf(db: Db, userId: string): Promise<string[]> {
  return [userId, ...(await friendIdsOf(db, userId))];
}
