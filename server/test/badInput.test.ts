/*
 * Sends the backend requests it must turn down and checks both the status and that nothing was
 * stored. A table of malformed requests drives two tests: sent with a valid token they must give
 * 400, and reduced to their routes and sent without one they must give 401. The remaining tests
 * cover empty bodies, form data, unknown routes and items, and bodies that are too large. One
 * signed-in user and one post, made before the tests, serve them all.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { selection } from './fixtures.ts';
import { startTestStack, type TestUser } from './helpers.ts';

/**
 * Builds text of an exact length, for fields that must be refused for being too long and for the
 * oversized body at the end.
 */
const long = (length: number) => 'x'.repeat(length);

/** Requests that the backend must refuse with 400, each route with its own kinds of bad input. */
const malformed: [string, string, unknown][] = [
  ['GET', '/posts/all', undefined],
  ['GET', '/posts/all?currentPage=0', undefined],
  ['GET', '/posts/friends?currentPage=two', undefined],
  ['POST', '/posts', {}],
  ['POST', '/posts', { postText: '' }],
  ['POST', '/posts', { postText: long(5001) }],
  ['POST', '/posts', { postText: 'hi', mentionedUsers: 'everyone' }],
  ['POST', '/posts', { postText: 'hi', mentionedUsers: [{ id: 'x' }] }],
  ['POST', '/posts', '{"postText": "broken'],
  ['PUT', '/posts', { body: { likes_count: 1 } }],
  ['PUT', '/posts', { post: { body: 'no id' } }],
  ['POST', '/posts/comments', { postId: 'p', commentText: '' }],
  ['POST', '/posts/comments', { commentText: 'hi' }],
  ['GET', '/posts/comments', undefined],
  ['GET', '/posts/post?type=post', undefined],
  ['POST', '/bets', { data: [] }],
  ['POST', '/bets', { data: Array.from({ length: 21 }, () => selection()) }],
  ['POST', '/bets', { data: [selection({ raceVenue: '' })] }],
  ['POST', '/bets', { data: [selection({ raceDate: 'tomorrow' })] }],
  ['POST', '/bets', { data: [selection({ selectedHorse: undefined })] }],
  ['POST', '/bets', { data: [selection({ bet: '10 euro' })] }],
  ['POST', '/bets', { data: [selection({ potentialReturns: '€10' })] }],
  ['POST', '/bets', { data: [selection({ attachedImage: 'javascript:alert(1)' })] }],
  ['PUT', '/bets', { bet: 'id-only' }],
  ['POST', '/bets/comments', { betId: 'b' }],
  ['GET', '/bets/comments', undefined],
  ['GET', '/bets', undefined],
  ['GET', '/bets/bet', undefined],
  ['POST', '/notifications', { token: '' }],
  ['POST', '/apple/getOrSaveAppleName', { name: 'Ada' }],
  ['PUT', '/users/resourcesPhotoUpdate', { url: 'file:///etc/passwd' }],
  ['PUT', '/users/resourcesPhotoUpdate', {}],
  ['GET', '/friends?search=', undefined],
  ['GET', '/users?search=x&currentPage=-1', undefined],
  ['GET', `/users?search=${long(101)}&currentPage=1`, undefined],
  ['PUT', '/friends', {}],
  ['DELETE', '/friends', undefined],
  ['GET', '/jockeys?currentPage=abc', undefined],
  ['GET', '/horses/my_stable?search=', undefined],
  ['PUT', '/jockeys', { name: 'no id' }],
  ['PUT', '/horses', { id: '' }],
  ['DELETE', '/jockeys', {}],
  ['DELETE', '/horses', { jockeyId: 1 }],
  ['GET', '/horses/nextRace', undefined],
  ['GET', '/horses/nextRace?horseId=1;drop', undefined],
  ['GET', '/chatMembers', undefined],
  ['POST', '/chatMembers', { dialogId: 'abc', occupants: [] }],
  ['POST', '/chatMembers', { dialogId: 'a b', occupants: [{ id: 'x', name: 'X' }] }],
  ['PUT', '/chatMembers', { dialogId: 'abc', occupants: [{ name: 'no id' }] }],
  ['POST', '/notifications/chat', { users: [], message: 'hi', chatData: { dialogId: 'abc' } }],
  ['POST', '/notifications/chat', { users: ['x'], message: 'hi', chatData: {} }],
];

describe('bad input', () => {
  let stack: Awaited<ReturnType<typeof startTestStack>>;
  let ada: TestUser;
  before(async () => {
    stack = await startTestStack();
    ada = await stack.signUp('Ada Byron');
    // With one post in place, the count of feed_items starts above zero, so a row wrongly removed
    // would show up as well as one wrongly added.
    await stack.api(ada, 'POST', '/posts', { postText: 'one post' });
  });
  after(async () => {
    await stack?.stop();
  });

  // Returns the row counts in the fixed order of the table list, so that two results can be
  // compared directly.
  async function tableSizes() {
    const tables = [
      'feed_items',
      'likes',
      'comments',
      'push_tokens',
      'apple_names',
      'friends',
      'jockey_follows',
      'horse_follows',
      'chat_members',
      'social_notifications',
    ] as const;
    // Number() makes the count a plain number even if the database driver returns it as a string.
    const count = (table: (typeof tables)[number]) =>
      stack.db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow()
        .then((row) => Number(row.n));
    return Promise.all(tables.map(count));
  }

  it('answers 400 with an error text and writes nothing', async () => {
    // This local value hides the imported before hook inside the test. The counts are taken once,
    // ahead of the whole table of requests, and compared after the last one.
    const before = await tableSizes();
    for (const [method, path, body] of malformed) {
      const answer = await stack.api(ada, method, path, body);
      // The message names the failing entry and the first 80 characters of its body.
      // JSON.stringify gives undefined for a missing body, hence the optional call.
      assert.equal(answer.status, 400, `${method} ${path} ${JSON.stringify(body)?.slice(0, 80)}`);
      assert.equal(typeof answer.body.error, 'string');
    }
    assert.deepEqual(await tableSizes(), before);
  });

  it('refuses every route without a valid token', async () => {
    // The query is cut off and duplicates fall away: '/posts/all' and '/posts/all?currentPage=0'
    // both become 'GET /posts/all', which is tried once.
    const routes = [...new Set(malformed.map(([method, path]) => `${method} ${path.split('?')[0]}`))];
    for (const route of routes) {
      // Splitting at the space gives exactly two parts, because no path in the table contains a
      // space.
      const [method, path] = route.split(' ') as [string, string];
      // Some of these routes would answer an empty object with 400. Expecting 401 therefore also
      // shows that the token is checked before the body.
      const answer = await stack.api(
        undefined,
        method,
        path,
        method === 'GET' || method === 'DELETE' ? undefined : {},
      );
      assert.equal(answer.status, 401, route);
    }
    // A token that is present but unreadable must be refused like a missing one.
    const forged = { uid: 'x', name: 'x', idToken: 'not-a-token' };
    assert.equal((await stack.api(forged, 'GET', '/posts/all?currentPage=1')).status, 401);
  });

  it('takes an empty body as no body, however it is labelled, and refuses form data', async () => {
    // No payload is sent, only the content type. The form label must do no harm here, although the
    // same label with real content is refused further down.
    for (const type of ['application/json', 'application/x-www-form-urlencoded']) {
      const answer = await stack.app.inject({
        method: 'PUT',
        url: '/api/notifications/social',
        headers: { authorization: `Bearer ${ada.idToken}`, 'content-type': type },
      });
      assert.equal(answer.statusCode, 200, type);
    }
    // The caller is signed in and the text would be valid as JSON, so 415 can come only from the
    // format of the body.
    const form = await stack.app.inject({
      method: 'POST',
      url: '/api/posts',
      headers: {
        authorization: `Bearer ${ada.idToken}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: 'postText=hi',
    });
    assert.equal(form.statusCode, 415);
  });

  it('answers 404 for unknown routes and items, and 413 for a body over the limit', async () => {
    assert.equal((await stack.api(ada, 'GET', '/nothing/here')).status, 404);
    // The request is well formed and so gets past validation; it fails because no bet has this id.
    const missing = await stack.api(ada, 'PUT', '/bets', { bet: { id: 'no-such-bet' } });
    assert.deepEqual([missing.status, missing.body], [404, { error: 'No such item' }]);
    // The post text itself is fine. The padding alone makes the body exceed 300,000 bytes, and the
    // answer must be 413 rather than 400.
    const huge = await stack.api(ada, 'POST', '/posts', { postText: 'hi', padding: long(300_000) });
    assert.equal(huge.status, 413);
    assert.equal(typeof huge.body.error, 'string');
  });
});
