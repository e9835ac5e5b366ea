import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { STORAGE_KEY, launchBrowser, openApp } from './browser.ts';

describe('app start-up in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('passes the restore gate on a fresh install and stores only the account slice', async () => {
    const app = await openApp(browser);
    await app.page.getByText('Norvane', { exact: true }).waitFor();
    const stored = await app.page.waitForFunction((key) => localStorage.getItem(key), STORAGE_KEY);
    const record = JSON.parse((await stored.jsonValue()) as string) as Record<string, string>;
    assert.deepEqual(Object.keys(record).sort(), ['_persist', 'authReducer']);
    assert.equal(JSON.parse(record.authReducer ?? '{}').auth.userWatchedOnboadring, false);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  it('starts as a fresh install when the stored value cannot be read back', async () => {
    const app = await openApp(browser, {
      beforeLoad: (page) =>
        page.addInitScript((key) => localStorage.setItem(key, '{"authReducer": "{broken'), STORAGE_KEY),
    });
    await app.page.getByText('Norvane', { exact: true }).waitFor();
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
