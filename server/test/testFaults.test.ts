import assert from 'node:assert/strict';
import { once } from 'node:events';
import { after, afterEach, before, describe, it } from 'node:test';

import { WebSocket } from 'ws';

import { chatSession } from './chatClient.ts';
import { startTestStack, type TestUser } from './helpers.ts';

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
    let ada: TestUser;
    before(async () => {
      stack = await startTestStack({ testFaults: true });
      ada = await stack.signUp('Ada Byron');
    });
    afterEach(async () => {
      await clearFaults(stack);
    });
    after(async () => {
      await stack?.stop();
    });

    it('answers matching requests with the status, for as many times as asked, with the cross-origin headers', async () => {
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
  });
});
