import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WebSocket } from 'ws';

import { chatSession, type ChatSocket } from './chatClient.ts';
import { startTestStack } from './helpers.ts';

/** The close code of the socket, once the server has closed it. */
const closing = (socket: WebSocket) =>
  new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));

/** A socket to the instance at `baseUrl`, signed in with the session token; resolves once ready. */
async function signedInSocket(baseUrl: string, token: string): Promise<WebSocket> {
  const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}/chat/ws`);
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  const ready = new Promise<void>((resolve) =>
    socket.on('message', (data) => {
      if ((JSON.parse(data.toString()) as { type: string }).type === 'ready') resolve();
    }),
  );
  socket.send(JSON.stringify({ type: 'auth', token }));
  await ready;
  return socket;
}

describe('chat sockets live as long as their session', () => {
  let stack: Awaited<ReturnType<typeof startTestStack>>;
  /** A second instance on the same database, whose sessions last half a second. */
  let brief: Awaited<ReturnType<typeof startTestStack>>;
  const sockets: ChatSocket[] = [];
  before(async () => {
    stack = await startTestStack();
    brief = await startTestStack({ chatSessionMs: 500 }, stack.shared);
  });
  after(async () => {
    for (const socket of sockets) socket.socket.terminate();
    await brief?.stop();
    await stack?.stop();
  });

  // A socket that is never closed fails the test rather than holding the run.
  const CLOSE_AWAITED = { timeout: 10_000 };

  it(
    'a session deleted on one instance closes its sockets on every instance, and only its own',
    CLOSE_AWAITED,
    async () => {
      const user = await stack.signUp('Two Devices');
      const [ending, staying] = [
        await chatSession(stack.baseUrl, user),
        await chatSession(stack.baseUrl, user),
      ];
      const here = await ending.connect();
      const elsewhere = await signedInSocket(brief.baseUrl, ending.token);
      const other = await staying.connect();
      sockets.push(here, other);
      const closed = [closing(here.socket), closing(elsewhere)];
      assert.equal((await ending.call('DELETE', '/session')).status, 200);
      assert.deepEqual(await Promise.all(closed), [4401, 4401]);
      assert.equal(await other.holds(() => false), false, 'the other session’s socket still answers');
    },
  );

  it('an expired session closes its socket', CLOSE_AWAITED, async () => {
    const session = await chatSession(brief.baseUrl, await stack.signUp('Brief Visit'));
    const socket = await session.connect();
    sockets.push(socket);
    assert.equal(await closing(socket.socket), 4401);
  });

  it(
    'deleting an account ends its chat sessions and sockets, and opens it no new one',
    CLOSE_AWAITED,
    async () => {
      const leaving = await stack.signUp('Gone Soon');
      const session = await chatSession(stack.baseUrl, leaving);
      const socket = await session.connect();
      sockets.push(socket);
      const closed = closing(socket.socket);
      assert.equal((await stack.api(leaving, 'POST', '/users/deleteAccount')).status, 200);
      assert.equal(await closed, 4401);
      for (const path of ['/dialogs', `/users/${session.id}`]) {
        assert.equal((await session.call('GET', path)).status, 401, path);
      }
      // The identity token still verifies until it expires; the account behind it is gone.
      const again = await fetch(`${stack.baseUrl}/chat/session`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ idToken: leaving.idToken }),
      });
      assert.equal(again.status, 401);
    },
  );
});
