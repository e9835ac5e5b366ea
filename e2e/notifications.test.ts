import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  labelled,
  openApp,
  passSlides,
  signInWithEmail,
  visible,
  WINDOWS,
  type WindowKind,
  outsidePanel,
  browserPerSuite,
} from './browser.ts';

const env: Partial<Record<string, string>> = process.env;
const GOLD = 'rgb(246, 199, 2)';
const WHITE = 'rgb(255, 255, 255)';

function address(name: 'STACK_URL' | 'AUTH_EMULATOR_URL') {
  const value = env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with npm run e2e`);
  return value;
}

let counter = 0;

/** A new e-mail account in the Auth emulator, known to the backend from its first request. */
async function newAccount(name: string) {
  counter += 1;
  const email = `notices-${process.pid}-${Date.now()}-${counter}@norvane.test`;
  const password = 'secret-123';
  const response = await fetch(
    `${address('AUTH_EMULATOR_URL')}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=e2e`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, displayName: name, returnSecureToken: true }),
    },
  );
  const account = (await response.json()) as { localId: string; idToken: string };
  const user = { email, password, name, uid: account.localId, idToken: account.idToken };
  await backend(user, 'GET', '/users?search=&currentPage=1');
  return user;
}
type Account = Awaited<ReturnType<typeof newAccount>>;

async function backend(account: Pick<Account, 'idToken'>, method: string, path: string, body?: object) {
  const response = await fetch(`${address('STACK_URL')}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${account.idToken}`, 'Content-Type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return (await response.json()) as { data: unknown };
}

async function signIn(page: Page, account: Account) {
  await passSlides(page);
  await signInWithEmail(page, account.email, account.password);
}

const row = (page: Page, description: string) =>
  page.locator(`text=/${description}/ >> visible=true`).and(outsidePanel(page)).first();
const colourOf = (page: Page, description: string) =>
  row(page, description).evaluate((node) => getComputedStyle(node).color);

describe('notifications in the browser', () => {
  const browser = browserPerSuite();

  for (const window of Object.keys(WINDOWS) as WindowKind[])
    it(`lists another user's like and comment, marks them read, and opens each (${window} window)`, async () => {
      const [me, rory] = [await newAccount('Maura Quinn'), await newAccount('Rory Gallagher')];
      const text = `Soft ground at Punchestown ${Date.now()}`;
      const { data } = (await backend(me, 'POST', '/posts', { postText: text })) as { data: { id: string } };
      await backend(rory, 'PUT', '/posts', { post: { id: data.id } });
      await backend(rory, 'POST', '/posts/comments', {
        postId: data.id,
        commentText: 'Walked it this morning',
      });

      const app = await openApp(browser(), { window });
      const { page } = app;
      await signIn(page, me);
      await labelled(page, 'Notifications').click();
      await visible(page, 'SOCIAL').waitFor();
      await row(page, 'commented on your post').waitFor();
      // Marked read on the backend, but gold until the list is read again.
      assert.equal(await colourOf(page, 'commented on your post'), GOLD);
      assert.equal(await colourOf(page, 'liked your post'), GOLD);
      await page.screenshot({ path: `e2e/artifacts/notifications-${window}.png` });

      await row(page, 'commented on your post').click();
      await visible(page, 'Walked it this morning').waitFor();
      await visible(page, '1 comment').waitFor();
      await labelled(page, 'Back').click();
      await visible(page, text).waitFor();
      await page.screenshot({ path: `e2e/artifacts/notification-item-${window}.png` });
      await labelled(page, 'Back').click();
      await labelled(page, 'Close').click();

      await row(page, 'liked your post').click();
      await visible(page, text).waitFor();
      await labelled(page, 'Back').click();

      await page.locator('text=/^NORVANE/ >> visible=true').first().click();
      await visible(page, 'NORVANE').waitFor();
      await row(page, 'picked the horse of the week').click();
      await visible(page, 'Weekly chosen').waitFor();
      await labelled(page, 'Back').click();
      await labelled(page, 'Back').click();
      await visible(page, 'All posts').waitFor();
      assert.equal(await page.locator('[aria-label$="unread notifications"]').count(), 0);

      await labelled(page, 'Notifications').click();
      // Read again, the entries are white.
      await page.waitForFunction(
        (colour) =>
          [...document.querySelectorAll('div')].some(
            (node) =>
              /liked your post/.test(node.textContent ?? '') && getComputedStyle(node).color === colour,
          ),
        WHITE,
      );
      const social = (await backend(me, 'GET', '/notifications/social')).data as { read: boolean }[];
      assert.deepEqual(
        social.map((entry) => entry.read),
        [true, true],
      );
      assert.deepEqual(app.errors, []);
      await app.close();
    });
});
