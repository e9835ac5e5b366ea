import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WebSocket } from 'ws';

import { chatSession, type ChatSession, type ChatSocket } from './chatClient.ts';
import { startTestStack } from './helpers.ts';

/** A body as the app writes it: the payload's JSON, written once more as a JSON string. */
const body = (text: string) => JSON.stringify(JSON.stringify({ text, senderName: 'Someone' }));
const isMessage = (text: string) => (frame: any) =>
  frame.type === 'message' && frame.message.body === body(text);

describe('the stack chat service', () => {
  let stack: Awaited<ReturnType<typeof startTestStack>>;
  let ada: ChatSession;
  let ben: ChatSession;
  let cleo: ChatSession;
  let eve: ChatSession;
  const sockets: ChatSocket[] = [];
  const connect = async (session: ChatSession, since?: number) => {
    const socket = await session.connect(since);
    sockets.push(socket);
    return socket;
  };

  before(async () => {
    stack = await startTestStack();
    const users = await Promise.all(
      ['Ada Byron', 'Ben Cole', '', 'Eve Outsider'].map((name) => stack.signUp(name)),
    );
    const sessions = await Promise.all(users.map((user) => chatSession(stack.baseUrl, user)));
    [ada, ben, cleo, eve] = sessions as [ChatSession, ChatSession, ChatSession, ChatSession];
  });
  after(async () => {
    for (const socket of sockets) socket.socket.terminate();
    await stack?.stop();
  });

  describe('sessions and users', () => {
    it('creates the chat user once, with the identity id as its login', async () => {
      const user = await stack.signUp('Repeat Visitor');
      const [first, second] = [
        await chatSession(stack.baseUrl, user),
        await chatSession(stack.baseUrl, user),
      ];
      assert.equal(first.id, second.id);
      assert.notEqual(first.token, second.token);
      assert.equal(first.user.login, user.uid);
      assert.equal((await ada.call('GET', `/users/${cleo.id}`)).body.full_name, 'No name');
    });

    it('looks users up by login and by id, and changes only the own record', async () => {
      assert.equal(
        (await ben.call('GET', `/users?login=${encodeURIComponent(ada.user.login)}`)).body.id,
        ada.id,
      );
      assert.equal((await ben.call('GET', `/users/${ada.id}`)).body.login, ada.user.login);
      // Nobody's e-mail address is anyone else's to read.
      for (const path of [`/users/${ada.id}`, `/users?login=${encodeURIComponent(ada.user.login)}`]) {
        assert.deepEqual(
          Object.keys((await ben.call('GET', path)).body).sort(),
          ['avatar', 'full_name', 'id', 'login'],
          path,
        );
      }
      assert.equal((await ben.call('GET', '/users?login=nobody')).status, 404);

      const changed = await ben.call('PUT', '/users/me', { avatar: 'https://pics.test/ben.jpg' });
      assert.equal(changed.body.avatar, 'https://pics.test/ben.jpg');
      assert.equal((await ada.call('GET', `/users/${ben.id}`)).body.avatar, 'https://pics.test/ben.jpg');
      await ben.call('PUT', '/users/me', { login: ada.user.login, avatar: null });
      const after = (await ada.call('GET', `/users/${ben.id}`)).body;
      assert.deepEqual([after.login, after.avatar], [ben.user.login, null]);
      assert.equal(
        (await ada.call('GET', `/users?login=${encodeURIComponent(ada.user.login)}`)).body.id,
        ada.id,
      );
    });

    it('knows every backend user before their first chat session, by login, as occupant and when they sign in', async () => {
      const newcomer = await stack.signUp('Nia Newcomer', 'https://pics.test/nia.jpg');
      const login = `/users?login=${encodeURIComponent(newcomer.uid)}`;
      // An identity the backend has never seen is nobody here either.
      assert.equal((await ada.call('GET', login)).status, 404);
      assert.equal((await stack.api(newcomer, 'GET', `/users/details/${newcomer.uid}`)).status, 200);

      const found = await ada.call('GET', login);
      assert.equal(found.status, 200);
      assert.deepEqual(
        [found.body.login, found.body.full_name, found.body.avatar],
        [newcomer.uid, 'Nia Newcomer', 'https://pics.test/nia.jpg'],
      );
      assert.deepEqual((await ben.call('GET', login)).body, found.body);
      assert.equal((await ben.call('GET', `/users/${found.body.id}`)).body.login, newcomer.uid);
      const group = await ada.call('POST', '/dialogs', {
        type: 2,
        occupants_ids: [ben.id, found.body.id],
        name: 'With Nia',
      });
      assert.equal(group.status, 200);

      const own = await chatSession(stack.baseUrl, newcomer);
      assert.equal(own.id, found.body.id);
      assert.ok(
        (await own.call('GET', '/dialogs')).body.items.some((item: any) => item._id === group.body._id),
      );
    });

    it('refuses a bad identity token, a missing or unknown session, an ended or expired one', async () => {
      const signIn = await fetch(`${stack.baseUrl}/chat/session`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ idToken: 'not-a-token' }),
      });
      assert.equal(signIn.status, 401);
      for (const headers of [{}, { Authorization: 'Bearer nonsense' }] as Record<string, string>[]) {
        assert.equal((await fetch(`${stack.baseUrl}/chat/dialogs`, { headers })).status, 401);
      }

      const ended = await chatSession(stack.baseUrl, await stack.signUp('Short Stay'));
      assert.equal((await ended.call('DELETE', '/session')).status, 200);
      assert.equal((await ended.call('GET', '/dialogs')).status, 401);

      const expiring = await chatSession(stack.baseUrl, await stack.signUp('Long Ago'));
      await stack.db
        .updateTable('chat_sessions')
        .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
        .where('user_id', '=', expiring.id)
        .execute();
      const expired = await expiring.call('GET', '/dialogs');
      assert.deepEqual([expired.status, expired.body.error], [401, 'Chat session expired']);
    });
  });

  it('closes a socket that is not signed in or sends what it does not know', async () => {
    const expiring = await chatSession(stack.baseUrl, await stack.signUp('Soon Gone'));
    await stack.db
      .updateTable('chat_sessions')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .where('user_id', '=', expiring.id)
      .execute();
    const cases: [string, object | string, number][] = [
      ['an unknown session', { type: 'auth', token: 'nonsense' }, 4401],
      ['an expired session', { type: 'auth', token: expiring.token }, 4401],
      ['a send before signing in', { type: 'send', to: 'x', body: '"hi"' }, 4401],
      ['an unknown frame', { type: 'shout' }, 4400],
      ['text that is not JSON', 'hello', 4400],
    ];
    for (const [what, frame, code] of cases) {
      const socket = new WebSocket(`${stack.baseUrl.replace(/^http/, 'ws')}/chat/ws`);
      await new Promise((resolve) => socket.once('open', resolve));
      const closed = new Promise<number>((resolve) => socket.once('close', resolve));
      socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
      assert.equal(await closed, code, what);
    }
  });

  describe('a private dialog', () => {
    let dialogId: string;
    before(async () => {
      dialogId = (await ada.call('POST', '/dialogs', { type: 3, occupants_ids: [ben.id] })).body._id;
    });

    it('is one per pair, whoever creates it, and lists for both', async () => {
      const again = await ben.call('POST', '/dialogs', { type: 3, occupants_ids: [ada.id] });
      assert.equal(again.body._id, dialogId);
      const listed = (await ben.call('GET', '/dialogs')).body.items.find(
        (dialog: any) => dialog._id === dialogId,
      );
      assert.deepEqual(
        [listed.type, listed.occupants_ids, listed.xmpp_room_jid, listed.last_message],
        [3, [ada.id, ben.id].sort((a, b) => a - b), null, null],
      );
      assert.equal(
        (await ada.call('POST', '/dialogs', { type: 3, occupants_ids: [ben.id, cleo.id] })).status,
        400,
      );
      assert.equal((await ada.call('POST', '/dialogs', { type: 3, occupants_ids: [99999] })).status, 400);
    });

    it('delivers in real time, from the session user whatever the message claims, and counts it unread', async () => {
      const [adaSocket, benSocket] = [await connect(ada), await connect(ben)];
      const sent = await adaSocket.post(dialogId, {
        body: body('Fancy the favourite?'),
        extension: { save_to_history: 1, dialog_id: dialogId, sender_id: String(cleo.id) },
        markable: 1,
      });
      assert.equal(sent.type, 'sent');
      const received = (await benSocket.next(isMessage('Fancy the favourite?'))).message;
      assert.deepEqual(
        [
          received._id,
          received.chat_dialog_id,
          received.sender_id,
          received.extension.sender_id,
          received.markable,
        ],
        [sent.message._id, dialogId, ada.id, String(ada.id), 1],
      );
      assert.equal(received.extension.dialog_id, dialogId);
      assert.equal(typeof received.date_sent, 'number');
      // The sender's own socket gets only the acknowledgement.
      assert.equal(await adaSocket.holds(isMessage('Fancy the favourite?')), false);

      const count = async (session: ChatSession) =>
        (await session.call('GET', '/dialogs')).body.items.find((dialog: any) => dialog._id === dialogId)
          .unread_messages_count;
      assert.deepEqual([await count(ben), await count(ada)], [1, 0]);
      const history = (await ben.call('GET', `/dialogs/${dialogId}/messages`)).body.items;
      assert.equal(history[0].read, 0);
      assert.deepEqual((await ben.call('PUT', `/dialogs/${dialogId}/read`)).body, { read: 1 });
      assert.equal(await count(ben), 0);
      assert.equal((await ben.call('GET', `/dialogs/${dialogId}/messages`)).body.items[0].read, 1);
    });

    it('answers history newest first, paged by limit and skip', async () => {
      const socket = await connect(ben);
      for (const text of ['one', 'two', 'three', 'four']) {
        assert.equal((await socket.post(dialogId, { body: body(text) })).type, 'sent');
      }
      const page = async (query: string) =>
        (await ada.call('GET', `/dialogs/${dialogId}/messages${query}`)).body.items.map(
          (message: any) => JSON.parse(JSON.parse(message.body)).text,
        );
      assert.deepEqual(await page('?limit=2'), ['four', 'three']);
      assert.deepEqual(await page('?limit=2&skip=2'), ['two', 'one']);
      assert.deepEqual((await page(''))[4], 'Fancy the favourite?');
      assert.equal((await ada.call('GET', `/dialogs/${dialogId}/messages?limit=-1`)).status, 400);
      const listed = (await ada.call('GET', '/dialogs')).body.items.find(
        (dialog: any) => dialog._id === dialogId,
      );
      assert.deepEqual([listed.last_message, listed.unread_messages_count], [body('four'), 4]);
    });

    it('refuses an oversize body or an unknown dialog and stores nothing', async () => {
      const socket = await connect(ada);
      const before = (await ada.call('GET', `/dialogs/${dialogId}/messages`)).body.items.length;
      const oversize = await socket.post(dialogId, { body: 'x'.repeat(256 * 1024 + 1) });
      assert.deepEqual([oversize.type, oversize.error], ['error', 'Message is too long: at most 256 KiB']);
      const unknown = await socket.post('no-such-dialog', { body: body('hello?') });
      assert.deepEqual([unknown.type, unknown.status, unknown.error], ['error', 404, 'No such chat dialog']);
      assert.equal((await ada.call('GET', `/dialogs/${dialogId}/messages`)).body.items.length, before);
      // Up to the limit, however much the frame's own JSON escaping makes of it.
      for (const character of ['x', '"', '\u0001']) {
        const answer = await socket.post(dialogId, { body: character.repeat(256 * 1024) });
        assert.equal(answer.type, 'sent', JSON.stringify(character));
      }
    });

    it('sends what was missed to a client that reconnects with the time of its last message', async () => {
      const benSocket = await connect(ben);
      const adaSocket = await connect(ada);
      const last = (await adaSocket.post(dialogId, { body: body('before the drop') })).message;
      await benSocket.next(isMessage('before the drop'));
      await benSocket.close();
      await adaSocket.post(dialogId, { body: body('while away') });

      const back = await connect(ben, last.date_sent);
      await back.next(isMessage('while away'));
      assert.equal(
        await back.holds((frame) => frame.type === 'message' && frame.message.sender_id === ben.id),
        false,
      );
    });

    it('delivers without storing a message not to be saved', async () => {
      const [adaSocket, benSocket] = [await connect(ada), await connect(ben)];
      await adaSocket.post(dialogId, { body: body('typing...'), save_to_history: 0 });
      await benSocket.next(isMessage('typing...'));
      const history = (await ben.call('GET', `/dialogs/${dialogId}/messages?limit=1`)).body.items;
      assert.notEqual(history[0].body, body('typing...'));
    });

    it('is deleted for the caller only, and shows again on a new message', async () => {
      const listed = async (session: ChatSession) =>
        (await session.call('GET', '/dialogs')).body.items.some((dialog: any) => dialog._id === dialogId);
      assert.equal((await ben.call('DELETE', `/dialogs/${dialogId}`)).status, 200);
      assert.deepEqual([await listed(ben), await listed(ada)], [false, true]);
      await (await connect(ada)).post(dialogId, { body: body('still there?') });
      assert.equal(await listed(ben), true);
    });
  });

  describe('a group', () => {
    let group: any;
    before(async () => {
      group = (
        await ada.call('POST', '/dialogs', {
          type: 2,
          occupants_ids: [ben.id, cleo.id],
          name: 'Cheltenham crew',
        })
      ).body;
    });

    it('has its creator as owner and occupant, and a room address', async () => {
      assert.deepEqual(
        [group.user_id, group.occupants_ids, group.name, group.admins_ids],
        [ada.id, [ada.id, ben.id, cleo.id].sort((a, b) => a - b), 'Cheltenham crew', []],
      );
      assert.match(group.xmpp_room_jid, /@/);
    });

    it('delivers a message to the room to every other connected occupant', async () => {
      const [adaSocket, benSocket, cleoSocket, eveSocket] = [
        await connect(ada),
        await connect(ben),
        await connect(cleo),
        await connect(eve),
      ];
      benSocket.send({ type: 'join', room: group.xmpp_room_jid });
      assert.equal((await benSocket.next((frame) => frame.type === 'joined')).room, group.xmpp_room_jid);
      const sent = await benSocket.post(group.xmpp_room_jid, {
        body: body('Who is in for the Gold Cup?'),
        extension: { dialog_id: group.xmpp_room_jid },
      });
      for (const socket of [adaSocket, cleoSocket]) {
        const { message } = await socket.next(isMessage('Who is in for the Gold Cup?'));
        assert.deepEqual(
          [message.chat_dialog_id, message.sender_id, message._id],
          [group._id, ben.id, sent.message._id],
        );
      }
      assert.equal(await eveSocket.holds(isMessage('Who is in for the Gold Cup?')), false);
      eveSocket.send({ type: 'join', room: group.xmpp_room_jid });
      assert.equal((await eveSocket.next((frame) => frame.type === 'error')).status, 403);
    });

    it('names the dialog a message was stored under, whatever dialog its extension claims', async () => {
      // Ada is in a private dialog with Ben and in this group; each message claims the other.
      const pair = (await ada.call('POST', '/dialogs', { type: 3, occupants_ids: [ben.id] })).body;
      const benSocket = await connect(ben);
      const adaSocket = await connect(ada);
      const cases: [string, string, string, string][] = [
        ['to the pair, claiming the group', pair._id, group.xmpp_room_jid, pair._id],
        ['to the group, claiming the pair', group.xmpp_room_jid, pair._id, group.xmpp_room_jid],
        [
          'to the group, claiming a dialog Ada is not in',
          group._id,
          'not-a-dialog-of-hers',
          group.xmpp_room_jid,
        ],
      ];
      for (const [what, to, claimed, address] of cases) {
        const text = `Claimed dialog: ${what}`;
        await adaSocket.post(to, { body: body(text), extension: { save_to_history: 1, dialog_id: claimed } });
        const { message } = await benSocket.next(isMessage(text));
        assert.equal(message.extension.dialog_id, address, what);
        const stored = (await ben.call('GET', `/dialogs/${message.chat_dialog_id}/messages?limit=1`)).body
          .items[0];
        assert.equal(stored.extension.dialog_id, address, `${what}, in the history`);
      }
    });

    it('lets only occupants read or write and only the owner or admins manage', async () => {
      const room = group.xmpp_room_jid;
      const refused: [string, ChatSession, string, string, unknown?][] = [
        ['a stranger reads the history', eve, 'GET', `/dialogs/${group._id}/messages`],
        ['a stranger marks it read', eve, 'PUT', `/dialogs/${group._id}/read`],
        ['a stranger renames it', eve, 'PUT', `/dialogs/${group._id}`, { name: 'Mine now' }],
        ['a member renames it', ben, 'PUT', `/dialogs/${room}`, { name: 'Ben rules' }],
        [
          'a member changes its photo',
          ben,
          'PUT',
          `/dialogs/${group._id}`,
          { photo: 'https://pics.test/x.jpg' },
        ],
        [
          'a member adds someone',
          ben,
          'PUT',
          `/dialogs/${group._id}`,
          { push_all: { occupants_ids: [eve.id] } },
        ],
        [
          'a member adds an admin',
          cleo,
          'PUT',
          `/dialogs/${group._id}`,
          { push_admins: { admins_ids: [cleo.id] } },
        ],
        [
          'the owner removes someone',
          ada,
          'PUT',
          `/dialogs/${group._id}`,
          { pull_all: { occupants_ids: [ben.id] } },
        ],
      ];
      for (const [what, session, method, path, request] of refused) {
        assert.equal((await session.call(method, path, request)).status, 403, what);
      }
      const stranger = await (await connect(eve)).post(room, { body: body('let me in') });
      assert.deepEqual([stranger.type, stranger.status], ['error', 403]);

      const renamed = await ada.call('PUT', `/dialogs/${group._id}`, {
        push_admins: { admins_ids: [ben.id] },
      });
      assert.deepEqual(renamed.body.admins_ids, [ben.id]);
      const byAdmin = await ben.call('PUT', `/dialogs/${group._id}`, {
        name: 'Festival crew',
        push_all: { occupants_ids: [eve.id] },
      });
      assert.deepEqual(
        [byAdmin.status, byAdmin.body.name, byAdmin.body.occupants_ids.includes(eve.id)],
        [200, 'Festival crew', true],
      );
      assert.equal((await eve.call('GET', `/dialogs/${group._id}/messages`)).status, 200);
    });

    it('lets a member leave with the rename that comes with it, after which nothing reaches them', async () => {
      const left = await cleo.call('PUT', `/dialogs/${group._id}`, {
        name: 'Ben Cole, Ada Byron, Eve Outsider',
        pull_all: { occupants_ids: [cleo.id] },
      });
      assert.deepEqual(
        [left.status, left.body.name, left.body.occupants_ids.includes(cleo.id)],
        [200, 'Ben Cole, Ada Byron, Eve Outsider', false],
      );
      assert.equal((await cleo.call('GET', `/dialogs/${group._id}/messages`)).status, 403);
      assert.equal((await cleo.call('DELETE', `/dialogs/${group._id}`)).status, 200);

      const cleoSocket = await connect(cleo);
      await (await connect(ada)).post(group._id, { body: body('bye Cleo') });
      assert.equal(await cleoSocket.holds(isMessage('bye Cleo')), false);
    });

    it('is deleted for the caller only', async () => {
      assert.equal((await eve.call('DELETE', `/dialogs/${group._id}`)).status, 200);
      const occupants = (await ada.call('GET', '/dialogs')).body.items.find(
        (d: any) => d._id === group._id,
      ).occupants_ids;
      assert.deepEqual(
        occupants,
        [ada.id, ben.id].sort((a, b) => a - b),
      );
      assert.equal(
        (await eve.call('GET', '/dialogs')).body.items.some((d: any) => d._id === group._id),
        false,
      );
    });
  });
});
