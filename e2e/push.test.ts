import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, labelled, openApp, visible } from './browser.ts';

const env: Partial<Record<string, string>> = process.env;

function stackUrl(name: 'STACK_URL' | 'AUTH_EMULATOR_URL'): string {
  const url = env[name];
  if (!url) throw new Error(`${name} is not set: run the browser tests with npm run e2e`);
  return url;
}

/** A demo user's ID token, as the Auth emulator gives it at a password sign-in. */
async function idTokenOf(email: string): Promise<string> {
  const response = await fetch(
    `${stackUrl('AUTH_EMULATOR_URL')}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=e2e`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'norvane-demo', returnSecureToken: true }),
    },
  );
  if (!response.ok) throw new Error(`signing in ${email} failed: ${response.status}`);
  return ((await response.json()) as { idToken: string }).idToken;
}

/** A backend call from another device of the user with this token. */
async function backend<T>(idToken: string, method: string, path: string, body: object): Promise<T> {
  const response = await fetch(`${stackUrl('STACK_URL')}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return ((await response.json()) as { data: T }).data;
}

describe('push messages in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('a comment by a friend shows a banner over the feed, and tapping it opens the comments', async () => {
    const [maeve, tom] = await Promise.all([
      idTokenOf('maeve@demo.norvane.app'),
      idTokenOf('tom@demo.norvane.app'),
    ]);
    const stamp = Date.now();
    const { id: postId } = await backend<{ id: string }>(maeve, 'POST', '/posts', {
      postText: `Walking the course at Leopardstown ${stamp}`,
    });

    const app = await openApp(browser);
    const { page } = app;
    // The browser has registered with the relay once the app has stored its relay token.
    const tokenStored = page.waitForResponse(
      (response) => response.url().endsWith('/api/notifications') && response.request().method() === 'POST',
    );
    await visible(page, 'Get started with Norvane').waitFor();
    for (let i = 0; i < 3; i += 1) await visible(page, 'Next').click();
    await visible(page, 'Continue').click();
    await visible(page, 'Login').click();
    await labelled(page, 'Email').fill('maeve@demo.norvane.app');
    await labelled(page, 'Password').fill('norvane-demo');
    await visible(page, 'LOGIN').click();
    await visible(page, `Walking the course at Leopardstown ${stamp}`).waitFor();
    assert.equal((await tokenStored).status(), 200);

    const comment = `Mind the soft ground ${stamp}`;
    await backend(tom, 'POST', '/posts/comments', { postId, commentText: comment, mentionedUsers: [] });
    const banner = page.locator('[data-testid="push-banner"]');
    await banner.waitFor();
    assert.match((await banner.textContent()) ?? '', /Tom Ashcroft commented on your post/);
    await page.screenshot({ path: 'e2e/artifacts/push-banner.png' });

    await banner.click();
    await visible(page, comment).waitFor();
    assert.equal(await banner.count(), 0);
    await page.screenshot({ path: 'e2e/artifacts/push-opened-comments.png' });
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
