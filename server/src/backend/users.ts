import type { Db } from '../db/database.ts';
import { isDeleted } from '../db/deletedAccounts.ts';
import type { Caller } from '../identity/tokens.ts';

import { nowIso } from './clock.ts';
import { inFeedTransaction, removeFeedEntriesOf } from './feedIndex.ts';

export interface UserRecord {
  id: string;
  name: string | null;
  image: string | null;
}

/** The caller's record as a request finds it: the user, and whether this request changed what pages show of them. */
export type CallerRecord = { user: UserRecord; shownChanged: boolean } | 'deleted';

const recordOf = (row: { id: string; name: string | null; image: string | null }): UserRecord => ({
  id: row.id,
  name: row.name,
  image: row.image,
});

/**
 * The caller's user record, created on their first request and refreshed from the verified token
 * only when a claim differs from what is stored; 'deleted' for an account deleted here. A claim
 * that is absent keeps what is stored, so a picture set through the backend survives a token
 * without one. One read when nothing changed.
 */
export async function callerRecord(db: Db, caller: Caller): Promise<CallerRecord> {
  const stored = await db
    .selectFrom('users')
    .select(['id', 'name', 'image', 'email'])
    .select((eb) =>
      eb.exists(eb.selectFrom('deleted_users').select('id').where('id', '=', caller.uid)).as('deleted'),
    )
    .where('id', '=', caller.uid)
    .executeTakeFirst();
  if (stored) {
    if (stored.deleted) return 'deleted';
    return refreshCaller(db, caller, stored);
  }
  if (await isDeleted(db, caller.uid)) return 'deleted';
  const now = nowIso();
  await db
    .insertInto('users')
    .values({
      id: caller.uid,
      name: caller.name,
      image: caller.picture,
      email: caller.email,
      created_at: now,
      updated_at: now,
    })
    .onConflict((conflict) => conflict.column('id').doNothing())
    .execute();
  // A first request of the same user on another connection may have written the row first.
  const first = await db
    .selectFrom('users')
    .select(['id', 'name', 'image', 'email'])
    .where('id', '=', caller.uid)
    .executeTakeFirstOrThrow();
  const record = await refreshCaller(db, caller, first);
  // A new user is a new row of the directory's pages.
  return record === 'deleted' ? record : { ...record, shownChanged: true };
}

async function refreshCaller(
  db: Db,
  caller: Caller,
  stored: UserRecord & { email: string | null },
): Promise<CallerRecord> {
  const fresh = {
    name: caller.name ?? stored.name,
    image: caller.picture ?? stored.image,
    email: caller.email ?? stored.email,
  };
  const shownChanged = fresh.name !== stored.name || fresh.image !== stored.image;
  if (!shownChanged && fresh.email === stored.email) return { user: recordOf(stored), shownChanged };
  await db
    .updateTable('users')
    .set({ ...fresh, updated_at: nowIso() })
    .where('id', '=', caller.uid)
    .execute();
  return { user: recordOf({ id: stored.id, ...fresh }), shownChanged };
}

export async function updateUserImage(db: Db, uid: string, url: string): Promise<void> {
  await db.updateTable('users').set({ image: url, updated_at: nowIso() }).where('id', '=', uid).execute();
}

export async function savePushToken(db: Db, uid: string, token: string): Promise<void> {
  const now = nowIso();
  await db
    .insertInto('push_tokens')
    .values({ user_id: uid, token, updated_at: now })
    .onConflict((conflict) => conflict.columns(['user_id', 'token']).doUpdateSet({ updated_at: now }))
    .execute();
}

/** The name stored for an Apple id; a first real name is stored ("null null" is what Apple sends later). */
export async function getOrSaveAppleName(
  db: Db,
  appleId: string,
  name: string,
  email: string | null,
): Promise<string> {
  const stored = await db
    .selectFrom('apple_names')
    .select('name')
    .where('apple_id', '=', appleId)
    .executeTakeFirst();
  if (stored) return stored.name;
  const usable = name.trim() !== '' && name.trim() !== 'null null';
  if (usable) {
    await db
      .insertInto('apple_names')
      .values({ apple_id: appleId, name: name.trim(), email, created_at: nowIso() })
      .onConflict((conflict) => conflict.column('apple_id').doNothing())
      .execute();
    const first = await db
      .selectFrom('apple_names')
      .select('name')
      .where('apple_id', '=', appleId)
      .executeTakeFirstOrThrow();
    return first.name;
  }
  return name;
}

/**
 * Removes everything of the user. Likes, comments, friendships both ways, follows, notifications
 * by and for the user, reads and device tokens go with the user row.
 */
export async function deleteUserData(db: Db, uid: string): Promise<void> {
  await inFeedTransaction(db, async (trx) => {
    await removeFeedEntriesOf(trx, uid);
    await trx
      .updateTable('feed_items')
      .set((eb) => ({ likes_count: eb('likes_count', '-', 1) }))
      .where('id', 'in', (eb) => eb.selectFrom('likes').select('item_id').where('user_id', '=', uid))
      .execute();
    await trx.deleteFrom('feed_items').where('author_id', '=', uid).execute();
    await trx.deleteFrom('chat_members').where('member_id', '=', uid).execute();
    await trx.deleteFrom('users').where('id', '=', uid).execute();
    await trx
      .insertInto('deleted_users')
      .values({ id: uid, deleted_at: nowIso() })
      .onConflict((conflict) => conflict.column('id').doNothing())
      .execute();
  });
}
