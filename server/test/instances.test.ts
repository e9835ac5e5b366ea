/*
 * Starts two stacks on one Auth emulator and one database and checks that what is done on one
 * shows on the other: chat messages, pushes, first chat sign-ins and group member lists. Messages
 * cross through the fanout, which uses PostgreSQL's notifications or, with SQLite, a hub in the
 * same process. The tests share both stacks but sign up their own users. Requests are deliberately
 * split or raced between the instances, so moving one to the other side can leave a test passing
 * without proving anything.
 */
import assert from 'node:assert/strict';
import { on, once } from 'node:events';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { WebSocket } from 'ws';

import { chatSession, type ChatSession } from './chatClient.ts';
import { startTestStack, TEST_POSTGRES_URL, type TestUser } from './helpers.ts';

type Stack = Awaited<ReturnType<typeof startTestStack>>;

/**
 * Builds a filter for a socket's `next` that picks the message with exactly this body.
 */
const isMessage = (body: string) => (frame: any) => frame.type === 'message' && frame.message.body === body;

/**
 * Two instances of the stack on one database, as behind a load balancer: on PostgreSQL each has
 * its own pool and its own listening connection; on SQLite they share the process.
 */
describe(`two stack instances on one database (${TEST_POSTGRES_URL ? 'PostgreSQL' : 'SQLite'})`, () => {
  let first: Stack;
  let second: Stack;
  // Sockets of all the tests, kept so that `after` can cut them even when a test fails halfway.
  const sockets: { terminate(): void }[] = [];
  const connect = async (session: ChatSession) => {
    const socket = await session.connect();
    sockets.push(socket.socket);
    return socket;
  };

  before(async () => {
    first = await startTestStack();
    // Has to wait for the first stack, whose emulator and database it joins.
    second = await startTestStack({}, first.shared);
  });
  after(async () => {
    for (const socket of sockets) socket.terminate();
    // The second goes first, because stopping the first also stops the emulator and drops the
    // database that both use.
    await second?.stop();
    await first?.stop();
  });

  it('carries chat messages to occupants on the other instance, once each, long and unsaved ones too', async () => {
    // The accounts are in the shared emulator, so a user signed up through the first instance can
    // open a session on the second.
    const [ada, ben, cleo] = await Promise.all(['Ada', 'Ben', 'Cleo'].map((name) => first.signUp(name)));
    const adaHere = await chatSession(first.baseUrl, ada!);
    const benThere = await chatSession(second.baseUrl, ben!);
    const cleoHere = await chatSession(first.baseUrl, cleo!);
    const group = (
      await adaHere.call('POST', '/dialogs', {
        type: 2,
        name: 'Gold Cup',
        occupants_ids: [benThere.id, cleoHere.id],
      })
    ).body;
    const [adaSocket, benSocket, cleoSocket] = await Promise.all([
      connect(adaHere),
      connect(benThere),
      connect(cleoHere),
    ]);

    // Past one NOTIFY's 8000 bytes many times over, with characters of several bytes.
    const long = `Going 🐎 well — é ${'x'.repeat(200 * 1024)} end`;
    // The x's alone are 200 × 1024 = 204,800 bytes, over 25 times the limit of one NOTIFY. The
    // last case is delivered live but must be missing from the history read below.
    for (const [body, extra] of [
      ['short', {}],
      [long, {}],
      ['not kept', { save_to_history: 0 }],
    ] as const) {
      assert.equal((await adaSocket.post(group._id, { body, ...extra })).type, 'sent');
      const there = await benSocket.next(isMessage(body));
      const here = await cleoSocket.next(isMessage(body));
      // Ben's copy crossed between the instances and Cleo's did not, yet both must be the same in
      // every field.
      assert.deepEqual(there.message, here.message);
      assert.equal(there.message.sender_id, adaHere.id);
    }

    // Ben's reply crosses the other way, after every NOTIFY of Ada's: by the time it has come,
    // an echo of hers would have come too.
    assert.equal((await benSocket.post(group.xmpp_room_jid, { body: 'reply' })).type, 'sent');
    await adaSocket.next(isMessage('reply'));
    await cleoSocket.next(isMessage('reply'));
    // The waits above took each expected message, so one still queued here would be a second
    // delivery.
    for (const socket of [benSocket, cleoSocket]) {
      assert.equal(socket.frames.filter((frame) => frame.type === 'message').length, 0);
    }
    const stored = (await cleoHere.call('GET', `/dialogs/${group._id}/messages`)).body.items;
    // Newest first, and without 'not kept'.
    assert.deepEqual(
      stored.map((message: { body: string }) => message.body),
      ['reply', long, 'short'],
    );
  });

  it('brings a push raised on one instance to a relay client connected to the other', async () => {
    const [ada, ben] = [await first.signUp('Ada Author'), await first.signUp('Ben Commenter')];
    // Turns http into ws, and would turn https into wss, as only the leading "http" is replaced.
    const relay = relayClient(`${second.baseUrl.replace(/^http/, 'ws')}/push`);
    sockets.push(relay.socket);
    const relayToken = await relay.register(ada);
    // The token comes from the second instance but is stored through the first; the comment below
    // is posted on the first too, so its push must cross to reach Ada's socket.
    assert.equal((await first.api(ada, 'POST', '/notifications', { token: relayToken })).status, 200);

    const postId = (await first.api(ada, 'POST', '/posts', { postText: 'Gold Cup day' })).body.data.id;
    await first.api(ben, 'POST', '/posts/comments', { postId, postAuthorId: ada.uid, commentText: 'Enjoy!' });
    const push = await relay.next();
    assert.deepEqual(
      [push.type, push.message.body, push.message.route],
      ['push', 'Ben Commenter commented on your post', 'PostComments'],
    );
    // A like from the other instance too; the token is not given up on the instance that has no socket for it.
    assert.equal((await second.api(ben, 'PUT', '/posts', { post: { id: postId } })).status, 200);
    assert.match((await relay.next()).message.body, /Ben Commenter liked your post/);
    const stored = await first.db
      .selectFrom('push_tokens')
      .select('token')
      .where('user_id', '=', ada.uid)
      .execute();
    // The token's row has outlived a push raised on the instance without its socket.
    assert.deepEqual(stored, [{ token: relayToken }]);

    // A browser stored its token long ago and connects again, to the other instance: the instance
    // that raises the push has no socket for it, and must not take it for given up.
    const longAgo = new Date(Date.now() - 40 * 24 * 60 * 60 * 1000).toISOString();
    await first.db
      .updateTable('push_tokens')
      .set({ updated_at: longAgo })
      .where('user_id', '=', ada.uid)
      .execute();
    relay.socket.close();
    const back = relayClient(`${second.baseUrl.replace(/^http/, 'ws')}/push`);
    sockets.push(back.socket);
    // Registering with the earlier token gives the same one back, so the stored row still fits the
    // new socket and needs no new POST.
    assert.equal(await back.register(ada, relayToken), relayToken);
    await first.api(ben, 'POST', '/posts/comments', { postId, postAuthorId: ada.uid, commentText: 'Again' });
    assert.equal((await back.next()).message.body, 'Ben Commenter commented on your post');
  });

  it('makes one chat user of first sign-ins on both at once, and one dialog of a pair opened from both sides', async () => {
    // Three pairs give the races below three chances to collide.
    const pairs = await Promise.all(
      [1, 2, 3].map(
        async (round) => [await first.signUp(`Dan ${round}`), await first.signUp(`Eve ${round}`)] as const,
      ),
    );
    await Promise.all(
      pairs.map(async ([dan, eve]) => {
        // Dan's first two chat sessions, opened at the same moment on different instances, must
        // find one chat user.
        const [danHere, danThere] = await Promise.all([
          chatSession(first.baseUrl, dan),
          chatSession(second.baseUrl, dan),
        ]);
        assert.equal(danHere.id, danThere.id);
        const eveThere = await chatSession(second.baseUrl, eve);
        // Each side names the other as occupant, and both requests must end at the same dialog.
        const [fromDan, fromEve] = await Promise.all([
          danHere.call('POST', '/dialogs', { type: 3, occupants_ids: [eveThere.id] }),
          eveThere.call('POST', '/dialogs', { type: 3, occupants_ids: [danHere.id] }),
        ]);
        assert.deepEqual([fromDan.status, fromEve.status], [200, 200]);
        assert.equal(fromDan.body._id, fromEve.body._id);
      }),
    );
  });

  it('keeps one whole member list of a group written on both at once', async () => {
    const users = await Promise.all(['Ann', 'Bo', 'Cy', 'Di'].map((name) => first.signUp(name)));
    const [owner, ...others] = users as [TestUser, ...TestUser[]];
    const sessions = await Promise.all(users.map((user) => chatSession(first.baseUrl, user)));
    const occupants_ids = sessions.slice(1).map((session) => session.id);
    const dialogId = (await sessions[0]!.call('POST', '/dialogs', { type: 2, occupants_ids, name: 'G' })).body
      ._id as string;
    // All four members, the owner with Bo, and all four reversed: the lists differ in length or
    // order, so a mixture of two writes would match none of them.
    const lists = [users.map(member), [owner, others[0]!].map(member), [...users].reverse().map(member)];
    for (let round = 0; round < 3; round += 1) {
      // Lists 0 and 2 go to the first instance and list 1 to the second, all at once.
      const answers = await Promise.all(
        lists.map((occupants, index) =>
          (index % 2 === 0 ? first : second).api(owner, 'POST', '/chatMembers', { dialogId, occupants }),
        ),
      );
      assert.deepEqual(
        answers.map((answer) => answer.status),
        [200, 200, 200],
      );
      const stored = (await second.api(owner, 'GET', `/chatMembers?dialogId=${dialogId}`)).body.data;
      // Any of the three writes may come last, so each list is accepted, but only whole and in its
      // own order.
      assert.ok(
        lists.some((list) => JSON.stringify(list) === JSON.stringify(stored)),
        JSON.stringify(stored),
      );
    }
  });
});

/** A group member list entry as the app writes it. */
const member = (user: TestUser) => ({ id: user.uid, name: user.name });

/** A web client of the push relay, reading its frames in order. */
function relayClient(url: string) {
  const socket = new WebSocket(url);
  // Queues frames from the moment the socket is made, so one that arrives before `next` is called
  // isn't lost.
  const frames = on(socket, 'message');
  // Listened for at once as well, since the socket may open before `register` is called.
  const opened = once(socket, 'open');
  // Fails after five seconds instead of hanging; with `ref: false` the leftover timer doesn't keep
  // the process alive.
  const within = <T>(promise: Promise<T>) =>
    Promise.race([
      promise,
      sleep(5000, undefined, { ref: false }).then(() => Promise.reject(new Error('no frame'))),
    ]);
  // `on` yields the array of the event's arguments, and the frame's data is the first.
  const next = async (): Promise<any> => JSON.parse(String((await within(frames.next())).value[0]));
  return {
    socket,
    next,
    // Takes the next frame as the answer, so it must come before any wait for a push. Without a
    // `relayToken`, JSON leaves the field out.
    async register(user: TestUser, relayToken?: string): Promise<string> {
      await within(opened);
      socket.send(JSON.stringify({ type: 'register', idToken: user.idToken, relayToken }));
      const answer = await next();
      assert.equal(answer.type, 'registered');
      return answer.relayToken as string;
    },
  };
}
