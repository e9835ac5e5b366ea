/*
 * Sends generated queries and bodies to the API's routes and checks two rules: no answer is a 5xx,
 * and a refused request changes neither row counts nor running totals. Each route gives a valid
 * template, near() turns it into a generator of values that stray from it, and a property sends
 * them as one user. Database snapshots before and after a refused request are compared. The tests
 * share one stack, so rows written by accepted requests stay for the later ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import fc from 'fast-check';

import { createBet } from '../src/backend/writes.ts';

import { selection } from './fixtures.ts';
import { startTestStack, type TestUser } from './helpers.ts';

// Fixed, so that a failure shows again on the next run; fast-check prints the input that failed.
const SEED = 20261224;
/**
 * The snapshots query each table, so this number multiplies the run time of the whole route list.
 */
const RUNS_PER_ROUTE = 7;

/** Values that often trip up handlers: empty and odd texts, NUL, numbers out of range, wrong shapes. */
const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 24 }),
  fc.constantFrom(
    '',
    ' ',
    '\u0000',
    "'; DROP TABLE users; --",
    '../../etc/passwd',
    '__proto__',
    '1e309',
    '-1',
    '0',
    '99999999999',
    'x'.repeat(5001),
  ),
  fc.integer(),
  fc.double(),
  fc.constantFrom(0, -1, 2 ** 53, 1e308, null, true, false),
  fc.array(fc.string({ maxLength: 4 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 6 }), fc.string({ maxLength: 6 }), { maxKeys: 3 }),
);

/** Values near `template`: each field kept, dropped or replaced by junk, at every depth. */
function near(template: unknown): fc.Arbitrary<unknown> {
  // The first element is the template for up to three generated ones, and an empty array is
  // possible too. For an empty template such as voted_users, template[0] is undefined, so the
  // elements come out as undefined or junk.
  if (Array.isArray(template)) {
    return fc.oneof(
      { weight: 2, arbitrary: fc.array(near(template[0]), { maxLength: 3 }) },
      { weight: 1, arbitrary: junk },
    );
  }
  // A dropped field is generated as undefined, which JSON text leaves out and nearQuery skips. A
  // freq of 8 keeps drops rare, so that most generated objects still have their fields and get
  // past the first checks of a handler.
  if (template !== null && typeof template === 'object') {
    const fields = Object.fromEntries(
      Object.entries(template).map(([key, value]) => [
        key,
        fc.option(near(value), { nil: undefined, freq: 8 }),
      ]),
    );
    // The weights apply again at each depth. For { currentPage: '1' } the object survives in about
    // 4 of 5 draws and its value in 4 of 5 of those, so roughly 0.8 × 0.8 = 0.64 are unharmed,
    // less the few where the field is dropped.
    return fc.oneof({ weight: 4, arbitrary: fc.record(fields) }, { weight: 1, arbitrary: junk });
  }
  return fc.oneof({ weight: 4, arbitrary: fc.constant(template) }, { weight: 1, arbitrary: junk });
}

/**
 * Texts go in as they are, without the quotes JSON would add; other values become their JSON text,
 * so null is sent as "null" and [] as "[]".
 */
const queryText = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

/** A query string near the template's fields. */
const nearQuery = (template: Record<string, string>) =>
  near(template).map((value) => {
    // Junk in place of the whole object has no fields to name, so it follows the question mark raw
    // and unescaped: '-1' gives "?-1".
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return `?${queryText(value)}`;
    const params = new URLSearchParams();
    // URLSearchParams would write undefined as the text "undefined", so dropped fields have to be
    // skipped here. If none is left, the query is a bare "?".
    for (const [key, field] of Object.entries(value))
      if (field !== undefined) params.append(key, queryText(field));
    return `?${params}`;
  });

/**
 * One entry of the route table. The templates are functions because the table is built while the
 * tests are being declared, before the set-up has assigned the ids they use; they must not be
 * called until a test runs.
 */
interface Route {
  method: string;
  path: string;
  /** A valid query or body, which the generated inputs stray from. */
  query?: () => Record<string, string>;
  body?: () => unknown;
}

describe('generated input', () => {
  let stack: Awaited<ReturnType<typeof startTestStack>>;
  let ada: TestUser;
  let ben: TestUser;
  let postId: string;
  let betId: string;
  let horseId: string;
  let jockeyId: string;
  let tables: string[];

  before(async () => {
    // The write limit is not under test here.
    stack = await startTestStack({ writesPerMinute: 1_000_000 });
    [ada, ben] = await Promise.all([stack.signUp('Ada Byron'), stack.signUp('Ben Cole')]);
    await stack.api(ben, 'GET', '/bets?currentPage=1');
    postId = (await stack.api(ada, 'POST', '/posts', { postText: 'A post' })).body.data.id;
    // The bet is Ben's while the requests are sent as Ada, so the bet routes are tried on somebody
    // else's bet.
    betId = await createBet(stack.db, ben.uid, [selection()]);
    // The ids become texts because the templates also serve as query fields, which are typed as
    // strings.
    horseId = String((await stack.api(ada, 'GET', '/horses?currentPage=1')).body.data.result[0].id);
    jockeyId = String((await stack.api(ada, 'GET', '/jockeys?currentPage=1')).body.data.result[0].id);
    // The names come from the live schema, so a table added later is covered by the snapshot
    // without a change here.
    tables = (await stack.db.introspection.getTables()).map((table) => table.name).sort();
  });
  after(async () => {
    await stack?.stop();
  });

  /** Rows of every table, and the running totals kept beside them. */
  async function snapshot() {
    // Promise.all keeps the order of the tables whichever count finishes first, so two snapshots
    // can be compared position by position. The cast to 'users' is for the type checker alone; the
    // real table name reaches the query. Number() evens out drivers that return counts as texts.
    const counts = await Promise.all(
      tables.map((table) =>
        stack.db
          .selectFrom(table as 'users')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow()
          .then((row) => `${table}:${Number(row.n)}`),
      ),
    );
    // The sums show changes that leave row counts alone, such as a like added to an existing item.
    // SUM over an empty table is null, which is taken as 0.
    const sum = async (table: 'feed_items' | 'feed_counters' | 'feed_actor_counts', column: string) => {
      const row = await stack.db
        .selectFrom(table)
        .select((eb) => eb.fn.sum<number>(column as 'likes_count').as('total'))
        .executeTakeFirstOrThrow();
      return `${table}.${column}:${Number(row.total ?? 0)}`;
    };
    return [
      ...counts,
      await sum('feed_items', 'likes_count'),
      await sum('feed_counters', 'value'),
      await sum('feed_actor_counts', 'entries'),
    ];
  }

  const page = () => ({ currentPage: '1' });
  // The order matters little to the checks, since a request may be accepted or refused; the
  // templates need to be close to valid so that the generated input gets deep into the handlers.
  // Routes without a template are sent the same plain request in each run.
  const routes: Route[] = [
    { method: 'GET', path: '/posts/all', query: page },
    { method: 'GET', path: '/posts/friends', query: page },
    {
      method: 'POST',
      path: '/posts',
      body: () => ({ postText: 'Hi', mentionedUsers: [{ id: ben.uid, name: 'Ben' }] }),
    },
    {
      method: 'PUT',
      path: '/posts',
      body: () => ({ post: { id: postId }, body: { likes_count: 1, voted_users: [] } }),
    },
    {
      method: 'POST',
      path: '/posts/comments',
      body: () => ({
        postId,
        commentText: 'Nice',
        authorImage: '',
        mentionedUsers: [{ id: ben.uid, name: 'Ben' }],
      }),
    },
    { method: 'GET', path: '/posts/comments', query: () => ({ postId, type: 'post' }) },
    { method: 'GET', path: '/posts/post', query: () => ({ id: postId, type: 'post' }) },
    { method: 'POST', path: '/bets', body: () => ({ data: [selection()], authorName: 'Ada' }) },
    { method: 'PUT', path: '/bets', body: () => ({ bet: { id: betId } }) },
    { method: 'GET', path: '/bets', query: page },
    { method: 'GET', path: '/bets/bet', query: () => ({ id: betId }) },
    { method: 'POST', path: '/bets/comments', body: () => ({ betId, commentText: 'Good luck' }) },
    { method: 'GET', path: '/bets/comments', query: () => ({ betId }) },
    { method: 'POST', path: '/notifications', body: () => ({ token: 'device-token' }) },
    {
      method: 'POST',
      path: '/apple/getOrSaveAppleName',
      body: () => ({ email: null, name: 'Ada', appleId: 'apple-1' }),
    },
    {
      method: 'PUT',
      path: '/users/resourcesPhotoUpdate',
      body: () => ({ url: 'https://pics.test/ada.jpg' }),
    },
    { method: 'GET', path: '/friends', query: () => ({ search: 'Be', currentPage: '1' }) },
    { method: 'GET', path: '/users', query: () => ({ search: 'Be', currentPage: '1' }) },
    { method: 'PUT', path: '/friends', body: () => ({ friendId: ben.uid }) },
    { method: 'DELETE', path: '/friends', query: () => ({ friendId: ben.uid }) },
    { method: 'GET', path: '/notifications/social' },
    { method: 'GET', path: '/notifications/norvane' },
    { method: 'GET', path: '/jockeys', query: () => ({ search: 'a', currentPage: '1' }) },
    { method: 'GET', path: '/horses', query: () => ({ search: 'a', currentPage: '1' }) },
    { method: 'GET', path: '/horses/my_stable', query: () => ({ currentPage: '1', userId: ben.uid }) },
    { method: 'PUT', path: '/jockeys', body: () => ({ id: jockeyId }) },
    { method: 'DELETE', path: '/jockeys', body: () => ({ jockeyId }) },
    { method: 'PUT', path: '/horses', body: () => ({ id: horseId }) },
    { method: 'DELETE', path: '/horses', body: () => ({ horseId }) },
    { method: 'GET', path: '/horses/nextRace', query: () => ({ horseId }) },
    { method: 'GET', path: '/chatMembers', query: () => ({ dialogId: 'dialog-1' }) },
    {
      method: 'POST',
      path: '/chatMembers',
      body: () => ({ dialogId: 'dialog-1', occupants: [{ id: ben.uid, name: 'Ben' }] }),
    },
    {
      method: 'PUT',
      path: '/chatMembers',
      body: () => ({ dialogId: 'dialog-1', occupants: [{ id: ben.uid, name: 'Ben' }] }),
    },
    {
      method: 'POST',
      path: '/notifications/chat',
      body: () => ({ users: [ben.uid], message: 'Hi', chatData: { dialogId: 'dialog-1' } }),
    },
  ];

  for (const route of routes) {
    it(`${route.method} ${route.path}: no 5xx, and nothing written when refused`, async () => {
      // Built inside the test, when the set-up has filled in the ids that the templates read.
      const input = fc.record({
        query: route.query ? nearQuery(route.query()) : fc.constant(''),
        // A text at the top is sent as it is, which is mostly no JSON at all.
        body: route.body ? near(route.body()) : fc.constant(undefined),
      });
      await fc.assert(
        fc.asyncProperty(input, async ({ query, body }) => {
          // Taken anew in each run, because an earlier accepted request may have written rows.
          // fast-check waits for one run to end before it starts the next, so no other generated
          // request falls between the two snapshots.
          const before = await snapshot();
          const answer = await stack.api(ada, route.method, `${route.path}${query}`, body);
          assert.ok(answer.status < 500, `${answer.status} ${JSON.stringify(answer.body)}`);
          // A refusal must carry an error text and leave the snapshot as it was. Accepted requests
          // may write, so nothing more is asked of them.
          if (answer.status >= 400) {
            assert.equal(typeof answer.body?.error, 'string');
            assert.deepEqual(await snapshot(), before);
          }
        }),
        { seed: SEED, numRuns: RUNS_PER_ROUTE },
      );
    });
  }

  it('GET /users/details/:id: no 5xx for any id', async () => {
    // Ben's uid is mixed in so that the path of a user who exists is tried as well. The 'binary'
    // unit yields whole code points without lone surrogates, on which encodeURIComponent would
    // throw before a request was sent.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.string({ unit: 'binary', maxLength: 140 }), fc.constant(ben.uid)),
        async (id) => {
          const answer = await stack.api(ada, 'GET', `/users/details/${encodeURIComponent(id)}`);
          assert.ok(answer.status < 500, `${answer.status} ${JSON.stringify(answer.body)}`);
        },
      ),
      { seed: SEED, numRuns: RUNS_PER_ROUTE * 2 },
    );
  });
});
