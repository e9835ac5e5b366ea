/*
 * Exercises the account routes against a full test stack: the saved Apple name, the push token,
 * the profile picture and the deletion of an account. The tests share one stack, started once, and
 * each signs up or signs in its own users. They act through the HTTP routes, and look into the
 * database or the admin interface where an answer alone would not show what was kept or removed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { selection } from './fixtures.ts';
import { startTestStack, unsignedToken, type TestUser } from './helpers.ts';

describe('account routes', () => {
  let stack: Awaited<ReturnType<typeof startTestStack>>;
  before(async () => {
    stack = await startTestStack();
  });
  after(async () => {
    // The stack is still undefined when starting it failed; the optional call keeps that first
    // error from being followed by a second one here.
    await stack?.stop();
  });

  /** Signs in with Apple at the emulator, which accepts an unsigned Apple ID token. */
  async function signInWithApple(appleId: string): Promise<TestUser> {
    // The Apple id also forms the email address, so different ids give accounts with different
    // addresses. The returned user has an empty name because the sign-in passes none.
    const idToken = unsignedToken({ sub: appleId, email: `${appleId}@privaterelay.test`, aud: 'norvane' });
    const response = await fetch(
      `${stack.emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=test-key`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          postBody: `id_token=${idToken}&providerId=apple.com`,
          requestUri: 'http://localhost',
          returnSecureToken: true,
        }),
      },
    );
    const body = (await response.json()) as { idToken: string; localId: string };
    return { uid: body.localId, name: '', idToken: body.idToken };
  }

  it('stores the first real Apple name and answers it ever after, for that Apple account only', async () => {
    const apple = await signInWithApple('apple-001');
    const ask = (user: TestUser, name: string, appleId = 'apple-001') =>
      stack.api(user, 'POST', '/apple/getOrSaveAppleName', { email: 'a@privaterelay.test', name, appleId });

    // 'null null' is handed back but not kept: the next call can still set 'Ada Byron'. From then
    // on the stored name comes back whatever is sent, be it 'null null' or another real name.
    assert.deepEqual((await ask(apple, 'null null')).body, { data: { name: 'null null' } });
    assert.deepEqual((await ask(apple, 'Ada Byron')).body, { data: { name: 'Ada Byron' } });
    assert.deepEqual((await ask(apple, 'null null')).body, { data: { name: 'Ada Byron' } });
    assert.deepEqual((await ask(apple, 'Someone Else')).body, { data: { name: 'Ada Byron' } });

    // Mallory is properly signed in, but asks with the Apple id of the first account, so the
    // refusal is 403 and not 401.
    const other = await stack.signUp('Mallory');
    const refused = await ask(other, 'Mallory', 'apple-001');
    assert.equal(refused.status, 403);
  });

  it('keeps the push token and the new picture, which the items then show', async () => {
    const ada = await stack.signUp('Ada Byron');
    assert.equal((await stack.api(ada, 'POST', '/notifications', { token: 'device-token-1' })).status, 200);
    // Sending the same token again must not add a second row, so the query below expects exactly
    // one.
    await stack.api(ada, 'POST', '/notifications', { token: 'device-token-1' });
    const tokens = await stack.db
      .selectFrom('push_tokens')
      .selectAll()
      .where('user_id', '=', ada.uid)
      .execute();
    assert.deepEqual(
      tokens.map((row) => row.token),
      ['device-token-1'],
    );

    // The post is written before the picture changes. The feed must then show the new address on
    // an item that already existed.
    await stack.api(ada, 'POST', '/posts', { postText: 'New look' });
    const url = 'https://storage.test/pictures/ada/avatar.jpg?alt=media&token=1';
    assert.equal((await stack.api(ada, 'PUT', '/users/resourcesPhotoUpdate', { url })).status, 200);
    const feed = (await stack.api(ada, 'GET', '/posts/friends?currentPage=1')).body.data.result;
    assert.equal(feed[0].author_image, url);
  });

  it('deletes the account with everything it wrote, and refuses the caller afterwards', async () => {
    const [gone, stays] = await Promise.all([stack.signUp('Gone Soon'), stack.signUp('Stays Here')]);
    const keptPost = (await stack.api(stays, 'POST', '/posts', { postText: 'still here' })).body.data.id;
    await stack.api(gone, 'POST', '/posts', { postText: 'bye' });
    await stack.api(gone, 'POST', '/bets', { data: [selection()] });
    // The leaving user also acts on a post that stays. The deletion therefore has to reach into
    // someone else's item, whose like count and comments must both be back at 0.
    await stack.api(gone, 'PUT', '/posts', { post: { id: keptPost } });
    await stack.api(gone, 'POST', '/posts/comments', { postId: keptPost, commentText: 'so long' });
    await stack.api(gone, 'POST', '/notifications', { token: 'device-token-2' });

    const deleted = await stack.api(gone, 'POST', '/users/deleteAccount');
    assert.equal(deleted.status, 200);

    const feed = (await stack.api(stays, 'GET', '/posts/all?currentPage=1')).body.data.result;
    assert.ok(feed.every((item: any) => item.author_id !== gone.uid));
    const kept = feed.find((item: any) => item.id === keptPost);
    assert.deepEqual([kept.likes_count, kept.comments.length], [0, 0]);
    // The tables are read directly, because a feed could hide rows that are still there.
    const leftovers = await Promise.all([
      stack.db.selectFrom('feed_items').select('id').where('author_id', '=', gone.uid).execute(),
      stack.db.selectFrom('likes').select('id').where('user_id', '=', gone.uid).execute(),
      stack.db.selectFrom('comments').select('id').where('author_id', '=', gone.uid).execute(),
      stack.db.selectFrom('push_tokens').select('token').where('user_id', '=', gone.uid).execute(),
    ]);
    assert.deepEqual(leftovers, [[], [], [], []]);
    await assert.rejects(stack.admin.getUser(gone.uid), /no user record/i);
    // The token was issued before the deletion and is sent unchanged; it must stop working once
    // its account is gone.
    assert.equal((await stack.api(gone, 'GET', '/bets?currentPage=1')).status, 401);
  });
});
