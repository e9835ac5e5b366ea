import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { KyselyPlugin } from 'kysely';

import { feedAudienceOf, feedPage } from '../src/backend/feed.ts';
import { settleByRaceResults } from '../src/backend/settlement.ts';
import { inProcessRacing } from '../src/backend/racingInProcess.ts';
import { openDatabase, type Db } from '../src/db/database.ts';
import { raceResult } from '../src/racing/index.ts';

import { comingRaces, selection } from './fixtures.ts';
import { RACING_URL, startTestStack, TEST_POSTGRES_URL, unsignedToken, type TestUser } from './helpers.ts';

/** The race that `selection()` bets on, and its winner, whose result is given 15 minutes after the off. */
function betRace() {
  const { venue, race } = comingRaces()[0]!;
  const off = Date.parse(race.race_datetime);
  const order = raceResult(race.race_instance_uid, new Date(off + 60 * 60_000))!;
  return { venue, race, off, winner: order[0]! };
}

/** Counts the statements the stack sends. */
function statementCounter() {
  const counter = {
    count: 0,
    plugin: {
      transformQuery: ({ node }) => node,
      transformResult: async ({ result }) => {
        counter.count += 1;
        return result;
      },
    } satisfies KyselyPlugin,
  };
  return counter;
}

/** The same token with other profile claims, as the identity service hands out after a profile change. */
function withClaims(user: TestUser, claims: Record<string, unknown>): TestUser {
  const payload = JSON.parse(Buffer.from(user.idToken.split('.')[1]!, 'base64url').toString());
  return { ...user, idToken: unsignedToken({ ...payload, ...claims }) };
}

describe('feed pages kept by an instance', () => {
  // The stack's clock stands a minute before the race, whatever the date of the run.
  const { venue, race, off, winner } = betRace();
  let now = new Date(off - 60_000);
  const clock = () => now;
  const counter = statementCounter();
  let db: Db | undefined;
  /** The instances' database (a stack given a database of its own answers another as its `db`). */
  const data = () => db ?? stack.db;
  let stack: Awaited<ReturnType<typeof startTestStack>>;
  let second: Awaited<ReturnType<typeof startTestStack>>;
  let ada: TestUser;
  let ben: TestUser;
  let cleo: TestUser;
  const settle = settleByRaceResults(inProcessRacing({ publicUrl: RACING_URL, now: clock }), clock);

  before(async () => {
    // With SQLite both instances are on one connection; PostgreSQL's instances each have their own.
    if (!TEST_POSTGRES_URL) db = await openDatabase(':memory:');
    stack = await startTestStack({ now: clock, ...(db ? { db: db.withPlugin(counter.plugin) } : {}) });
    const shared = db ? { ...stack.shared, sqlite: { ...stack.shared.sqlite!, db } } : stack.shared;
    second = await startTestStack({ now: clock }, shared);
    [ada, ben, cleo] = await Promise.all([
      stack.signUp('Ada Byron'),
      stack.signUp('Ben Cole', 'https://pics.test/ben.jpg'),
      stack.signUp('Cleo Hart'),
    ]);
    for (const user of [ada, ben, cleo]) {
      assert.equal((await stack.api(user, 'POST', '/posts', { postText: `${user.name} here` })).status, 200);
    }
    assert.equal((await stack.api(ada, 'PUT', '/friends', { friendId: ben.uid })).status, 200);
  });
  after(async () => {
    await second?.stop();
    await stack?.stop();
    await db?.destroy();
  });

  const served = async (on: typeof stack, user: TestUser, kind: 'all' | 'friends') => {
    const { status, body } = await on.api(user, 'GET', `/posts/${kind}?currentPage=1`);
    assert.equal(status, 200);
    return body.data;
  };
  /** Page 1 as the stored data renders it now. */
  const rendered = async (user: TestUser, kind: 'all' | 'friends') => {
    const audience = kind === 'all' ? null : await feedAudienceOf(data(), user.uid);
    const { result, count } = await feedPage(data(), audience, 1, settle);
    return JSON.parse(JSON.stringify({ result, meta: { count } }));
  };
  /** Pages that the writes below change: everyone's feed and two friends feeds. */
  const views = () =>
    [
      [ada, 'all'],
      [ada, 'friends'],
      [cleo, 'friends'],
    ] as const;
  const newestPostOf = async (user: TestUser) =>
    (
      await data()
        .selectFrom('feed_items')
        .select('id')
        .where('author_id', '=', user.uid)
        .where('kind', '=', 'post')
        .orderBy('created_at', 'desc')
        .executeTakeFirstOrThrow()
    ).id;

  it('serves a page again with no statement beside the caller’s record', async (t) => {
    if (!db) return t.skip('counted on SQLite, where the test holds the connection');
    await served(stack, ada, 'all');
    counter.count = 0;
    await served(stack, ada, 'all');
    assert.equal(counter.count, 1);
  });

  const likedByTheGone = async () => {
    const gone = await stack.signUp('Dan Gone');
    await stack.api(gone, 'PUT', '/posts', { post: await newestPostOf(ben) });
    return gone;
  };
  let gone: TestUser;

  for (const [name, write, setUp] of [
    ['a new post', () => stack.api(ben, 'POST', '/posts', { postText: 'Fresh tip' })],
    ['a new bet', () => stack.api(ben, 'POST', '/bets', { data: [selection()] })],
    ['a like of a post', async () => stack.api(cleo, 'PUT', '/posts', { post: await newestPostOf(ada) })],
    [
      'a comment',
      async () =>
        stack.api(cleo, 'POST', '/posts/comments', { postId: await newestPostOf(ben), commentText: 'Nice' }),
    ],
    [
      'a new picture',
      () => stack.api(ben, 'PUT', '/users/resourcesPhotoUpdate', { url: 'https://pics.test/new.jpg' }),
    ],
    [
      'a new name',
      () => stack.api(withClaims(ben, { name: 'Ben Renamed' }), 'GET', '/friends?currentPage=1'),
    ],
    ['a new friend', () => stack.api(ada, 'PUT', '/friends', { friendId: cleo.uid })],
    ['a friend let go', () => stack.api(ada, 'DELETE', `/friends?friendId=${cleo.uid}`)],
    [
      'a write on the other instance',
      () => second.api(cleo, 'POST', '/posts', { postText: 'From the other instance' }),
    ],
    [
      'an account deleted',
      () => stack.api(gone, 'POST', '/users/deleteAccount'),
      async () => {
        gone = await likedByTheGone();
      },
    ],
  ] as const) {
    it(`shows ${name} on the next read`, async () => {
      await setUp?.();
      const before = [];
      for (const [user, kind] of views()) before.push(await served(stack, user, kind));
      const { status } = await write();
      assert.equal(status, 200);
      const expected = [];
      for (const [user, kind] of views()) expected.push(await rendered(user, kind));
      assert.notDeepEqual(expected, before, 'the write changes a page');
      // The other instance's notice comes over the database's connection, later on a busy machine.
      const deadline = Date.now() + 10_000;
      for (;;) {
        const after = [];
        for (const [user, kind] of views()) after.push(await served(stack, user, kind));
        if (Date.now() > deadline || JSON.stringify(after) === JSON.stringify(expected)) {
          assert.deepEqual(after, expected);
          break;
        }
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    });
  }

  it('settles a bet on a kept page once its results are due by the clock', async () => {
    const bet = selection({
      raceVenue: venue,
      raceDate: race.race_datetime,
      selectedHorse: { ...selection().selectedHorse, id: winner },
    });
    const { status, body } = await stack.api(ben, 'POST', '/bets', { data: [bet] });
    assert.equal(status, 200, JSON.stringify(body));
    const shown = async () => {
      const page = await served(stack, ada, 'friends');
      return page.result.find((item: { id: string }) => item.id === body.data.id).succeeded;
    };
    assert.equal(await shown(), false);
    now = new Date(off + 14 * 60_000);
    assert.equal(await shown(), false);
    now = new Date(off + 15 * 60_000);
    assert.equal(await shown(), true);
  });
});
