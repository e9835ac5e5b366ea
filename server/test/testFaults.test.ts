import assert from 'node:assert/strict';
import { once } from 'node:events';
import { after, afterEach, before, describe, it } from 'node:test';

import { WebSocket } from 'ws';

import type { Db } from '../src/db/database.ts';
import { DEMO_PASSWORD, DEMO_USERS, seedDemo } from '../src/seed/demo.ts';
import { resetData } from '../src/testFaults.ts';

import { chatSession } from './chatClient.ts';
import { RACING_URL, startTestStack, type TestUser } from './helpers.ts';

type Stack = Awaited<ReturnType<typeof startTestStack>>;

async function setFaults(stack: Stack, rules: object[]) {
  const response = await fetch(`${stack.baseUrl}/test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rules }),
  });
  return response.status;
}

const clearFaults = (stack: Stack) => fetch(`${stack.baseUrl}/test/faults`, { method: 'DELETE' });

/** Every row of every table, as one text. */
async function everyRow(db: Db): Promise<string> {
  const rows: Record<string, unknown[]> = {};
  for (const table of await db.introspection.getTables()) {
    rows[table.name] = await db
      .selectFrom(table.name as never)
      .selectAll()
      .execute();
  }
  return JSON.stringify(rows);
}

/** A stack with the fault switches, whose reset brings back the demo data as the local stack's does. */
async function stackWithFaults(): Promise<Stack> {
  const stack: Stack = await startTestStack({
    testFaults: {
      reset: () =>
        resetData({
          db: stack.db,
          identity: stack.admin,
          seed: () => seedDemo(stack.db, stack.admin, RACING_URL),
        }),
    },
  });
  return stack;
}

/** The status of a request, or "no answer" when the connection ended without one. */
async function statusOf(url: string, init?: RequestInit): Promise<number | 'no answer'> {
  try {
    return (await fetch(url, init)).status;
  } catch {
    return 'no answer';
  }
}

describe('test fault switches', () => {
  describe('without the setting', () => {
    let stack: Stack;
    before(async () => {
      stack = await startTestStack();
    });
    after(async () => {
      await stack?.stop();
    });

    it('has no fault routes', async () => {
      assert.equal(await setFaults(stack, [{ path: '/api', status: 503 }]), 404);
      assert.equal((await clearFaults(stack)).status, 404);
      assert.equal((await fetch(`${stack.baseUrl}/test/reset`, { method: 'POST' })).status, 404);
      const push = await fetch(`${stack.baseUrl}/test/push`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ uid: 'x', title: 't', body: 'b', data: {} }),
      });
      assert.equal(push.status, 404);
      assert.equal((await fetch(`${stack.baseUrl}/health`)).status, 200);
    });
  });

  describe('with the setting', () => {
    let stack: Stack;
    before(async () => {
      stack = await stackWithFaults();
    });
    afterEach(async () => {
      await clearFaults(stack);
    });
    after(async () => {
      await stack?.stop();
    });

    it('answers matching requests with the status, for as many times as asked, with the cross-origin headers', async () => {
      const ada = await stack.signUp('Ada Byron');
      assert.equal(
        await setFaults(stack, [{ path: '/api/posts', method: 'GET', status: 503, times: 2 }]),
        200,
      );
      const feed = () =>
        fetch(`${stack.baseUrl}/api/posts/all?currentPage=1`, {
          headers: { Authorization: `Bearer ${ada.idToken}`, Origin: 'http://web.test' },
        });
      const first = await feed();
      assert.equal(first.status, 503);
      assert.equal(first.headers.get('access-control-allow-origin'), 'http://web.test');
      assert.match(((await first.json()) as { error: string }).error, /503/);
      // Another method and another path are left alone.
      assert.equal((await stack.api(ada, 'POST', '/posts', { postText: 'Still writing' })).status, 200);
      const elsewhere = await stack.api(ada, 'GET', '/horses/nextRace?horseId=1');
      assert.equal(elsewhere.body.error, 'No such horse', 'the directory answered itself');
      assert.equal((await feed()).status, 503);
      assert.equal((await feed()).status, 200);
    });

    it('cuts matching requests off without an answer until cleared, but never its own routes', async () => {
      assert.equal(await setFaults(stack, [{ path: '/', drop: true }]), 200);
      assert.equal(await statusOf(`${stack.baseUrl}/health`), 'no answer');
      assert.equal(await statusOf(`${stack.baseUrl}/api/posts/all?currentPage=1`), 'no answer');
      assert.equal((await clearFaults(stack)).status, 200);
      assert.equal(await statusOf(`${stack.baseUrl}/health`), 200);
    });

    it('drops open sockets under a cut-off path and refuses new ones until cleared, from one origin if told', async () => {
      const ben = await stack.signUp('Ben Cole');
      const session = await chatSession(stack.baseUrl, ben);
      const browser = { origin: 'http://web.test' };
      const [inBrowser, elsewhere] = await Promise.all([
        session.connect(undefined, browser),
        session.connect(),
      ]);
      const closed = once(inBrowser.socket, 'close');
      const rule = { path: '/chat/ws', drop: true, origin: browser.origin };
      assert.equal(await setFaults(stack, [rule]), 200);
      const [code] = (await closed) as [number];
      assert.equal(code, 1006, 'closed without a closing frame, as a lost connection');
      await assert.rejects(session.connect(undefined, browser));
      // Sockets from elsewhere, and the chat service's HTTP routes, go on working.
      assert.equal(await elsewhere.holds(() => false), false);
      assert.equal((await session.call('GET', '/dialogs')).status, 200);
      await elsewhere.close();

      assert.equal(await setFaults(stack, [{ path: '/chat/ws', drop: true }]), 200);
      await assert.rejects(session.connect());
      await clearFaults(stack);
      const again = await session.connect(undefined, browser);
      assert.equal(again.socket.readyState, WebSocket.OPEN);
      await again.close();
    });

    it('refuses rules it does not understand', async () => {
      for (const rules of [
        [{ path: 'api', status: 503 }],
        [{ path: '/api', status: 200 }],
        [{ path: '/api', times: 0 }],
      ]) {
        assert.equal(await setFaults(stack, rules), 400, JSON.stringify(rules));
      }
    });

    it('hands a push as given to the browsers of the user on the relay', async () => {
      const ada = await stack.signUp('Ada Byron');
      const relayUrl = `${stack.baseUrl.replace(/^http/, 'ws')}/push`;
      const socket = new WebSocket(relayUrl);
      const frames: any[] = [];
      const arrived = new Promise<void>((resolve) =>
        socket.on('message', (data) => {
          frames.push(JSON.parse(String(data)));
          resolve();
        }),
      );
      await once(socket, 'open');
      socket.send(JSON.stringify({ type: 'register', idToken: ada.idToken }));
      await arrived;
      const { relayToken } = frames.shift() as { relayToken: string };
      assert.equal((await stack.api(ada, 'POST', '/notifications', { token: relayToken })).status, 200);

      const pushed = new Promise<any>((resolve) =>
        socket.once('message', (data) => resolve(JSON.parse(String(data)))),
      );
      const data = { route: 'PostComments', params: '{not json' };
      const answer = await fetch(`${stack.baseUrl}/test/push`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ uid: ada.uid, title: 'Broken', body: 'Params', data }),
      });
      assert.deepEqual(await answer.json(), { delivered: 1 });
      const frame = await pushed;
      assert.equal(frame.type, 'push');
      assert.equal(frame.message.title, 'Broken');
      assert.deepEqual(frame.message.data, data);
      socket.terminate();
    });

    describe('the reset to the data the stack started with', () => {
      /** Signs in with e-mail and password; null when the identity service refuses. */
      async function signIn(email: string, password: string): Promise<TestUser | null> {
        const response = await fetch(
          `${stack.emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=test-key`,
          {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ email, password, returnSecureToken: true }),
          },
        );
        if (!response.ok) return null;
        const { idToken, localId } = (await response.json()) as { idToken: string; localId: string };
        return { uid: localId, name: email, idToken };
      }
      const signInMaeve = () => signIn(DEMO_USERS[0].email, DEMO_PASSWORD);
      /** What the seed gave a demo post: when, and who liked and answered it. */
      const demoPost = async (id: string) => ({
        createdAt: (
          await stack.db
            .selectFrom('feed_items')
            .select('created_at')
            .where('id', '=', id)
            .executeTakeFirstOrThrow()
        ).created_at,
        likers: (await stack.db.selectFrom('likes').select('user_id').where('item_id', '=', id).execute())
          .map((like) => like.user_id)
          .sort(),
        comments: (await stack.db.selectFrom('comments').select('body').where('item_id', '=', id).execute())
          .map((comment) => comment.body)
          .sort(),
      });
      const friendships = async () =>
        (await stack.db.selectFrom('friends').select(['user_id', 'friend_id']).execute())
          .map((row) => `${row.user_id}>${row.friend_id}`)
          .sort();

      const mark = `Written before the reset ${Date.now()}`;
      /** The newest demo post, written three hours before the seed. */
      const NEWEST_POST = { id: 'demo-post-34', hoursAgo: 3 };
      let seeded: { post: Awaited<ReturnType<typeof demoPost>>; friendships: string[] };
      let written: { ada: TestUser; cy: TestUser; rows: string };
      let reset: { status: number; from: number; to: number };
      let relay: WebSocket;
      let relayClosed: Promise<unknown>;

      before(async () => {
        await seedDemo(stack.db, stack.admin, RACING_URL);
        seeded = { post: await demoPost(NEWEST_POST.id), friendships: await friendships() };

        // Written as the app writes: a post, a like, a comment, a friend, a push token, a chat and a
        // deleted account; a demo user's password changed, a fault rule set and a socket open.
        const [ada, cy] = [await stack.signUp('Ada Byron'), await stack.signUp('Cy Gone')];
        const maeve = (await signInMaeve())!;
        const writes = [
          await stack.api(ada, 'POST', '/posts', { postText: mark }),
          await stack.api(ada, 'PUT', '/posts', { post: { id: NEWEST_POST.id } }),
          await stack.api(ada, 'POST', '/posts/comments', { postId: NEWEST_POST.id, commentText: mark }),
          await stack.api(ada, 'PUT', '/friends', { friendId: maeve.uid }),
          await stack.api(ada, 'POST', '/notifications', { token: `token-of-${ada.uid}` }),
          await stack.api(cy, 'POST', '/users/deleteAccount'),
        ];
        assert.deepEqual(
          writes.map((write) => write.status),
          writes.map(() => 200),
        );
        const [adaChat, maeveChat] = [
          await chatSession(stack.baseUrl, ada),
          await chatSession(stack.baseUrl, maeve),
        ];
        const dialog = await adaChat.call('POST', '/dialogs', { type: 3, occupants_ids: [maeveChat.id] });
        const socket = await adaChat.connect();
        assert.equal((await socket.post(dialog.body._id, { body: mark })).type, 'sent');
        await socket.close();
        await stack.admin.updateUser(maeve.uid, { password: 'changed-since' });
        assert.equal(await setFaults(stack, [{ path: '/api/posts', status: 503 }]), 200);
        relay = new WebSocket(`${stack.baseUrl.replace(/^http/, 'ws')}/push`);
        await once(relay, 'open');
        relayClosed = once(relay, 'close');
        written = { ada, cy, rows: await everyRow(stack.db) };

        const from = Date.now();
        const status = (await fetch(`${stack.baseUrl}/test/reset`, { method: 'POST' })).status;
        reset = { status, from, to: Date.now() };
      });
      after(() => {
        relay?.terminate();
      });

      it('answers once it is done', () => {
        assert.equal(reset.status, 200);
      });

      it('leaves nothing of what was written: no row, no account, no password, no rule, no socket', async () => {
        const { ada, cy, rows } = written;
        for (const trace of [mark, ada.uid, cy.uid, `token-of-${ada.uid}`]) {
          assert.ok(rows.includes(trace), `the writes left ${trace} before the reset`);
        }
        const left = await everyRow(stack.db);
        for (const trace of [mark, ada.uid, cy.uid])
          assert.ok(!left.includes(trace), `${trace} is still stored`);
        await assert.rejects(stack.admin.getUser(ada.uid), /no user record/i);
        assert.equal(await signIn(DEMO_USERS[0].email, 'changed-since'), null);
        const maeve = (await signInMaeve())!;
        assert.equal(
          (await stack.api(maeve, 'GET', '/posts/all?currentPage=1')).status,
          200,
          'no fault rule',
        );
        await relayClosed;
        // The chat's user ids start again from 1.
        assert.equal((await chatSession(stack.baseUrl, maeve)).id, 1);
      });

      it('brings back the demo accounts and data, dated back from the moment of the reset', async () => {
        for (const user of DEMO_USERS) {
          assert.equal((await signIn(user.email, DEMO_PASSWORD))?.uid, user.uid, user.email);
        }
        assert.deepEqual(await friendships(), seeded.friendships);
        const post = await demoPost(NEWEST_POST.id);
        assert.deepEqual({ ...post, createdAt: undefined }, { ...seeded.post, createdAt: undefined });
        const postedAt = Date.parse(post.createdAt) + NEWEST_POST.hoursAgo * 3_600_000;
        assert.ok(
          postedAt >= reset.from && postedAt <= reset.to,
          `seeded as of ${new Date(postedAt).toISOString()}`,
        );

        const maeve = (await signInMaeve())!;
        const feed = await stack.api(maeve, 'GET', '/posts/all?currentPage=1');
        const titles = (feed.body.data.result as { title?: string }[]).map((item) => item.title);
        assert.ok(titles.includes('Weekly chosen'), 'the news items are back');
        assert.ok(feed.body.data.meta.count > feed.body.data.result.length, 'several pages of the feed');
      });
    });
  });
});
