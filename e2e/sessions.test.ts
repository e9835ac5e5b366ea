import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  alertTitled,
  canRestartStack,
  closeAlerts,
  labelled,
  openSignedIn,
  startStack,
  stopStack,
  tabBarTab,
  visible,
  browserPerSuite,
} from './browser.ts';

const ARTIFACTS = 'e2e/artifacts/sessions';
const EMAIL = 'priya@demo.norvane.app';
const NAME = 'Priya Nair';

const composerOf = (page: Page) => page.locator('[placeholder="What’s new"] >> visible=true').first();

/** Writes a post from the composer and waits for it in the feed. */
async function post(page: Page, text: string): Promise<void> {
  await composerOf(page).fill(text);
  await labelled(page, 'Send').click();
  await visible(page, text).waitFor();
}

// A reused stack (STACK_REUSE=1) is not the walks' to stop.
describe('sessions across stack restarts, in the browser', { skip: !canRestartStack }, () => {
  const browser = browserPerSuite();

  it('a restart of the stack keeps the user signed in, before and after a reload', async () => {
    const app = await openSignedIn(browser(), 'phone', EMAIL);
    const { page } = app;
    await post(page, `Before the restart ${Date.now()}`);

    await stopStack();
    await startStack();

    const afterRestart = `After the restart ${Date.now()}`;
    await post(page, afterRestart);
    await page.reload();
    await visible(page, afterRestart).waitFor();
    await tabBarTab(page, 3).click();
    await visible(page, NAME).waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/restart-reloaded.png` });
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.equal(await page.getByText('Please, log in again').count(), 0);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  it('with the whole stack stopped, a post says "You are offline" and stays in its box until it can go', async () => {
    const app = await openSignedIn(browser(), 'phone', EMAIL);
    const { page } = app;
    const text = `Written while offline ${Date.now()}`;

    await stopStack();
    // What the app was reading in the background when the stack went says so first.
    await closeAlerts(page);
    await composerOf(page).fill(text);
    await labelled(page, 'Send').click();
    const offline = alertTitled(page, 'You are offline');
    await offline.waitFor();
    assert.match((await offline.textContent()) ?? '', /Please, check your connection/);
    await page.screenshot({ path: `${ARTIFACTS}/offline-post.png` });
    await closeAlerts(page);
    assert.equal(await composerOf(page).inputValue(), text);

    await startStack();
    await labelled(page, 'Send').click();
    await visible(page, text).waitFor();
    assert.equal(await composerOf(page).inputValue(), '');
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
