import type { Db } from '../src/db/database.ts';

/**
 * The entries of an audience's feed (null: everyone's), newest first, read as the feed was before
 * it had an index of its own: the union of the items and the likes of posts and bets, sorted in full.
 */
export function plainFeed(db: Db, audience: string[] | null) {
  const items = db
    .selectFrom('feed_items')
    .select(['id as entry_id', 'created_at'])
    .where('for_user_id', 'is', null)
    .$if(audience !== null, (query) =>
      query.where((eb) => eb.or([eb('kind', '=', 'news'), eb('author_id', 'in', audience!)])),
    );
  const likes = db
    .selectFrom('likes')
    .innerJoin('feed_items', 'feed_items.id', 'likes.item_id')
    .select(['likes.id as entry_id', 'likes.created_at as created_at'])
    .where('feed_items.kind', 'in', ['post', 'bet'])
    .$if(audience !== null, (query) => query.where('likes.user_id', 'in', audience!));
  return db
    .selectFrom(items.unionAll(likes).as('entries'))
    .select('entry_id as id')
    .orderBy('created_at', 'desc')
    .orderBy('entry_id', 'desc');
}
