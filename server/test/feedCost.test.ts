import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { CompiledQuery, type KyselyPlugin, type RootOperationNode } from 'kysely';

import { createNewsItem } from '../src/backend/editorial.ts';
import { createBet, createPost, likeItem } from '../src/backend/writes.ts';
import { openDatabase, type Db } from '../src/db/database.ts';

import { selection } from './fixtures.ts';
import { startTestStack, type TestUser } from './helpers.ts';
import { plainFeed } from './plainFeed.ts';

/** Keeps every query the stack sends while `recording` is set. */
function queryRecorder() {
  const recorder = {
    recording: null as RootOperationNode[] | null,
    plugin: {
      transformQuery: ({ node }) => {
        recorder.recording?.push(node);
        return node;
      },
      transformResult: async ({ result }) => result,
    } satisfies KyselyPlugin,
  };
  return recorder;
}

/**
 * The statements among recorded queries: a builder made into a subquery passes through the plugin
 * too, and is left out here as a part of the statement it is in.
 */
function statementsOf(recorded: RootOperationNode[]) {
  const parts = new Set<object>();
  const walk = (value: unknown, isRoot: boolean) => {
    if (typeof value !== 'object' || value === null) return;
    if (!isRoot) parts.add(value);
    for (const child of Object.values(value)) walk(child, false);
  };
  for (const node of recorded) walk(node, true);
  return recorded.filter((node) => !parts.has(node));
}

/** Every entry of a feed in order, as the feed was read before it had an index of its own. */
async function everyEntry(db: Db, audience: string[] | null) {
  return (await plainFeed(db, audience).execute()).map((row) => row.id);
}

describe('feed cost', () => {
  let stack: Awaited<ReturnType<typeof startTestStack>>;
  let db: Db;
  const recorder = queryRecorder();
  let ada: TestUser;
  let ben: TestUser;
  let cleo: TestUser;
  before(async () => {
    db = await openDatabase(':memory:');
    stack = await startTestStack({ db: db.withPlugin(recorder.plugin) });
    [ada, ben, cleo] = await Promise.all([
      stack.signUp('Ada Byron'),
      stack.signUp('Ben Cole'),
      stack.signUp('Cleo Hart'),
    ]);
    for (const user of [ada, ben, cleo]) await stack.api(user, 'GET', '/bets?currentPage=1');
    await stack.api(ada, 'PUT', '/friends', { friendId: cleo.uid });
  });
  after(async () => {
    await stack?.stop();
    await db?.destroy();
  });

  const feedIds = async (user: TestUser, kind: 'all' | 'friends') => {
    const ids: string[] = [];
    let count = -1;
    for (let page = 1; ; page += 1) {
      const { status, body } = await stack.api(user, 'GET', `/posts/${kind}?currentPage=${page}`);
      assert.equal(status, 200);
      count = body.data.meta.count;
      if (body.data.result.length === 0) break;
      ids.push(...body.data.result.map((entry: { id: string }) => entry.id));
    }
    return { ids, count };
  };

  const assertFeedsAsStored = async () => {
    for (const [user, kind, audience] of [
      [ada, 'all', null],
      [ada, 'friends', [ada.uid, cleo.uid]],
      [cleo, 'friends', [cleo.uid]],
    ] as const) {
      const expected = await everyEntry(db, audience && [...audience]);
      assert.deepEqual(await feedIds(user, kind), { ids: expected, count: expected.length }, `${kind} feed`);
    }
    const numbering = await db
      .selectFrom('feed_entries')
      .select('seq')
      .orderBy('created_at')
      .orderBy('entry_id')
      .execute();
    assert.deepEqual(
      numbering.map((row) => row.seq),
      numbering.map((_row, index) => index + 1),
    );
    const likeCounts = await db
      .selectFrom('feed_items')
      .select((eb) => [
        'likes_count',
        eb
          .selectFrom('likes')
          .select((inner) => inner.fn.countAll<number>().as('n'))
          .whereRef('likes.item_id', '=', 'feed_items.id')
          .as('counted'),
      ])
      .execute();
    assert.ok(likeCounts.every((row) => row.likes_count === Number(row.counted)));
  };

  it('pages every feed in the order of all its entries, through backdated news, likes and a deleted account', async () => {
    const posts: string[] = [];
    for (let i = 0; i < 8; i += 1) {
      for (const user of [ada, ben, cleo]) {
        posts.push((await stack.api(user, 'POST', '/posts', { postText: `${user.name} ${i}` })).body.data.id);
      }
    }
    const bet = (await stack.api(ben, 'POST', '/bets', { data: [selection()] })).body.data.id;
    for (const [index, id] of [...posts, bet].entries()) {
      const likers = [ada, ben, cleo].filter((_user, n) => (index + n) % 2 === 0);
      for (const user of likers) await stack.api(user, 'PUT', '/posts', { post: id });
      await stack.api(cleo, 'PUT', '/bets', { bet: { id: bet } });
    }
    // News dated before everything else, and between the posts.
    await createNewsItem(db, {
      title: 'Old news',
      text: 'from last year',
      createdAt: '2025-01-01T00:00:00.000Z',
    });
    const middle = await db
      .selectFrom('feed_entries')
      .select('created_at')
      .where('seq', '=', 20)
      .executeTakeFirstOrThrow();
    const news = await createNewsItem(db, { title: 'In between', text: '...', createdAt: middle.created_at });
    await stack.app.pages.changed();
    await stack.api(ada, 'PUT', '/posts', { post: news, type: 'news' });
    await assertFeedsAsStored();

    assert.equal((await stack.api(ben, 'POST', '/users/deleteAccount')).status, 200);
    await assertFeedsAsStored();
    const { body } = await stack.api(ada, 'GET', '/posts/all?currentPage=1');
    assert.ok(body.data.result.every((entry: { author_id: string }) => entry.author_id !== ben.uid));
  });

  it('reads no table in full for a page of the feeds, own bets or the directory, deep pages included', async () => {
    const authors = [ada.uid, cleo.uid];
    for (let i = 0; i < 300; i += 1) {
      const author = authors[i % 2]!;
      const id =
        i % 10 === 0
          ? await createBet(db, author, [selection()])
          : await createPost(db, author, `bulk ${i}`, []);
      if (i % 3 === 0) await likeItem(db, authors[(i + 1) % 2]!, id, ['post', 'bet']);
    }
    await stack.app.pages.changed();

    const tables = new Set((await db.introspection.getTables()).map((table) => table.name));
    const plans = new Map<string, string>();
    for (const path of [
      '/posts/all?currentPage=1',
      '/posts/all?currentPage=30',
      '/posts/friends?currentPage=1',
      '/posts/friends?currentPage=20',
      '/bets?currentPage=1',
      '/bets?currentPage=2',
      '/bets/stats',
      '/users?currentPage=1',
      '/users?currentPage=2',
      '/users?search=a&currentPage=1',
      '/friends?currentPage=1',
    ]) {
      recorder.recording = [];
      const { status } = await stack.api(ada, 'GET', path);
      const queries = statementsOf(recorder.recording);
      recorder.recording = null;
      assert.equal(status, 200);

      for (const node of queries) {
        const compiled = db.getExecutor().compileQuery(node, { queryId: 'plan' });
        const { rows } = await db.executeQuery<{ detail: string }>(
          CompiledQuery.raw(`explain query plan ${compiled.sql}`, [...compiled.parameters]),
        );
        const details = rows.map((row) => row.detail);
        if (!plans.has(compiled.sql)) {
          plans.set(compiled.sql, `${path}\n  ${compiled.sql}\n    ${details.join('\n    ')}`);
        }
        // The directory counts its users in the index of their keys, and walks the index of names
        // up to its page; neither reads a user's row.
        const walksIndex = (detail: string) =>
          /^\/(users|friends)\?/.test(path) && /^SCAN users USING COVERING INDEX /.test(detail);
        const scans = details.filter((detail) => {
          const scanned = /^SCAN (\w+)/.exec(detail)?.[1];
          return scanned !== undefined && tables.has(scanned) && !walksIndex(detail);
        });
        assert.deepEqual(scans, [], `${path} reads a whole table:\n${compiled.sql}\n${details.join('\n')}`);
      }
    }
    // The plans, for whoever reads the test's output.
    console.log([...plans.values()].join('\n'));
  });

  it('answers the same page wherever it lies, and an empty one past the end', async () => {
    const { value: total } = await db
      .selectFrom('feed_counters')
      .select('value')
      .where('name', '=', 'all')
      .executeTakeFirstOrThrow();
    const last = Math.ceil(total / 10);
    const expected = await everyEntry(db, null);
    for (const page of [1, 2, Math.floor(last / 2), last, last + 1, last + 1000]) {
      const { body } = await stack.api(cleo, 'GET', `/posts/all?currentPage=${page}`);
      assert.deepEqual(
        body.data.result.map((entry: { id: string }) => entry.id),
        expected.slice((page - 1) * 10, page * 10),
        `page ${page}`,
      );
      assert.equal(body.data.meta.count, total);
    }
  });
});
