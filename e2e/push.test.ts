import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { WebSocket } from 'ws';

import { backend, browserPerSuite, labelled, newAccount, openApp, setting, visible } from './browser.ts';

/** The identity id an ID token is for (emulator tokens are unsigned JWTs). */
const uidOf = (idToken: string) =>
  (JSON.parse(Buffer.from(idToken.split('.')[1] ?? '', 'base64url').toString('utf8')) as { user_id: string })
    .user_id;

/** A call to the stack's chat service with a chat session token. */
async function chat<T>(session: string, method: string, path: string, body?: object) {
  const response = await fetch(`${setting('STACK_URL')}/chat${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as T };
}

/** Sends a chat message over the chat service's socket, as another user's app does. */
async function sendChatMessage(session: string, dialogId: string, body: string) {
  const socket = new WebSocket(`${setting('STACK_URL').replace(/^http/, 'ws')}/chat/ws`);
  await new Promise<void>((resolve, reject) => {
    socket.on('open', () => socket.send(JSON.stringify({ type: 'auth', token: session })));
    socket.on('error', reject);
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data)) as { type: string };
      if (frame.type === 'ready')
        socket.send(JSON.stringify({ type: 'send', to: dialogId, id: 'e2e-1', body }));
      if (frame.type === 'sent') resolve();
      if (frame.type === 'error') reject(new Error(String(data)));
    });
  });
  socket.close();
}

describe('push messages in the browser', () => {
  const browser = browserPerSuite();

  it('another user’s comment shows a banner over the feed that opens the comments; a chat message raises the chats count', async () => {
    const [ann, ben] = await Promise.all([newAccount('Ann Walsh'), newAccount('Ben Ryan')]);
    const stamp = Date.now();
    const { id: postId } = await backend<{ id: string }>(ann.idToken, 'POST', '/posts', {
      postText: `Walking the course at Leopardstown ${stamp}`,
    });

    const app = await openApp(browser());
    const { page } = app;
    // The browser has registered with the relay once the app has stored its relay token.
    const tokenStored = page.waitForResponse(
      (response) => response.url().endsWith('/api/notifications') && response.request().method() === 'POST',
    );
    await visible(page, 'Get started with Norvane').waitFor();
    for (let i = 0; i < 3; i += 1) await visible(page, 'Next').click();
    await visible(page, 'Continue').click();
    await visible(page, 'Login').click();
    await labelled(page, 'Email').fill(ann.email);
    await labelled(page, 'Password').fill(ann.password);
    await visible(page, 'LOGIN').click();
    await visible(page, `Walking the course at Leopardstown ${stamp}`).waitFor();
    assert.equal((await tokenStored).status(), 200);

    const comment = `Mind the soft ground ${stamp}`;
    await backend(ben.idToken, 'POST', '/posts/comments', {
      postId,
      commentText: comment,
      mentionedUsers: [],
    });
    const banner = page.locator('[data-testid="push-banner"]');
    await banner.waitFor();
    assert.match((await banner.textContent()) ?? '', /Ben Ryan commented on your post/);
    await page.screenshot({ path: 'e2e/artifacts/push-banner.png' });

    await banner.click();
    await visible(page, comment).waitFor();
    assert.equal(await banner.count(), 0);
    await page.screenshot({ path: 'e2e/artifacts/push-opened-comments.png' });
    await labelled(page, 'Close').click();
    await visible(page, 'All posts').waitFor();

    // With the chats list not open, a chat message comes as a push that raises the chats tab's count.
    const { body: session } = await chat<{ token: string }>('', 'POST', '/session', { idToken: ben.idToken });
    let annChatUser: { id: number } | undefined;
    // The app signs Ann in to the chat service a few seconds after she signed in.
    for (let tries = 0; !annChatUser && tries < 100; tries += 1) {
      const found = await chat<{ id: number }>(session.token, 'GET', `/users?login=${uidOf(ann.idToken)}`);
      if (found.status === 200) annChatUser = found.body;
      else await new Promise((resolve) => setTimeout(resolve, 200));
    }
    assert.ok(annChatUser, 'Ann has a chat user');
    const { body: dialog } = await chat<{ _id: string }>(session.token, 'POST', '/dialogs', {
      type: 3,
      occupants_ids: [annChatUser.id],
    });
    await sendChatMessage(session.token, dialog._id, `See you in the parade ring ${stamp}`);
    await backend(ben.idToken, 'POST', '/notifications/chat', {
      users: [uidOf(ann.idToken)],
      message: 'See you in the parade ring',
      chatData: { dialogId: dialog._id, type: 3, name: 'Ben Ryan', backToScreen: 'Home' },
    });
    await page.locator('[data-testid="push-banner"]', { hasText: 'See you in the parade ring' }).waitFor();
    await labelled(page, '1 unread messages').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/push-chat-badge.png' });
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
