import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createNewsItem, EDITORIAL_USER } from '../src/backend/editorial.ts';
import { rebuildFeedIndex } from '../src/backend/feedIndex.ts';
import { createBet, createPost, likeItem } from '../src/backend/writes.ts';
import type { Db } from '../src/db/database.ts';

import { selection } from './fixtures.ts';
import { startTestStack, type TestUser } from './helpers.ts';
import { plainFeed } from './plainFeed.ts';

const PAGE_SIZE = 10;

/** A page of an audience's feed (null: everyone's) read with an offset. */
const feedByOffset = (db: Db, audience: string[] | null, offset: number) =>
  plainFeed(db, audience).limit(PAGE_SIZE).offset(offset).execute();

const betsByOffset = (db: Db, userId: string, offset: number) =>
  db
    .selectFrom('feed_items')
    .select('id')
    .where('author_id', '=', userId)
    .where('kind', '=', 'bet')
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(PAGE_SIZE)
    .offset(offset)
    .execute();

const directoryByOffset = (db: Db, callerId: string, offset: number) =>
  db
    .selectFrom('users')
    .leftJoin('friends', (join) =>
      join.onRef('friends.friend_id', '=', 'users.id').on('friends.user_id', '=', callerId),
    )
    .select((eb) => [
      'users.id as user_id',
      eb.fn.coalesce('users.name', eb.val('')).as('name'),
      eb.fn.coalesce('users.image', eb.val('')).as('image'),
      eb('friends.user_id', 'is not', null).as('is_friend'),
    ])
    .where('users.id', 'not in', [callerId, EDITORIAL_USER.id])
    .orderBy('users.name')
    .orderBy('users.id')
    .limit(PAGE_SIZE)
    .offset(offset)
    .execute()
    .then((rows) => rows.map((row) => ({ ...row, is_friend: Boolean(row.is_friend) })));

describe('deep pages of the lists that page by number', () => {
  let stack: Awaited<ReturnType<typeof startTestStack>>;
  let db: Db;
  let ada: TestUser;
  let ben: TestUser;
  let cleo: TestUser;
  let dan: TestUser;
  before(async () => {
    stack = await startTestStack();
    db = stack.db;
    ada = await stack.signUp('Ada Byron');
    ben = await stack.signUp('Ben Cole');
    cleo = await stack.signUp('Cleo Hart');
    dan = await stack.signUp('Dan Reed');
    for (const user of [ada, ben, cleo, dan]) await stack.api(user, 'GET', '/bets?currentPage=1');
    for (const friendId of [ben.uid, dan.uid]) await stack.api(ada, 'PUT', '/friends', { friendId });
  });
  after(async () => {
    await stack?.stop();
  });

  /**
   * Every list's pages 1, 2, a middle one, the last and the one past it, against the same rows
   * read with an offset; the lists named in `long` are to hold three pages at least.
   */
  async function assertPagesAsByOffset(long: string[]) {
    const lists: [string, TestUser, (offset: number) => Promise<unknown[]>, (row: never) => unknown][] = [
      ['/posts/friends', ada, (offset) => feedByOffset(db, [ada.uid, ben.uid, dan.uid], offset), idOf],
      ['/posts/friends', cleo, (offset) => feedByOffset(db, [cleo.uid], offset), idOf],
      ['/posts/all', ben, (offset) => feedByOffset(db, null, offset), idOf],
      ['/bets', ada, (offset) => betsByOffset(db, ada.uid, offset), idOf],
      ['/users', ada, (offset) => directoryByOffset(db, ada.uid, offset), (row) => row],
    ];
    for (const [path, user, byOffset, shown] of lists) {
      const first = await stack.api(user, 'GET', `${path}?currentPage=1`);
      const count: number = first.body.data.meta.count;
      const last = Math.ceil(count / PAGE_SIZE);
      if (long.includes(path)) assert.ok(last >= 3, `${path} holds ${count}`);
      for (const page of [1, 2, Math.ceil(last / 2), last, last + 1]) {
        const { status, body } = await stack.api(user, 'GET', `${path}?currentPage=${page}`);
        assert.equal(status, 200);
        const expected = await byOffset((page - 1) * PAGE_SIZE);
        assert.deepEqual(body.data.result.map(shown), expected, `${path} page ${page} of ${user.name}`);
        assert.equal(body.data.meta.count, count, `${path} page ${page} count`);
      }
    }
  }
  const idOf = (row: { id: string }) => ({ id: row.id });

  it('answers every page as an offset read does, through likes, news dated into the past and a deleted account', async () => {
    const items: string[] = [];
    for (let round = 0; round < 36; round += 1) {
      for (const user of [ada, ben, cleo, dan]) {
        items.push(
          round % 3 !== 0
            ? await createBet(db, user.uid, [selection()])
            : await createPost(db, user.uid, `${user.name} ${round}`, []),
        );
      }
    }
    for (const [index, id] of items.entries()) {
      for (const [n, user] of [ada, ben, cleo, dan].entries()) {
        if ((index + n) % 3 === 0) await likeItem(db, user.uid, id, ['post', 'bet']);
      }
    }
    // News dated at the very instant of some entries (equal times, ordered by id), and before all.
    const entries = await db.selectFrom('feed_entries').select('created_at').orderBy('seq').execute();
    for (const at of [0, 5, 5, 40, 41, entries.length - 1]) {
      await createNewsItem(db, { title: `News ${at}`, text: '...', createdAt: entries[at]!.created_at });
    }
    await createNewsItem(db, { title: 'Oldest', text: '...', createdAt: '2020-01-01T00:00:00.000Z' });
    const long = ['/posts/friends', '/posts/all', '/bets'];
    await assertPagesAsByOffset(long);

    assert.equal((await stack.api(dan, 'POST', '/users/deleteAccount')).status, 200);
    await assertPagesAsByOffset(long);
  });

  it('answers every page as an offset read does after a bulk load with equal times and equal names', async () => {
    const { created_at: at } = await db
      .selectFrom('feed_items')
      .select('created_at')
      .where('author_id', '=', ben.uid)
      .orderBy('created_at')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('feed_items')
      .values(
        Array.from({ length: 15 }, (_, n) => ({
          id: `bulk-bet-${String(n % 5).padStart(2, '0')}-${n}`,
          kind: 'bet',
          author_id: n % 3 === 0 ? ben.uid : ada.uid,
          created_at: at,
          selections: JSON.stringify([selection()]),
        })),
      )
      .execute();
    await db
      .insertInto('users')
      .values(
        Array.from({ length: 24 }, (_, n) => ({
          id: `bulk-user-${n}`,
          name: ['Sam Lee', 'Ada Byron', 'Zoe Park'][n % 3]!,
          image: n % 2 === 0 ? `https://example.test/${n}.png` : null,
          email: null,
          created_at: at,
          updated_at: at,
        })),
      )
      .execute();
    await db.transaction().execute((trx) => rebuildFeedIndex(trx));
    // Written around the API, which is what tells the instance's kept pages and directory order.
    await stack.app.pages.changed();
    await stack.api(ada, 'PUT', '/friends', { friendId: 'bulk-user-4' });
    await assertPagesAsByOffset(['/posts/friends', '/posts/all', '/bets', '/users']);
  });
});
