import type { SelectQueryBuilder } from 'kysely';

import type { Database } from '../db/schema.ts';
import type { Db } from '../db/database.ts';
import { badRequest, notFound } from '../shared/httpError.ts';

import { nowIso } from './clock.ts';
import { EDITORIAL_USER } from './editorial.ts';
import { PAGE_SIZE, nameContains, pageOffset, pageWithin } from './search.ts';

/**
 * A user as listed to a particular caller; a missing name or picture is given as an empty string.
 */
export interface DirectoryUser {
  user_id: string;
  name: string;
  image: string;
  is_friend: boolean;
}

/** Adds `friendId` to the caller's friends; answers whether this is new. */
export async function addFriend(db: Db, userId: string, friendId: string): Promise<boolean> {
  if (friendId === userId) throw badRequest('You cannot add yourself');
  // Looked up first so that an unknown id answers not found before an insert is tried. The
  // editorial account gets the same answer even when its row exists.
  const friend = await db.selectFrom('users').select('id').where('id', '=', friendId).executeTakeFirst();
  if (!friend || friendId === EDITORIAL_USER.id) throw notFound('No such user');
  const inserted = await db
    .insertInto('friends')
    .values({ user_id: userId, friend_id: friendId, created_at: nowIso() })
    .onConflict((conflict) => conflict.columns(['user_id', 'friend_id']).doNothing())
    .executeTakeFirst();
  // A pair already stored makes the insert do nothing, which counts zero rows and answers false; a
  // new pair counts one and answers true.
  return Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0;
}

export async function removeFriend(db: Db, userId: string, friendId: string): Promise<void> {
  await db.deleteFrom('friends').where('user_id', '=', userId).where('friend_id', '=', friendId).execute();
}

export async function friendIdsOf(db: Db, userId: string): Promise<string[]> {
  const rows = await db.selectFrom('friends').select('friend_id').where('user_id', '=', userId).execute();
  return rows.map((row) => row.friend_id);
}

/** Every user of the directory (the editorial account aside), in its order: by name, then id. */
export interface DirectoryOrder {
  ids: readonly string[];
  /** Where each id stands in `ids`. */
  places: ReadonlyMap<string, number>;
}

export async function directoryOrder(db: Db): Promise<DirectoryOrder> {
  const rows = await db
    .selectFrom('users')
    .select('id')
    .where('id', '!=', EDITORIAL_USER.id)
    .orderBy('name')
    .orderBy('id')
    .execute();
  const ids = rows.map((row) => row.id);
  return { ids, places: new Map(ids.map((id, place) => [id, place])) };
}

/** The ids of one page of everyone but the caller, and how many there are in all. */
function pageOfEveryone({ ids, places }: DirectoryOrder, callerId: string, offset: number) {
  const callerPlace = places.get(callerId);
  // Pages after the caller's place start one further on, as the caller is not listed.
  const from = callerPlace !== undefined && callerPlace < offset ? offset + 1 : offset;
  return {
    ids: ids
      .slice(from, from + PAGE_SIZE + 1)
      .filter((id) => id !== callerId)
      .slice(0, PAGE_SIZE),
    count: ids.length - (callerPlace === undefined ? 0 : 1),
  };
}

/**
 * A page of users by name, with `is_friend` for the caller: everyone but the caller (and the
 * editorial account), or only the caller's friends, or those whose name holds the search text.
 * Everyone's page is cut from the directory's order, which `order` gives (and may keep until a user
 * is added, renamed or removed); otherwise the page's users are found through the index of names
 * alone, the rows they start from skipped there. Only the page's users are then read in full.
 */
export async function usersPage(
  db: Db,
  callerId: string,
  options: { search: string; page: number; friendsOnly: boolean },
  order: () => Promise<DirectoryOrder> = () => directoryOrder(db),
) {
  const offset = pageOffset(options.page);
  if (!options.friendsOnly && options.search === '') {
    const { ids, count } = pageOfEveryone(await order(), callerId, offset);
    return { result: ids.length === 0 ? [] : await directoryRows(db, callerId, ids), count };
  }
  const matching = db
    .selectFrom('users')
    .where('users.id', 'not in', [callerId, EDITORIAL_USER.id])
    .$if(options.friendsOnly, (query) =>
      query.where(
        'users.id',
        'in',
        db.selectFrom('friends').select('friend_id').where('user_id', '=', callerId),
      ),
    )
    .$if(options.search !== '', (query) => query.where(nameContains('users.name', options.search)));
  const { rows: result, count } = await pageWithin(
    offset,
    async () =>
      Number(
        (await matching.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow()).count,
      ),
    () =>
      directoryRows(
        db,
        callerId,
        matching.select('users.id').orderBy('users.name').orderBy('users.id').limit(PAGE_SIZE).offset(offset),
      ),
  );
  return { result, count };
}

/** The users named by `ids` (a list, or a query that selects them), by name, with `is_friend` for the caller. */
async function directoryRows(
  db: Db,
  callerId: string,
  ids: readonly string[] | SelectQueryBuilder<Database, 'users', { id: string }>,
): Promise<DirectoryUser[]> {
  const rows = await db
    .selectFrom('users')
    .leftJoin('friends', (join) =>
      join.onRef('friends.friend_id', '=', 'users.id').on('friends.user_id', '=', callerId),
    )
    .select(['users.id', 'users.name', 'users.image', 'friends.user_id as friend_of'])
    .where('users.id', 'in', ids)
    .orderBy('users.name')
    .orderBy('users.id')
    .execute();
  return rows.map((row) => ({
    user_id: row.id,
    name: row.name ?? '',
    image: row.image ?? '',
    is_friend: row.friend_of !== null,
  }));
}

/**
 * Profile figures for `userId` as seen by the caller. `friendsCount` is how many users they have
 * added, and `isMyFriend` whether the caller has added them. An id with no rows yields zeros and
 * false, not an error.
 */
export async function userDetails(db: Db, callerId: string, userId: string) {
  // Database drivers may return a count as a number, a string or a bigint, so it is converted here
  // once.
  const count = async (query: Promise<{ count: number | string | bigint }>) => Number((await query).count);
  const items = (kind: 'post' | 'bet') =>
    db
      .selectFrom('feed_items')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('author_id', '=', userId)
      .where('kind', '=', kind)
      .executeTakeFirstOrThrow();
  const [postsCount, betsCount, friendsCount, mine] = await Promise.all([
    count(items('post')),
    count(items('bet')),
    count(
      db
        .selectFrom('friends')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow(),
    ),
    db
      .selectFrom('friends')
      .select('friend_id')
      .where('user_id', '=', callerId)
      .where('friend_id', '=', userId)
      .executeTakeFirst(),
  ]);
  return { friendsCount, postsCount, betsCount, isMyFriend: mine !== undefined };
}
