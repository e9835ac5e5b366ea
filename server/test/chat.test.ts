import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { PushMessage } from '../src/backend/events.ts';

import { chatSession } from './chatClient.ts';
import { startTestStack, type TestUser } from './helpers.ts';

describe('group member lists and chat pushes', () => {
  let stack: Awaited<ReturnType<typeof startTestStack>>;
  const pushed: [string, PushMessage][] = [];
  let ada: TestUser;
  let ben: TestUser;
  let cleo: TestUser;
  before(async () => {
    stack = await startTestStack({
      push: { sendToUser: async (userId, message) => pushed.push([userId, message]) },
    });
    [ada, ben, cleo] = await Promise.all([
      stack.signUp('Ada Byron'),
      stack.signUp('Ben Cole'),
      stack.signUp('Cleo Hart'),
    ]);
  });
  after(async () => {
    await stack?.stop();
  });

  /** A group on the chat service, created by `owner` with the others as occupants. */
  async function groupOf(owner: TestUser, ...others: TestUser[]): Promise<string> {
    const sessions = await Promise.all([owner, ...others].map((user) => chatSession(stack.baseUrl, user)));
    const occupants_ids = sessions.slice(1).map((session) => session.id);
    const created = await sessions[0]!.call('POST', '/dialogs', { type: 2, occupants_ids, name: 'Group' });
    return created.body._id as string;
  }

  it('asks the chat service who is in the group, and lets a leaver write only the list without them', async () => {
    const dialogId = await groupOf(ada, ben, cleo);
    const eve = await stack.signUp('Eve Listed');
    const everyone = [member(ben), member(cleo), member(eve), member(ada)];
    assert.equal(
      (await stack.api(ada, 'POST', '/chatMembers', { dialogId, occupants: everyone })).status,
      200,
    );
    // On the list, but not in the chat.
    assert.equal((await stack.api(eve, 'GET', `/chatMembers?dialogId=${dialogId}`)).status, 403);

    const cleoChat = await chatSession(stack.baseUrl, cleo);
    await cleoChat.call('PUT', `/dialogs/${dialogId}`, { pull_all: { occupants_ids: [cleoChat.id] } });
    const withoutCleo = everyone.filter((entry) => entry.id !== cleo.uid);
    for (const [what, occupants] of [
      ['drops another member too', withoutCleo.filter((entry) => entry.id !== ben.uid)],
      ['adds someone', [...withoutCleo, member(cleo)].reverse()],
      ['reorders the rest', [...withoutCleo].reverse()],
    ] as const) {
      assert.equal((await stack.api(cleo, 'PUT', '/chatMembers', { dialogId, occupants })).status, 403, what);
    }
    assert.equal(
      (await stack.api(cleo, 'PUT', '/chatMembers', { dialogId, occupants: withoutCleo })).status,
      200,
    );
    assert.equal((await stack.api(cleo, 'GET', `/chatMembers?dialogId=${dialogId}`)).status, 403);
    assert.deepEqual(
      (await stack.api(ben, 'GET', `/chatMembers?dialogId=${dialogId}`)).body.data,
      withoutCleo,
    );
  });

  const member = (user: TestUser) => ({
    id: user.uid,
    name: user.name,
    avatar: `https://pics.test/${user.uid}.jpg`,
  });

  it('reads back the list last written, in its order, to the occupants only', async () => {
    const dialogId = await groupOf(ada, ben, cleo);
    const created = await stack.api(ada, 'POST', '/chatMembers', {
      dialogId,
      occupants: [member(ben), member(ada)],
    });
    assert.equal(created.status, 200);
    assert.deepEqual((await stack.api(ben, 'GET', `/chatMembers?dialogId=${dialogId}`)).body.data, [
      member(ben),
      member(ada),
    ]);

    const replaced = [member(cleo), { id: ben.uid, name: 'Ben Cole' }, member(ada)];
    assert.equal(
      (await stack.api(ada, 'PUT', '/chatMembers', { dialogId, occupants: replaced })).status,
      200,
    );
    assert.deepEqual((await stack.api(cleo, 'GET', `/chatMembers?dialogId=${dialogId}`)).body.data, replaced);

    const outsider = await stack.signUp('Eve Outsider');
    for (const [method, path, body] of [
      ['GET', `/chatMembers?dialogId=${dialogId}`, undefined],
      ['PUT', '/chatMembers', { dialogId, occupants: [member(outsider)] }],
      ['POST', '/chatMembers', { dialogId, occupants: [member(outsider)] }],
      ['POST', '/chatMembers', { dialogId: 'abc123', occupants: [member(outsider)] }],
    ] as const) {
      assert.equal((await stack.api(outsider, method, path, body)).status, 403, `${method} ${path}`);
    }
    assert.equal((await stack.api(ada, 'GET', '/chatMembers?dialogId=abc999')).status, 404);
    assert.equal((await stack.api(ada, 'GET', '/chatMembers?dialogId=../x')).status, 400);
  });

  it('pushes a chat notice only to listed users who share the dialog with the sender', async () => {
    const dialogId = await groupOf(ada, ben);
    await stack.api(ada, 'POST', '/chatMembers', { dialogId, occupants: [member(ben), member(ada)] });
    pushed.length = 0;
    const chatData = {
      dialogId,
      name: 'Cheltenham crew',
      type: 2,
      occupants_ids: [1, 2],
      loadChatMembers: true,
    };
    const sent = await stack.api(ada, 'POST', '/notifications/chat', {
      users: [ben.uid, cleo.uid, ada.uid],
      message: 'Shared a bet',
      chatData,
    });
    assert.deepEqual(sent.body.data, { notified: 1 });
    assert.deepEqual(pushed, [
      [
        ben.uid,
        { title: 'Ada Byron', body: 'Shared a bet', route: 'ChatLoadingScreen', params: { chatData } },
      ],
    ]);

    pushed.length = 0;
    await stack.api(cleo, 'POST', '/notifications/chat', { users: [ben.uid], message: 'hi', chatData });
    assert.deepEqual(pushed, []);
  });

  it('drops a deleted user from member lists', async () => {
    const gone = await stack.signUp('Gone Soon');
    const dialogId = await groupOf(ada, gone);
    await stack.api(ada, 'POST', '/chatMembers', { dialogId, occupants: [member(gone), member(ada)] });
    await stack.api(gone, 'POST', '/users/deleteAccount');
    assert.deepEqual((await stack.api(ada, 'GET', `/chatMembers?dialogId=${dialogId}`)).body.data, [
      member(ada),
    ]);
  });

  it('lets only the owner and the admins write a member list, and a member take out only themselves', async () => {
    const dialogId = await groupOf(ada, ben, cleo);
    const list = [member(ben), member(cleo), member(ada)];
    for (const [what, occupants] of [
      ['a new list by a member', list],
      ['a rename of another', [member(ben), { ...member(cleo), name: 'Someone Else' }, member(ada)]],
    ] as const) {
      assert.equal((await stack.api(ben, 'POST', '/chatMembers', { dialogId, occupants })).status, 403, what);
    }
    assert.equal((await stack.api(ada, 'POST', '/chatMembers', { dialogId, occupants: list })).status, 200);
    for (const [what, occupants] of [
      ['renames another', [member(ben), { ...member(cleo), name: 'Someone Else' }, member(ada)]],
      ['drops another', [member(ben), member(ada)]],
      ['puts itself last', [member(cleo), member(ada), member(ben)]],
    ] as const) {
      assert.equal((await stack.api(ben, 'PUT', '/chatMembers', { dialogId, occupants })).status, 403, what);
    }
    const adaChat = await chatSession(stack.baseUrl, ada);
    const cleoChat = await chatSession(stack.baseUrl, cleo);
    await adaChat.call('PUT', `/dialogs/${dialogId}`, { push_admins: { admins_ids: [cleoChat.id] } });
    const byAdmin = [member(ben), { ...member(cleo), name: 'Cleo H.' }, member(ada)];
    assert.equal(
      (await stack.api(cleo, 'PUT', '/chatMembers', { dialogId, occupants: byAdmin })).status,
      200,
    );
    assert.deepEqual((await stack.api(ben, 'GET', `/chatMembers?dialogId=${dialogId}`)).body.data, byAdmin);
  });

  it('lets a leaver rename the group only to the names of those who stay', async () => {
    const dialogId = await groupOf(ada, ben, cleo);
    const benChat = await chatSession(stack.baseUrl, ben);
    const leave = (name: string) =>
      benChat.call('PUT', `/dialogs/${dialogId}`, { pull_all: { occupants_ids: [benChat.id] }, name });
    assert.equal((await leave('Ben was here')).status, 403);
    assert.equal((await leave(`${cleo.name}, ${ada.name}`)).status, 200);
    const adaChat = await chatSession(stack.baseUrl, ada);
    const group = (await adaChat.call('GET', '/dialogs')).body.items.find(
      (dialog: any) => dialog._id === dialogId,
    );
    assert.equal(group.name, `${cleo.name}, ${ada.name}`);
  });
});
