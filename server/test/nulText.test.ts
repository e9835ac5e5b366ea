/*
 * Sends a text with a NUL inside through the HTTP API and the chat socket, and checks that the
 * outcome fits the database in use. TEST_POSTGRES_URL decides which outcome is expected: refusal
 * with status 400 when it is set, acceptance when it is not. One stack and one user, made before
 * the tests, serve both of them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { chatSession } from './chatClient.ts';
import { startTestStack, TEST_POSTGRES_URL, type TestUser } from './helpers.ts';

const NUL = 'Gold\u0000Cup';
const REFUSED = { status: 400, body: { error: 'Texts must not contain the NUL character' } };

// SQLite stores the NUL character; PostgreSQL cannot, and such a text is the caller's to fix.
describe(`texts with the NUL character (${TEST_POSTGRES_URL ? 'PostgreSQL' : 'SQLite'})`, () => {
  let stack: Awaited<ReturnType<typeof startTestStack>>;
  let ada: TestUser;
  before(async () => {
    stack = await startTestStack();
    ada = await stack.signUp('Ada');
  });
  after(() => stack?.stop());

  it('are stored, or refused with 400 and nothing written, never a failure of ours', async () => {
    // A plain post gives the comment below a real target, so the NUL is what decides its fate.
    const post = (await stack.api(ada, 'POST', '/posts', { postText: 'plain' })).body.data.id;
    for (const [method, path, body] of [
      ['POST', '/posts', { postText: NUL }],
      ['POST', '/posts/comments', { postId: post, postAuthorId: ada.uid, commentText: NUL }],
      ['GET', `/users?search=${encodeURIComponent(NUL)}&currentPage=1`, undefined],
    ] as const) {
      const answer = await stack.api(ada, method, path, body);
      if (TEST_POSTGRES_URL) assert.deepEqual(answer, REFUSED, path);
      else assert.equal(answer.status, 200, path);
    }
    const items = await stack.db.selectFrom('feed_items').select('id').execute();
    const comments = await stack.db.selectFrom('comments').select('id').execute();
    // The plain post is there either way. On SQLite the NUL post and the NUL comment join it, 2 +
    // 1 = 3; on PostgreSQL 1 + 0 = 1 remains. The search adds no row.
    assert.equal(items.length + comments.length, TEST_POSTGRES_URL ? 1 : 3);
  });

  it('in a chat message, get an error frame and leave the socket open', async () => {
    const ben = await stack.signUp('Ben');
    const [adaChat, benChat] = [await chatSession(stack.baseUrl, ada), await chatSession(stack.baseUrl, ben)];
    const dialog = (await adaChat.call('POST', '/dialogs', { type: 3, occupants_ids: [benChat.id] })).body;
    const socket = await adaChat.connect();
    const answer = await socket.post(dialog._id, { body: NUL });
    assert.deepEqual(
      [answer.type, answer.status, answer.error],
      TEST_POSTGRES_URL ? ['error', 400, REFUSED.body.error] : ['sent', undefined, undefined],
    );
    // A second send on the same socket shows that the refusal did not close it.
    assert.equal((await socket.post(dialog._id, { body: 'plain' })).type, 'sent');
    await socket.close();
  });
});
