import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';
import { WebSocket } from 'ws';

import { JPEG_PICTURE_BASE64 } from '../src/testing/jpegPicture.ts';

import {
  STORAGE_KEY,
  alertTitled,
  closeAlerts,
  WINDOWS,
  labelled,
  openApp,
  signInDemoUser,
  signInWithEmail,
  tabBarTab,
  visible,
  type WindowKind,
  setFaults,
  browserPerSuite,
} from './browser.ts';

const env: Partial<Record<string, string>> = process.env;

function setting(name: 'STACK_URL' | 'AUTH_EMULATOR_URL' | 'E2E_WEB_URL'): string {
  const value = env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with npm run e2e`);
  return value;
}

const ARTIFACTS = 'e2e/artifacts/faults';
const shot = (page: Page, name: string, window: WindowKind) =>
  // The alert fades in: the picture is of it at rest.
  page.screenshot({ path: `${ARTIFACTS}/${name}-${window}.png`, animations: 'disabled' });

let accounts = 0;

/**
 * A new account of the Auth emulator with the demo users' password, so that the walks sign in as
 * a user no other walk knows; with its identity id and an ID token for calls from another device.
 */
async function newAccount(name: string) {
  accounts += 1;
  const email = `faults-${Date.now()}-${accounts}@norvane.test`;
  const response = await fetch(
    `${setting('AUTH_EMULATOR_URL')}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=e2e`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'norvane-demo', displayName: name, returnSecureToken: true }),
    },
  );
  if (!response.ok) throw new Error(`creating ${name}'s account failed: ${response.status}`);
  const { idToken, localId } = (await response.json()) as { idToken: string; localId: string };
  return { name, email, uid: localId, idToken };
}
type Account = Awaited<ReturnType<typeof newAccount>>;

async function call<T>(url: string, bearer: string, method: string, body?: object): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${url} answered ${response.status}`);
  return (await response.json()) as T;
}

/** A backend call from another device of the account. */
const backend = <T>(account: Account, method: string, path: string, body?: object) =>
  call<{ data: T }>(`${setting('STACK_URL')}/api${path}`, account.idToken, method, body);

/** The app in a window of the kind, signed in as the account, on the feed. */
async function signedIn(browser: Browser, account: Account, window: WindowKind) {
  const app = await openApp(browser, { window });
  await signInDemoUser(app.page, account.email);
  return app;
}

/** A feed read the user starts: the other feed kind, then back to all posts. */
const feedKind = (page: Page, label: 'My feed' | 'All posts') =>
  page.getByRole('tab', { name: label }).first().click();

describe('faults on the way, in the browser', () => {
  // Each walk's fresh stack also clears the fault rules.
  const browser = browserPerSuite();

  for (const window of Object.keys(WINDOWS) as WindowKind[]) {
    it(`the stack stops mid-session: the offline alert, then recovery, with the unsent post still in its box (${window} window)`, async () => {
      const ann = await newAccount('Ann Offline');
      const stamp = Date.now();
      await backend(ann, 'POST', '/posts', { postText: `Before the outage ${stamp}` });
      const app = await openApp(browser(), { window });
      const { page } = app;
      // The chat is set up a few seconds after sign-in; done during the outage, it would raise the
      // offline alert before the feed read does, over the tab the walk presses.
      const chatUp = page.waitForEvent('websocket', (socket) => socket.url().includes('/chat/ws'));
      await signInDemoUser(page, ann.email);
      await visible(page, `Before the outage ${stamp}`).waitFor();
      await chatUp;

      const composer = page.locator('[placeholder="What’s new"] >> visible=true').first();
      const draft = `Going racing at Navan ${stamp}`;
      await composer.fill(draft);

      await setFaults([{ path: '/', drop: true }]);
      await feedKind(page, 'My feed');
      const offline = alertTitled(page, 'You are offline');
      await offline.waitFor();
      assert.match((await offline.textContent()) ?? '', /Please, check your connection/);
      await shot(page, 'offline', window);

      await setFaults([]);
      await closeAlerts(page);
      await feedKind(page, 'All posts');
      await visible(page, `Before the outage ${stamp}`).waitFor();
      assert.equal(await composer.inputValue(), draft);
      await labelled(page, 'Send').click();
      await visible(page, draft).waitFor();
      await shot(page, 'offline-recovered', window);
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      assert.deepEqual(app.errors, []);
      await app.close();
    });

    it(`a 503 from the backend shows "Server not available", and the next read works (${window} window)`, async () => {
      const ben = await newAccount('Ben Unavailable');
      const stamp = Date.now();
      await backend(ben, 'POST', '/posts', { postText: `Unavailable for a moment ${stamp}` });
      const app = await signedIn(browser(), ben, window);
      const { page } = app;
      await visible(page, `Unavailable for a moment ${stamp}`).waitFor();

      await setFaults([{ path: '/api/posts/friends', method: 'GET', status: 503, times: 1 }]);
      await feedKind(page, 'My feed');
      const unavailable = alertTitled(page, 'Server not available');
      await unavailable.waitFor();
      assert.equal((await unavailable.textContent())?.replace(/OK$/, ''), 'Server not available');
      await shot(page, 'server-not-available', window);
      await closeAlerts(page);

      await feedKind(page, 'All posts');
      await feedKind(page, 'My feed');
      await visible(page, `Unavailable for a moment ${stamp}`).waitFor();
      assert.deepEqual(app.errors, []);
      await app.close();
    });

    it(`an expired token shows its alert, and the app is logged out and back on the Welcome screen (${window} window)`, async () => {
      const cara = await newAccount('Cara Expired');
      const app = await signedIn(browser(), cara, window);
      const { page } = app;
      await tabBarTab(page, 3).click();
      await visible(page, 'Cara Expired').waitFor();
      await tabBarTab(page, 0).click();

      await setFaults([{ path: '/api/posts/friends', method: 'GET', status: 401, times: 1 }]);
      await feedKind(page, 'My feed');
      const expired = alertTitled(page, 'Your auth token expired');
      await expired.waitFor();
      assert.match((await expired.textContent()) ?? '', /Please, log in again/);
      await shot(page, 'token-expired', window);
      await closeAlerts(page);

      // The account slice is the logged-out one, in memory and as stored.
      const stored = await page.waitForFunction((key) => {
        const record = JSON.parse(localStorage.getItem(key) ?? '{}') as { authReducer?: string };
        const auth = (JSON.parse(record.authReducer ?? '{}') as { auth?: { user?: { name?: unknown } } })
          .auth;
        return auth && auth.user?.name === null ? auth : null;
      }, STORAGE_KEY);
      assert.equal(
        ((await stored.jsonValue()) as { userWatchedOnboadring: boolean }).userWatchedOnboadring,
        true,
      );
      // The identity's sign-in ends too: the Welcome screen shows, from which the user signs in again.
      await visible(page, 'Sign in with Facebook').waitFor();
      await shot(page, 'token-expired-logged-out', window);
      await signInWithEmail(page, cara.email, 'norvane-demo');
      await tabBarTab(page, 3).click();
      await visible(page, 'Cara Expired').waitFor();
      assert.deepEqual(app.errors, []);
      await app.close();
    });

    it(`a profile picture upload that is slow and then fails shows the failure, and the profile stays usable (${window} window)`, async () => {
      const dan = await newAccount('Dan Upload');
      const app = await signedIn(browser(), dan, window);
      const { page } = app;
      await tabBarTab(page, 3).click();
      await visible(page, 'Dan Upload').waitFor();

      await setFaults([{ path: '/v0/b/', method: 'POST', delayMs: 6_000, status: 403, times: 1 }]);
      const uploading = page.waitForRequest(
        (request) => request.url().includes('/v0/b/') && request.method() === 'POST',
      );
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        labelled(page, 'Edit picture').click(),
      ]);
      await chooser.setFiles({
        name: 'me.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.from(JPEG_PICTURE_BASE64, 'base64'),
      });
      await uploading;
      // While the upload is held up the screen still answers.
      await labelled(page, 'Settings').click();
      await page.getByRole('heading', { name: 'Settings' }).waitFor();
      await labelled(page, 'Back').click();
      await visible(page, 'Dan Upload').waitFor();

      const failed = page.getByRole('alertdialog', { name: /Firebase Storage/ });
      await failed.waitFor({ timeout: 30_000 });
      assert.match((await failed.textContent()) ?? '', /permission/);
      await shot(page, 'picture-upload-failed', window);
      await closeAlerts(page);
      assert.equal(await page.locator('img[src*="avatar.jpg"]').count(), 0);
      await visible(page, 'My Track Record').click();
      await visible(page, 'No bets found').waitFor();
      assert.deepEqual(app.errors, []);
      await app.close();
    });

    it(`a dropped chat socket comes back, and what was sent meanwhile arrives once (${window} window)`, async () => {
      const [eve, finn] = await Promise.all([newAccount('Eve Reader'), newAccount('Finn Writer')]);
      const app = await signedIn(browser(), eve, window);
      const { page } = app;
      const chatUrl = (path: string) => `${setting('STACK_URL')}/chat${path}`;
      const { token: session } = await call<{ token: string }>(chatUrl('/session'), '', 'POST', {
        idToken: finn.idToken,
      });
      // The app signs Eve in to the chat service a few seconds after she signed in.
      let eveChatId: number | undefined;
      for (let tries = 0; eveChatId === undefined && tries < 100; tries += 1) {
        const found = await fetch(chatUrl(`/users?login=${eve.uid}`), {
          headers: { Authorization: `Bearer ${session}` },
        });
        if (found.ok) eveChatId = ((await found.json()) as { id: number }).id;
        else await page.waitForTimeout(200);
      }
      assert.ok(eveChatId, 'Eve has a chat user');
      const dialog = await call<{ _id: string }>(chatUrl('/dialogs'), session, 'POST', {
        type: 3,
        occupants_ids: [eveChatId],
      });
      const finnSocket = await chatSocket(session);
      const stamp = Date.now();
      await finnSocket.send(dialog._id, `Before the drop ${stamp}`);

      await tabBarTab(page, 2).click();
      await page
        .locator('[data-testid="chats-list"] [aria-label="Finn Writer"] >> visible=true')
        .first()
        .click();
      await visible(page, `Before the drop ${stamp}`).waitFor();

      // The browser's socket is dropped, and its first attempt to come back is refused.
      const origin = new URL(setting('E2E_WEB_URL')).origin;
      const refused = page.waitForEvent('websocket', (socket) => socket.url().includes('/chat/ws'));
      await setFaults([{ path: '/chat/ws', drop: true, origin }]);
      const attempt = await refused;
      await new Promise<void>((resolve) => {
        attempt.on('close', () => resolve());
        attempt.on('socketerror', () => resolve());
        if (attempt.isClosed()) resolve();
      });
      const meanwhile = [`While you were away ${stamp}`, `Still away? ${stamp}`];
      for (const text of meanwhile) await finnSocket.send(dialog._id, text);
      await shot(page, 'chat-socket-dropped', window);

      const back = page.waitForEvent('websocket', (socket) => socket.url().includes('/chat/ws'));
      await setFaults([]);
      await back;
      for (const text of meanwhile) await visible(page, text).waitFor({ timeout: 30_000 });
      // A message sent after the catch-up arrives after it: any repeat of the catch-up came first.
      await finnSocket.send(dialog._id, `Back again ${stamp}`);
      await visible(page, `Back again ${stamp}`).waitFor();
      for (const text of [`Before the drop ${stamp}`, ...meanwhile]) {
        assert.equal(await page.locator(`text="${text}" >> visible=true`).count(), 1, text);
      }
      await shot(page, 'chat-socket-restored', window);
      finnSocket.close();
      assert.deepEqual(app.errors, []);
      await app.close();
    });

    describe(`a damaged account record on start is treated as nothing stored (${window} window)`, () => {
      const cases: [string, string][] = [
        ['an account slice that is not JSON', '{"authReducer":"{broken","_persist":"{\\"version\\":-1}"}'],
        ['an account slice that is a number', '{"authReducer":"42","_persist":"{\\"version\\":-1}"}'],
        [
          'an account record that is a list',
          '{"authReducer":"{\\"auth\\":[1,2]}","_persist":"{\\"version\\":-1}"}',
        ],
        [
          'an account record whose fields have the wrong types',
          '{"authReducer":"{\\"auth\\":{\\"user\\":\\"Maeve\\",\\"userWatchedOnboadring\\":\\"yes\\",\\"loading\\":7}}","_persist":"{\\"version\\":-1}"}',
        ],
        [
          'an account record whose user is null',
          '{"authReducer":"{\\"auth\\":{\\"user\\":null,\\"userWatchedOnboadring\\":true}}","_persist":"{\\"version\\":-1}"}',
        ],
      ];
      for (const [what, stored] of cases) {
        it(`starts on the slides with ${what}`, async () => {
          const app = await openApp(browser(), {
            window,
            beforeLoad: (page) =>
              page.addInitScript(([key, value]) => localStorage.setItem(key!, value!), [STORAGE_KEY, stored]),
          });
          const { page } = app;
          await visible(page, 'Get started with Norvane').waitFor();
          if (what.endsWith('wrong types')) await shot(page, 'damaged-record', window);
          for (let i = 0; i < 3; i += 1) await visible(page, 'Next').click();
          await visible(page, 'Continue').click();
          await visible(page, 'Sign in with Facebook').waitFor();
          assert.deepEqual(app.errors, []);
          await app.close();
        });
      }
    });

    it(`pushes with malformed parameters open nothing and break nothing (${window} window)`, async () => {
      const gus = await newAccount('Gus Pushed');
      const stamp = Date.now();
      const { data: post } = await backend<{ id: string }>(gus, 'POST', '/posts', {
        postText: `Pushed about ${stamp}`,
      });
      const app = await openApp(browser(), { window });
      const { page } = app;
      const registered = page.waitForResponse(
        (response) => response.url().endsWith('/api/notifications') && response.request().method() === 'POST',
      );
      await signInDemoUser(page, gus.email);
      assert.equal((await registered).status(), 200);

      const push = async (title: string, data: { route?: string; params?: string }) => {
        const answer = await call<{ delivered: number }>(`${setting('STACK_URL')}/test/push`, '', 'POST', {
          uid: gus.uid,
          title,
          body: 'Tap me',
          data,
        });
        assert.equal(answer.delivered, 1, title);
        const banner = page.locator('[data-testid="push-banner"]', { hasText: title });
        await banner.waitFor();
        return banner;
      };
      const malformed: [string, { route?: string; params?: string }][] = [
        ['Params that are not JSON', { route: 'PostComments', params: '{"postId": ' }],
        ['No params at all', { route: 'PostComments' }],
        ['Params that are a list', { route: 'PostComments', params: '[1, 2]' }],
        ['A post id that is a record', { route: 'PostComments', params: '{"postId": {"id": 1}}' }],
        ['Chat params without a dialog', { route: 'ChatLoadingScreen', params: '{"chatData": "dialog"}' }],
        ['A screen the app does not have', { route: 'NoSuchScreen', params: '{}' }],
      ];
      for (const [title, data] of malformed) {
        const banner = await push(title, data);
        if (title === malformed[0]![0]) await shot(page, 'malformed-push', window);
        await banner.click();
        await banner.waitFor({ state: 'detached' });
        await visible(page, 'All posts').waitFor();
        assert.equal(await visible(page, 'Be the first to reply').count(), 0, title);
      }
      // A well-formed push after them still opens its screen.
      const banner = await push('Well formed', {
        route: 'PostComments',
        params: JSON.stringify({ postId: post.id, postAuthorId: gus.uid }),
      });
      await banner.click();
      await visible(page, 'Be the first to reply').waitFor();
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }
});

/** Another user's app on the chat service's socket, sending messages and waiting for each to be taken. */
async function chatSocket(session: string) {
  const socket = new WebSocket(`${setting('STACK_URL').replace(/^http/, 'ws')}/chat/ws`);
  const waiting = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  let ready!: () => void;
  const isReady = new Promise<void>((resolve) => (ready = resolve));
  socket.on('open', () => socket.send(JSON.stringify({ type: 'auth', token: session })));
  socket.on('message', (data) => {
    const frame = JSON.parse(String(data)) as { type: string; id?: string; error?: string };
    if (frame.type === 'ready') ready();
    const sent = frame.id === undefined ? undefined : waiting.get(frame.id);
    if (frame.type === 'sent') sent?.resolve();
    if (frame.type === 'error') sent?.reject(new Error(frame.error));
  });
  await isReady;
  return {
    send(to: string, body: string) {
      const id = `faults-${randomUUID()}`;
      return new Promise<void>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        socket.send(JSON.stringify({ type: 'send', to, id, body }));
      });
    },
    close: () => socket.close(),
  };
}
