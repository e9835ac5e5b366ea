import { randomUUID } from 'node:crypto';

import type { Db } from '../db/database.ts';
import type { ItemKind } from '../db/schema.ts';

import { nowIso } from './clock.ts';
import { notFound } from './httpError.ts';
import { findItem } from './items.ts';

export async function createPost(db: Db, authorId: string, body: string, mentionedUsers: unknown[]) {
  const id = randomUUID();
  await db
    .insertInto('feed_items')
    .values({
      id,
      kind: 'post',
      author_id: authorId,
      created_at: nowIso(),
      body,
      mentioned_users: JSON.stringify(mentionedUsers),
    })
    .execute();
  return id;
}

export async function createBet(db: Db, authorId: string, selections: unknown[]) {
  const id = randomUUID();
  await db
    .insertInto('feed_items')
    .values({
      id,
      kind: 'bet',
      author_id: authorId,
      created_at: nowIso(),
      selections: JSON.stringify(selections),
    })
    .execute();
  return id;
}

/** Records the user's like of an item once; liking again changes nothing. Answers the item and whether the like is new. */
export async function likeItem(db: Db, userId: string, itemId: string, kinds: ItemKind[]) {
  const item = await findItem(db, itemId, kinds);
  if (!item) throw notFound('No such item');
  const inserted = await db
    .insertInto('likes')
    .values({ id: randomUUID(), item_id: itemId, user_id: userId, created_at: nowIso() })
    .onConflict((conflict) => conflict.columns(['item_id', 'user_id']).doNothing())
    .executeTakeFirst();
  return { item, isNew: Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0 };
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
