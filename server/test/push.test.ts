/*
 * Tests push delivery from end to end: through real WebSockets to a relay, and through a fake of
 * firebase-admin's messaging for device tokens. A client registers with its ID token, is given a
 * relay token and stores it through the API; a sender then looks up the user's stored tokens and
 * reports how many pushes were delivered. The relays started here share the stack's database but
 * keep their own connections, which is how a restart is imitated. Clients and servers are
 * collected as they are made and closed at the end.
 */
import assert from 'node:assert/strict';
import { on, once } from 'node:events';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import Fastify, { type FastifyInstance } from 'fastify';
import type { MulticastMessage, SendResponse } from 'firebase-admin/messaging';
import { WebSocket, type ClientOptions } from 'ws';

import { createTokenVerifier } from '../src/identity/tokens.ts';
import { createFcmTransport, createPushSender, createRelay, pushRelay } from '../src/push/index.ts';
import type { PushSenderOptions } from '../src/push/sender.ts';

import { PROJECT_ID, startTestStack, unsignedToken, type TestUser } from './helpers.ts';

/**
 * The form of a token the relay gives out. A device token such as 'ada-phone' does not match,
 * while "relay:" followed by 32 times 'A' does, though no relay gave it.
 */
const RELAY_TOKEN = /^relay:[A-Za-z0-9_-]{32}$/;
const sockets: WebSocket[] = [];
const SENT = 'sent';
const COMMENT = { title: 'Hi', body: 'Bob wrote', route: 'PostComments', params: { postId: 'p-1' } };
/**
 * FCM takes nothing but texts as data values, so the params travel as JSON text.
 */
const COMMENT_DATA = { route: 'PostComments', params: '{"postId":"p-1"}' };
const frame = (message: object) => ({ type: 'push', message });
/**
 * The relay's message carries route and params twice, inside data and again at its top. A push
 * without a route has empty data and neither key, as noticeFrame shows.
 */
const COMMENT_FRAME = frame({ title: 'Hi', body: 'Bob wrote', data: COMMENT_DATA, ...COMMENT_DATA });
const notice = (title: string) => ({ title, body: '' });
const noticeFrame = (title: string) => frame({ title, body: '', data: {} });

/** Fails a wait on the relay when nothing has come within a generous time. */
function within<T>(promise: Promise<T>): Promise<T> {
  // With ref false the pending timer does not keep the process alive once the tests are done. When
  // the awaited promise wins, the later rejection is absorbed by the race and is not reported as
  // unhandled.
  const late = sleep(10_000, undefined, { ref: false }).then(() => Promise.reject(new Error('no answer')));
  return Promise.race([promise, late]);
}

/** A web client of the relay, reading the frames it receives in order. */
function connect(url: string, options?: ClientOptions) {
  const socket = new WebSocket(url, options);
  sockets.push(socket);
  // The listeners are attached as soon as the socket is made, and on() queues messages until they
  // are asked for. A frame or a close that comes before a test waits for it is therefore not lost.
  const frames = on(socket, 'message');
  const opened = once(socket, 'open');
  const closed = new Promise<number>((resolve) => socket.once('close', resolve));
  return {
    socket,
    closedWith: () => within(closed),
    async send(frame: unknown) {
      // ws throws on a send while the socket is still connecting, so the first send waits for the
      // opening.
      await within(opened);
      // Texts and buffers go out untouched, which lets a test send broken JSON or a binary frame;
      // other values are sent as JSON.
      socket.send(typeof frame === 'string' || Buffer.isBuffer(frame) ? frame : JSON.stringify(frame));
    },
    // The iterator yields the arguments of the message event as an array, and the data is the
    // first of them.
    next: async (): Promise<any> => JSON.parse(String((await within(frames.next())).value[0])),
  };
}
type Client = ReturnType<typeof connect>;

/** firebase-admin's messaging as FCM answers it: per token "sent" (unless told) or an error code. */
function fakeMessaging(answers: Record<string, string>) {
  const calls: MulticastMessage[] = [];
  async function sendEachForMulticast(message: MulticastMessage) {
    calls.push(message);
    // The responses stand in the order of the tokens, as with FCM, so a caller can match an error
    // code to its token by position. A token missing from answers counts as sent.
    const responses: SendResponse[] = message.tokens.map((token) => {
      const code = answers[token] ?? SENT;
      if (code === SENT) return { success: true, messageId: `message-${token}` };
      return { success: false, error: { code, message: code, toJSON: () => ({ code }) } };
    });
    const successCount = responses.filter((response) => response.success).length;
    return { responses, successCount, failureCount: responses.length - successCount };
  }
  return { calls, fcm: createFcmTransport({ sendEachForMulticast }) };
}

describe('push delivery', () => {
  let stack: Awaited<ReturnType<typeof startTestStack>>;
  let main: Awaited<ReturnType<typeof startRelay>>;
  const servers: FastifyInstance[] = [];

  // Starts a further server with an empty relay on the shared database. Short times can be given
  // to test the heartbeat and the registration limit without long waits.
  async function startRelay(heartbeatMs?: number, registerWithinMs?: number) {
    const emulatorHost = new URL(stack.emulator.url).host;
    const verifyIdToken = createTokenVerifier({ projectId: PROJECT_ID, emulatorHost });
    const relay = createRelay();
    const app = Fastify({ logger: false });
    const relayOptions = {
      prefix: '/push',
      verifyIdToken,
      relay,
      db: stack.db,
      heartbeatMs,
      registerWithinMs,
    };
    await app.register(pushRelay, relayOptions);
    servers.push(app);
    // Port 0 lets the system pick a free port, so several relays can run side by side; the address
    // that listen() returns tells which one it is.
    const url = (await app.listen({ port: 0, host: '127.0.0.1' })).replace(/^http/, 'ws') + '/push';
    // The options are spread last, so a test can add an FCM transport or a log to the defaults.
    const sender = (opts?: Partial<PushSenderOptions>) => createPushSender({ db: stack.db, relay, ...opts });
    return { relay, url, sender };
  }

  before(async () => {
    stack = await startTestStack();
    main = await startRelay();
  });
  after(async () => {
    // Clients are cut off first, since an open connection can hold up the closing of a server. The
    // stack goes last because the relays use its database.
    for (const socket of sockets) socket.terminate();
    for (const server of servers) await server.close();
    await stack?.stop();
  });

  /** Registers the client as the user; answers the relay token it was given. */
  async function register(web: Client, user: TestUser, relayToken?: string): Promise<string> {
    // JSON leaves out an undefined relayToken, so a client without an earlier token sends a frame
    // without that field.
    await web.send({ type: 'register', idToken: user.idToken, relayToken });
    const answer = await web.next();
    assert.equal(answer.type, 'registered');
    return answer.relayToken;
  }

  async function storeTokens(user: TestUser, tokens: string[]) {
    for (const token of tokens) await stack.api(user, 'POST', '/notifications', { token });
  }

  /** A web client registered as the user, its relay token stored as the app stores it. */
  async function webClientOf(user: TestUser) {
    const web = connect(main.url);
    const token = await register(web, user);
    await storeTokens(user, [token]);
    return { web, token };
  }

  async function storedTokens(user: TestUser) {
    // Sorted by token, so that tests can compare with a sorted list whatever the order of storing.
    const query = stack.db.selectFrom('push_tokens').select('token').orderBy('token');
    return (await query.where('user_id', '=', user.uid).execute()).map((row) => row.token);
  }

  it("delivers a user's pushes to their sockets only, though another stores their relay token", async () => {
    const [ada, bob] = [await stack.signUp('Ada'), await stack.signUp('Bob')];
    const adaWeb = await webClientOf(ada);
    const bobWeb = await webClientOf(bob);
    const sender = main.sender();
    assert.deepEqual(await sender.sendToUser(ada.uid, COMMENT), { delivered: 1 });
    // Bob now has two stored tokens, his own and Ada's. The next push to him still counts 1
    // delivery, because a relay token works for the user who registered it and not for whoever
    // stored it.
    await storeTokens(bob, [adaWeb.token]);
    assert.deepEqual(await sender.sendToUser(bob.uid, notice('Bob again')), { delivered: 1 });
    assert.deepEqual(await sender.sendToUser(ada.uid, notice('For Ada')), { delivered: 1 });
    assert.deepEqual(await adaWeb.web.next(), COMMENT_FRAME);
    // Frames arrive in order, so reading 'For Ada' straight after the comment proves that 'Bob
    // again' never reached her socket.
    assert.deepEqual(await adaWeb.web.next(), noticeFrame('For Ada'));
    assert.deepEqual(await bobWeb.web.next(), noticeFrame('Bob again'));
  });

  it('gives a relay token back only to its user, and after a restart only if she stored it', async () => {
    const [ada, bob] = [await stack.signUp('Ada'), await stack.signUp('Bob')];
    const { token: stored } = await webClientOf(ada);
    const unstored = await register(connect(main.url), ada);
    await storeTokens(ada, ['ada-phone']);
    // The new relay remembers no registrations and can go by the stored tokens alone.
    const restarted = await startRelay();
    // On the running relay Ada gets her unstored token back, but Bob does not, and neither a token
    // that was never given out nor a stored device token is accepted. On the restarted one the
    // stored token is the sole one returned, and to Ada alone. Her success must stay last but
    // needs no cleanup: it leaves the socket that the push below reaches.
    for (const [url, who, relayToken, reused] of [
      [main.url, ada, unstored, true],
      [main.url, bob, unstored, false],
      [main.url, ada, `relay:${'A'.repeat(32)}`, false],
      [main.url, ada, 'ada-phone', false],
      [restarted.url, bob, stored, false],
      [restarted.url, ada, unstored, false],
      [restarted.url, ada, stored, true],
    ] as const) {
      const answered = await register(connect(url), who, relayToken);
      assert.match(answered, RELAY_TOKEN);
      assert.equal(answered === relayToken, reused, `${who.name} with ${relayToken} at ${url}`);
    }
    // Ada has stored this relay token and 'ada-phone'. Without FCM the phone gets nothing, hence
    // 1.
    assert.deepEqual(await restarted.sender().sendToUser(ada.uid, COMMENT), { delivered: 1 });
  });

  it('unregisters: drops the relay token, keeps the other tokens, and lets the socket register again', async () => {
    const ada = await stack.signUp('Ada');
    const { web, token } = await webClientOf(ada);
    await storeTokens(ada, ['ada-phone']);
    await web.send({ type: 'unregister' });
    assert.deepEqual(await web.next(), { type: 'unregistered' });
    assert.deepEqual(await storedTokens(ada), ['ada-phone']);
    // The phone's token is still stored, but this sender has no FCM, so nothing is delivered.
    assert.deepEqual(await main.sender().sendToUser(ada.uid, COMMENT), { delivered: 0 });
    // Asking for the old token is in vain after unregistering: a new one is given, and it has to
    // be stored before a push can find this socket.
    const again = await register(web, ada, token);
    assert.notEqual(again, token);
    await storeTokens(ada, [again]);
    assert.deepEqual(await main.sender().sendToUser(ada.uid, notice('Back')), { delivered: 1 });
    assert.deepEqual(await web.next(), noticeFrame('Back'));
  });

  // Code 4401 stands for a failed identity and 4400 for a frame that cannot be used; 1009 is
  // WebSocket's own code for a message too big. The binary frame holds valid JSON, so its being
  // binary is what gets it refused. The last text has 17 × 1024 = 17408 characters in its ID token
  // alone, above the limit of 16384 bytes.
  for (const [name, frame, code] of [
    ['a text that is no token', { type: 'register', idToken: 'not-a-token' }, 4401],
    ['a foreign token', { type: 'register', idToken: unsignedToken({ aud: 'elsewhere', sub: 'x' }) }, 4401],
    ['a text that is no JSON', 'hello', 4400],
    ['a frame of unknown type', { type: 'subscribe', topic: 'all' }, 4400],
    ['a register frame without ID token', { type: 'register' }, 4400],
    ['a binary frame', Buffer.from('{"type":"unregister"}'), 4400],
    ['a frame over 16 KiB', JSON.stringify({ type: 'register', idToken: 'x'.repeat(17 * 1024) }), 1009],
  ] as const) {
    it(`closes with ${code} on ${name}`, async () => {
      const web = connect(main.url);
      await web.send(frame);
      assert.equal(await web.closedWith(), code);
    });
  }

  it('drops sockets that stop answering pings and keeps those that answer', async () => {
    const quick = await startRelay(100);
    // With autoPong off, the first client leaves the relay's pings unanswered; the second answers
    // them by default.
    const [silent, answering] = [connect(quick.url, { autoPong: false }), connect(quick.url)];
    await silent.send({ type: 'unregister' });
    // 1006 is what a client reports when the connection ended without a close frame. The other
    // socket has lived through the same heartbeats meanwhile, so its answer below shows that it
    // was spared.
    assert.equal(await silent.closedWith(), 1006);
    await answering.send({ type: 'unregister' });
    assert.deepEqual(await answering.next(), { type: 'unregistered' });
  });

  it('closes sockets that do not register in time, also after they unregister, and keeps registered ones', async () => {
    const strict = await startRelay(undefined, 1000);
    const ada = await stack.signUp('Ada');
    // One client never registers, one registers and then leaves, one stays registered. The first
    // two must end with 4401, which shows that the limit applies again after an unregister.
    const [idle, leaving, kept] = [connect(strict.url), connect(strict.url), connect(strict.url)];
    await register(leaving, ada);
    const token = await register(kept, ada);
    await storeTokens(ada, [token]);
    await leaving.send({ type: 'unregister' });
    assert.deepEqual(await leaving.next(), { type: 'unregistered' });
    assert.deepEqual(await Promise.all([idle.closedWith(), leaving.closedWith()]), [4401, 4401]);
    // Checked after the other two have been closed, so the limit has passed for this socket as
    // well.
    assert.equal(kept.socket.readyState, WebSocket.OPEN);
    assert.deepEqual(await strict.sender().sendToUser(ada.uid, notice('Still here')), { delivered: 1 });
    assert.deepEqual(await kept.next(), noticeFrame('Still here'));
  });

  // Each case gives FCM's answer per token and the tokens still stored afterwards, in sorted
  // order. An invalid argument removes a token when another token took the same message, as with
  // ok and bad, but not when it was the only one. A passing failure removes none.
  for (const [name, answers, left] of [
    ['a token FCM no longer knows', { ok: SENT, old: 'messaging/registration-token-not-registered' }, ['ok']],
    ['an invalid argument beside a sent one', { ok: SENT, bad: 'messaging/invalid-argument' }, ['ok']],
    // Every token refused: the message may be at fault, not the token.
    ['an invalid argument for the only token', { bad: 'messaging/invalid-argument' }, ['bad']],
    ['a malformed token', { ok: SENT, bad: 'messaging/invalid-registration-token' }, ['ok']],
    ['a passing FCM failure', { ok: SENT, busy: 'messaging/server-unavailable' }, ['busy', 'ok']],
  ] satisfies [string, Record<string, string>, string[]][]) {
    it(`sends through FCM with route and params as texts; after ${name}, keeps ${left.join(', ')}`, async () => {
      const user = await stack.signUp('Ada');
      await storeTokens(user, Object.keys(answers));
      const { calls, fcm } = fakeMessaging(answers);
      const { delivered } = await main.sender({ fcm }).sendToUser(user.uid, COMMENT);
      // With ok sent and busy failing, 1 of 2 counts as delivered, although both tokens stay
      // stored.
      assert.equal(delivered, Object.values(answers).filter((answer) => answer === SENT).length);
      assert.deepEqual(await storedTokens(user), left);
      const notification = { title: COMMENT.title, body: COMMENT.body };
      // The order of tokens in a call is not part of the contract, so both sides are sorted. The
      // comparison also demands that a single call carries the whole list.
      const sent = calls.map((call) => ({ ...call, tokens: [...call.tokens].sort() }));
      assert.deepEqual(sent, [{ tokens: Object.keys(answers).sort(), notification, data: COMMENT_DATA }]);
    });
  }

  const offline = createFcmTransport({ sendEachForMulticast: () => Promise.reject(new Error('offline')) });
  // The last value is the number of log entries after two pushes: a missing FCM is mentioned once,
  // a failing one at each push.
  for (const [name, fcm, logs] of [
    ['without FCM (saying so once)', undefined, 1],
    ['when FCM fails', offline, 2],
  ] as const) {
    it(`${name}, keeps device tokens and still delivers through the relay`, async () => {
      const ada = await stack.signUp('Ada');
      const { web, token } = await webClientOf(ada);
      await storeTokens(ada, ['ada-phone']);
      const logged: unknown[] = [];
      // One recorder serves both levels, so the count covers debug and warn together.
      const record = (...args: unknown[]) => logged.push(args);
      const sender = main.sender({ fcm, log: { debug: record, warn: record } });
      assert.deepEqual(await sender.sendToUser(ada.uid, COMMENT), { delivered: 1 });
      assert.deepEqual(await sender.sendToUser(ada.uid, notice('Bob follows you')), { delivered: 1 });
      assert.deepEqual(await web.next(), COMMENT_FRAME);
      assert.deepEqual(await web.next(), noticeFrame('Bob follows you'));
      assert.equal(logged.length, logs);
      // Log entries must not give away a device token, since whoever reads it could address the
      // phone.
      assert.doesNotMatch(JSON.stringify(logged), /ada-phone/);
      assert.deepEqual(await storedTokens(ada), ['ada-phone', token].sort());
    });
  }

  it('gives up relay tokens whose browser has not connected for a month', async () => {
    const ada = await stack.signUp('Ada');
    const { token: connected } = await webClientOf(ada);
    // Made by hand in the form of relay tokens, so they are treated as such though no browser ever
    // connected with them.
    const [gone, recent] = [`relay:${'g'.repeat(32)}`, `relay:${'r'.repeat(32)}`];
    await storeTokens(ada, [gone, recent]);
    // Forty days is well past a month, whatever the month's length.
    const monthAgo = new Date(Date.now() - 40 * 24 * 60 * 60 * 1000).toISOString();
    const ageing = stack.db.updateTable('push_tokens').set({ updated_at: monthAgo });
    // The connected token is aged too. It survives because its socket is open, 'gone' is removed
    // for being old without one, and 'recent' stays because it was stored just now. The push that
    // follows is what triggers the removal.
    await ageing.where('token', 'in', [connected, gone]).execute();
    assert.deepEqual(await main.sender().sendToUser(ada.uid, COMMENT), { delivered: 1 });
    assert.deepEqual(await storedTokens(ada), [connected, recent].sort());
  });

  it("brings a comment on a post to its author through the stack's own relay, with its route", async () => {
    const [ada, bob] = [await stack.signUp('Ada Author'), await stack.signUp('Bob Commenter')];
    const web = connect(`${stack.baseUrl.replace(/^http/, 'ws')}/push`);
    // The comment's push goes to stored tokens, so Ada's must be registered and stored before Bob
    // writes.
    await storeTokens(ada, [await register(web, ada)]);
    const postId = (await stack.api(ada, 'POST', '/posts', { postText: 'Gold Cup day' })).body.data.id;
    await stack.api(bob, 'POST', '/posts/comments', { postId, postAuthorId: ada.uid, commentText: 'Enjoy!' });
    // Compared as text, so the order of the keys counts: postId comes before postAuthorId.
    const params = JSON.stringify({ postId, postAuthorId: ada.uid });
    assert.deepEqual(
      await web.next(),
      frame({
        title: 'Norvane',
        body: 'Bob Commenter commented on your post',
        data: { route: 'PostComments', params },
        route: 'PostComments',
        params,
      }),
    );
  });
});
