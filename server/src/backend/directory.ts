import type { Db } from '../db/database.ts';

import { nowIso } from './clock.ts';
import { badRequest, notFound } from '../shared/httpError.ts';

import type { HorseRecord, PoolJockey, RacingSource } from './racingSource.ts';
import { PAGE_SIZE, pageOffset } from './search.ts';

/** Jockeys and horses are the racing data service's pool; the stack keeps only who follows whom. */
export type Follows = 'jockey_follows' | 'horse_follows';

/** Sorted by name once for each pool the racing data gives, which is kept while it is unchanged. */
function sortedByName<T extends object>(name: (item: T) => string) {
  const sorted = new WeakMap<readonly T[], readonly T[]>();
  return (pool: readonly T[]): readonly T[] => {
    let items = sorted.get(pool);
    if (!items) {
      items = [...pool].sort((a, b) => name(a).localeCompare(name(b)));
      sorted.set(pool, items);
    }
    return items;
  };
}
const sortedJockeys = sortedByName((jockey: PoolJockey) => jockey.jockey_name);
const sortedHorses = sortedByName((horse: HorseRecord) => horse.horse_name);

function page<T>(items: readonly T[], name: (item: T) => string, search: string, pageNumber: number) {
  const text = search.trim().toLowerCase();
  const matching = text === '' ? items : items.filter((item) => name(item).toLowerCase().includes(text));
  return {
    items: matching.slice(pageOffset(pageNumber), pageOffset(pageNumber) + PAGE_SIZE),
    count: matching.length,
  };
}

async function followedIds(db: Db, table: Follows, userId: string): Promise<Set<string>> {
  const column = table === 'jockey_follows' ? 'jockey_id' : 'horse_id';
  const rows = await db.selectFrom(table).select(`${column} as id`).where('user_id', '=', userId).execute();
  return new Set(rows.map((row) => row.id));
}

/** Whether the racing data knows a horse. */
export const isKnownHorse = async (racing: RacingSource, horseUid: number) =>
  (await racing.horses()).some((horse) => horse.horse_uid === horseUid);

export function createDirectory(racing: RacingSource, racingUrl: string) {
  const horseRecord = (horse: HorseRecord) => ({
    horse_name: horse.horse_name,
    // The silks link has no scheme: the racing data service's own is put in front.
    image: new URL(horse.silk_image_png, racingUrl).href,
    spotlight: horse.spotlight,
    sire_name: horse.sire_name,
    damsire_name: horse.damsire_name,
    trainer_stylename: horse.trainer_stylename,
  });
  const jockeyRecord = (jockey: PoolJockey) => ({
    jockey_id: jockey.jockey_id,
    jockey_name: jockey.jockey_name,
    image: '',
  });

  return {
    async jockeys(db: Db, callerId: string, search: string, pageNumber: number) {
      const mine = await followedIds(db, 'jockey_follows', callerId);
      const { items, count } = page(
        sortedJockeys(await racing.jockeys()),
        (jockey) => jockey.jockey_name,
        search,
        pageNumber,
      );
      const result = items.map((jockey) => ({
        ...jockeyRecord(jockey),
        is_following: mine.has(String(jockey.jockey_id)),
      }));
      return { result, count };
    },

    async horses(db: Db, callerId: string, search: string, pageNumber: number) {
      const mine = await followedIds(db, 'horse_follows', callerId);
      const { items, count } = page(
        sortedHorses(await racing.horses()),
        (horse) => horse.horse_name,
        search,
        pageNumber,
      );
      const result = items.map((horse) => ({
        id: horse.horse_uid,
        ...horseRecord(horse),
        is_following: mine.has(String(horse.horse_uid)),
      }));
      return { result, count };
    },

    /** A user's stable (`ownerId`), with `is_following` from the caller's own. */
    async stableJockeys(db: Db, callerId: string, ownerId: string, search: string, pageNumber: number) {
      const [owned, mine] = await Promise.all([
        followedIds(db, 'jockey_follows', ownerId),
        followedIds(db, 'jockey_follows', callerId),
      ]);
      const stable = sortedJockeys(await racing.jockeys()).filter((jockey) =>
        owned.has(String(jockey.jockey_id)),
      );
      const { items, count } = page(stable, (jockey) => jockey.jockey_name, search, pageNumber);
      const result = items.map((jockey) => ({
        ...jockeyRecord(jockey),
        is_following: mine.has(String(jockey.jockey_id)),
      }));
      return { result, count };
    },

    /** One horse of the pool, with `is_following` from the caller's stable; undefined outside it. */
    async horse(db: Db, callerId: string, horseUid: number) {
      const horse = (await racing.horses()).find((candidate) => candidate.horse_uid === horseUid);
      if (!horse) return undefined;
      const mine = await followedIds(db, 'horse_follows', callerId);
      return { id: horse.horse_uid, ...horseRecord(horse), is_following: mine.has(String(horse.horse_uid)) };
    },

    async stableHorses(db: Db, callerId: string, ownerId: string, search: string, pageNumber: number) {
      const [owned, mine] = await Promise.all([
        followedIds(db, 'horse_follows', ownerId),
        followedIds(db, 'horse_follows', callerId),
      ]);
      const stable = sortedHorses(await racing.horses()).filter((horse) =>
        owned.has(String(horse.horse_uid)),
      );
      const { items, count } = page(stable, (horse) => horse.horse_name, search, pageNumber);
      const result = await Promise.all(
        items.map(async (horse) => ({
          horse_id: horse.horse_uid,
          ...horseRecord(horse),
          is_following: mine.has(String(horse.horse_uid)),
          next_race: (await racing.nextRace(horse.horse_uid)) ?? null,
        })),
      );
      return { result, count };
    },
  };
}

/** The directory's ids as it writes them: decimal digits without a sign, spaces or leading zeros. */
const CANONICAL_ID = /^[1-9][0-9]{0,15}$/;

/**
 * Follows are idempotent; an id not written as the directory writes it is refused, so that every
 * stored follow names its record as an unfollow does, and an id outside the pool is not found.
 */
export async function follow(
  racing: RacingSource,
  db: Db,
  table: Follows,
  userId: string,
  id: string,
): Promise<void> {
  if (!CANONICAL_ID.test(id)) {
    throw badRequest(
      `${table === 'jockey_follows' ? 'A jockey' : 'A horse'} is known by its id as the directory gives it, digits only`,
    );
  }
  const known =
    table === 'jockey_follows'
      ? (await racing.jockeys()).some((jockey) => String(jockey.jockey_id) === id)
      : await isKnownHorse(racing, Number(id));
  if (!known) throw notFound(table === 'jockey_follows' ? 'No such jockey' : 'No such horse');
  const values = { user_id: userId, created_at: nowIso() };
  if (table === 'jockey_follows') {
    await db
      .insertInto('jockey_follows')
      .values({ ...values, jockey_id: id })
      .onConflict((conflict) => conflict.columns(['user_id', 'jockey_id']).doNothing())
      .execute();
  } else {
    await db
      .insertInto('horse_follows')
      .values({ ...values, horse_id: id })
      .onConflict((conflict) => conflict.columns(['user_id', 'horse_id']).doNothing())
      .execute();
  }
}

export async function unfollow(db: Db, table: Follows, userId: string, id: string): Promise<void> {
  if (table === 'jockey_follows') {
    await db.deleteFrom('jockey_follows').where('user_id', '=', userId).where('jockey_id', '=', id).execute();
  } else {
    await db.deleteFrom('horse_follows').where('user_id', '=', userId).where('horse_id', '=', id).execute();
  }
}
