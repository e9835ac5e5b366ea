import { randomUUID } from 'node:crypto';

import type { Db } from '../db/database.ts';
import type { ItemKind } from '../db/schema.ts';
import { notFound } from '../shared/httpError.ts';

import { nowIso } from './clock.ts';
import { addFeedEntry, inFeedTransaction } from './feedIndex.ts';
import { findItem } from './items.ts';

export async function createPost(db: Db, authorId: string, body: string, mentionedUsers: unknown[]) {
  const id = randomUUID();
  await inFeedTransaction(db, async (trx) => {
    const createdAt = nowIso();
    await trx
      .insertInto('feed_items')
      .values({
        id,
        kind: 'post',
        author_id: authorId,
        created_at: createdAt,
        body,
        mentioned_users: JSON.stringify(mentionedUsers),
      })
      .execute();
    await addFeedEntry(trx, {
      entry_id: id,
      item_id: id,
      actor_id: authorId,
      kind: 'post',
      created_at: createdAt,
    });
  });
  return id;
}

export async function createBet(db: Db, authorId: string, selections: unknown[]) {
  const id = randomUUID();
  await inFeedTransaction(db, async (trx) => {
    const createdAt = nowIso();
    await trx
      .insertInto('feed_items')
      .values({
        id,
        kind: 'bet',
        author_id: authorId,
        created_at: createdAt,
        selections: JSON.stringify(selections),
      })
      .execute();
    await addFeedEntry(trx, {
      entry_id: id,
      item_id: id,
      actor_id: authorId,
      kind: 'bet',
      created_at: createdAt,
    });
  });
  return id;
}

/** Records the user's like of an item once; liking again changes nothing. Answers the item and whether the like is new. */
export async function likeItem(db: Db, userId: string, itemId: string, kinds: ItemKind[]) {
  const item = await findItem(db, itemId, kinds);
  if (!item) throw notFound('No such item');
  const isNew = await inFeedTransaction(db, async (trx) => {
    const id = randomUUID();
    const createdAt = nowIso();
    const inserted = await trx
      .insertInto('likes')
      .values({ id, item_id: itemId, user_id: userId, created_at: createdAt })
      .onConflict((conflict) => conflict.columns(['item_id', 'user_id']).doNothing())
      .executeTakeFirst();
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) return false;
    await trx
      .updateTable('feed_items')
      .set((eb) => ({ likes_count: eb('likes_count', '+', 1) }))
      .where('id', '=', itemId)
      .execute();
    // Likes of news items count on the item but are no entries of the feed.
    if (item.kind !== 'news') {
      await addFeedEntry(trx, {
        entry_id: id,
        item_id: itemId,
        actor_id: userId,
        kind: 'like',
        created_at: createdAt,
      });
    }
    return true;
  });
  return { item, isNew };
}

export async function addComment(
  db: Db,
  authorId: string,
  itemId: string,
  kinds: ItemKind[],
  body: string,
  mentionedUsers: unknown[],
) {
  const item = await findItem(db, itemId, kinds);
  if (!item) throw notFound('No such item');
  await db
    .insertInto('comments')
    .values({
      id: randomUUID(),
      item_id: itemId,
      author_id: authorId,
      body,
      mentioned_users: JSON.stringify(mentionedUsers),
      created_at: nowIso(),
    })
    .execute();
  return item;
}
