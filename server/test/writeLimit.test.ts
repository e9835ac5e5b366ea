/*
 * Exercises the per-user write limit through the API and confirms in the database what was stored.
 * Both tests use one stack, and the second relies on the first having used up Ada's allowance, so
 * their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestStack, type TestUser } from './helpers.ts';

/**
 * The expected refusal message below spells out this 5, so the two must change together.
 */
const LIMIT = 5;

describe('per-user write limit', () => {
  let stack: Awaited<ReturnType<typeof startTestStack>>;
  let ada: TestUser;
  let ben: TestUser;
  before(async () => {
    stack = await startTestStack({ writesPerMinute: LIMIT });
    [ada, ben] = await Promise.all([stack.signUp('Ada Byron'), stack.signUp('Ben Cole')]);
  });
  after(async () => {
    await stack?.stop();
  });

  // Reads the table directly, so the count neither passes through the limiter nor depends on an
  // API answer.
  const postsOf = async (user: TestUser) => {
    const rows = await stack.db
      .selectFrom('feed_items')
      .select('id')
      .where('author_id', '=', user.uid)
      .where('kind', '=', 'post')
      .execute();
    return rows.length;
  };

  it("counts a user's posts, likes and comments together, refuses the next with 429 and writes nothing", async () => {
    const first = await stack.api(ada, 'POST', '/posts', { postText: 'First' });
    assert.equal(first.status, 200);
    const postId = first.body.data.id;
    // With the first post these four make five writes, exactly the limit: three posts, one like
    // and one comment.
    const writes: [string, string, unknown][] = [
      ['POST', '/posts', { postText: 'Second' }],
      ['PUT', '/posts', { post: postId }],
      ['POST', '/posts/comments', { postId, commentText: 'Nice' }],
      ['POST', '/posts', { postText: 'Third' }],
    ];
    for (const [method, path, body] of writes) {
      assert.equal((await stack.api(ada, method, path, body)).status, 200, `${method} ${path}`);
    }

    const refused = await stack.api(ada, 'POST', '/posts', { postText: 'One too many' });
    assert.equal(refused.status, 429);
    assert.match(
      refused.body.error,
      /^Too many changes in a short time \(at most 5 a minute\)\. Please wait .+ and try again\.$/,
    );
    // First, Second and Third are there; the refused post left no row.
    assert.equal(await postsOf(ada), 3);
    // This route was not used before, yet it is refused too, so the count spans routes.
    const comment = await stack.api(ada, 'POST', '/bets/comments', {
      betId: postId,
      commentText: 'Also refused',
    });
    assert.equal(comment.status, 429);
  });

  it("leaves reads, other users' writes and refused tokens out of the count", async () => {
    // Ada has no writes left at this point, which is what makes a successful read meaningful.
    assert.equal((await stack.api(ada, 'GET', '/posts/all?currentPage=1')).status, 200);
    // Keeps Ben's other fields and swaps the token alone.
    const forged = { ...ben, idToken: 'not-a-token' };
    // Six attempts, one more than the limit. If they counted against anyone by address or claimed
    // user, the last would give 429 or Ben's posts below would fail.
    for (let attempt = 0; attempt < LIMIT + 1; attempt += 1) {
      assert.equal((await stack.api(forged, 'POST', '/posts', { postText: 'x' })).status, 401);
    }
    // Ben gets his full five, untouched by Ada's writes and the refused attempts.
    for (let post = 0; post < LIMIT; post += 1) {
      assert.equal((await stack.api(ben, 'POST', '/posts', { postText: `Ben ${post}` })).status, 200);
    }
    assert.equal(await postsOf(ben), LIMIT);
  });
});
