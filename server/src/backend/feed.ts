import type { Db } from '../db/database.ts';

import { friendIdsOf } from './friends.ts';
import { presentItems, type ItemRecord, type SettleBet } from './items.ts';
import { PAGE_SIZE, pageOffset } from './search.ts';

/** Whose items and likes a feed shows: everyone's (null), or only those of the listed users. */
export type FeedAudience = string[] | null;

/**
 * One page of the feed, newest first: the items themselves and "liked" entries (a user liking a
 * post or a bet), each entry dated by its like. News items are in every feed.
 */
export async function feedPage(db: Db, audience: FeedAudience, page: number, settle: SettleBet) {
  const items = db
    .selectFrom('feed_items')
    .select(['id as entry_id', 'id as item_id', 'created_at', 'author_id as actor_id'])
    .where('for_user_id', 'is', null)
    .$if(audience !== null, (query) =>
      query.where((eb) => eb.or([eb('kind', '=', 'news'), eb('author_id', 'in', audience ?? [])])),
    );
  const likedEntries = db
    .selectFrom('likes')
    .innerJoin('feed_items', 'feed_items.id', 'likes.item_id')
    .select([
      'likes.id as entry_id',
      'likes.item_id as item_id',
      'likes.created_at as created_at',
      'likes.user_id as actor_id',
    ])
    .where('feed_items.kind', 'in', ['post', 'bet'])
    .$if(audience !== null, (query) => query.where('likes.user_id', 'in', audience ?? []));
  const entries = items.unionAll(likedEntries);

  const [rows, total] = await Promise.all([
    db
      .selectFrom(entries.as('entries'))
      .selectAll()
      .orderBy('created_at', 'desc')
      .orderBy('entry_id', 'desc')
      .limit(PAGE_SIZE)
      .offset(pageOffset(page))
      .execute(),
    db
      .selectFrom(entries.as('entries'))
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow(),
  ]);

  const presented = await presentItems(
    db,
    rows.map((row) => row.item_id),
    settle,
  );
  const likerIds = rows.filter((row) => row.entry_id !== row.item_id).map((row) => row.actor_id);
  const likers =
    likerIds.length === 0
      ? []
      : await db.selectFrom('users').select(['id', 'name', 'image']).where('id', 'in', likerIds).execute();
  const likerById = new Map(likers.map((liker) => [liker.id, liker]));

  const result: ItemRecord[] = [];
  for (const row of rows) {
    const item = presented.get(row.item_id);
    if (!item) continue;
    if (row.entry_id === row.item_id) {
      result.push(item);
      continue;
    }
    const liker = likerById.get(row.actor_id);
    result.push({
      id: row.entry_id,
      type: item.type,
      author_id: row.actor_id,
      author_name: liker?.name ?? '',
      author_image: liker?.image ?? '',
      created_at: row.created_at,
      likes_count: 0,
      voted_users: [],
      comments: [],
      feedRef: item,
    });
  }
  return { result, count: Number(total.count) };
}

/** The users whose items make up the caller's "friends" feed: the caller and their friends. */
export async function feedAudienceOf(db: Db, userId: string): Promise<string[]> {
  return [userId, ...(await friendIdsOf(db, userId))];
}
