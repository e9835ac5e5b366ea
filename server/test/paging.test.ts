/*
 * Checks that a list asked for a page past its end answers with no rows but the right count, and
 * sends no select with an offset to find that out. A Kysely plugin in the database handle given to
 * the stack sees the queries, and read() switches recording on around a single request. The set-up
 * fills the lists first, since the last page must have rows to compare with.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { KyselyPlugin, RootOperationNode } from 'kysely';

import { openDatabase, type Db } from '../src/db/database.ts';

import { selection } from './fixtures.ts';
import { freshDatabase, startTestStack, type TestUser } from './helpers.ts';

describe('pages past the end', () => {
  // Null means not recording, so the queries of the set-up pass through without being kept.
  let recording: RootOperationNode[] | null = null;
  const recorder: KyselyPlugin = {
    transformQuery: ({ node }) => {
      recording?.push(node);
      return node;
    },
    transformResult: async ({ result }) => result,
  };
  let database: Awaited<ReturnType<typeof freshDatabase>>;
  let db: Db;
  let stack: Awaited<ReturnType<typeof startTestStack>>;
  let ada: TestUser;
  before(async () => {
    database = await freshDatabase();
    db = await openDatabase(database.location);
    stack = await startTestStack({ db: db.withPlugin(recorder) });
    const ben = await stack.signUp('Ben Cole');
    ada = await stack.signUp('Ada Byron');
    await stack.api(ben, 'GET', '/bets/stats');
    // Eleven bets spill over onto a second page, which the lists with lastPage 2 below rely on.
    for (let n = 0; n < 11; n += 1) {
      const { status } = await stack.api(ada, 'POST', '/bets', {
        data: [selection({ message: `bet ${n}` })],
      });
      assert.equal(status, 200);
    }
    assert.equal((await stack.api(ada, 'PUT', '/friends', { friendId: ben.uid })).status, 200);
  });
  after(async () => {
    // The server stops before its connection closes, and the database is dropped last. The ?. lets
    // this run after a set-up that failed halfway.
    await stack?.stop();
    await db?.destroy();
    await database?.drop();
  });

  /** The answer to a page, and how many of the queries it sent read rows from an offset. */
  async function read(path: string) {
    recording = [];
    const { status, body } = await stack.api(ada, 'GET', path);
    // A select that merely counts has no offset and is left out here.
    const paged = recording.filter((node) => node.kind === 'SelectQueryNode' && node.offset).length;
    recording = null;
    assert.equal(status, 200);
    return { result: body.data.result as unknown[], count: body.data.meta.count as number, paged };
  }

  for (const [list, lastPage] of [
    ['/bets', 2],
    ['/posts/friends', 2],
    ['/posts/all', 2],
    ['/users', 1],
    ['/friends', 1],
  ] as const) {
    it(`answers an empty page of ${list} without reading rows, and the last page as before`, async () => {
      const last = await read(`${list}?currentPage=${lastPage}`);
      assert.ok(last.result.length > 0);
      // With lastPage 2 this asks for pages 3 and 99999, just past the end and far past it.
      for (const page of [lastPage + 1, 99_999]) {
        const past = await read(`${list}?currentPage=${page}`);
        assert.deepEqual([past.result, past.count, past.paged], [[], last.count, 0]);
      }
    });
  }
});
