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

  it('passes the restore gate on a fresh install to the slides, storing only the account slice', async () => {
    const app = await openApp(browser);
    await app.page.getByText('Oneboarding', { exact: true }).first().waitFor();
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
    await app.page.getByText('Oneboarding', { exact: true }).first().waitFor();
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  it('signs a demo user in to the four tabs and reaches the routes of a stack', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await page.getByText('Welcome', { exact: true }).first().click();
    await page.getByLabel('E-mail').fill('maeve@demo.norvane.app');
    await page.getByLabel('Password').fill('norvane-demo');
    await page.getByText('Sign in', { exact: true }).click();
    await page.getByText('This screen is on its way.').first().waitFor();
    await page.screenshot({ path: 'e2e/artifacts/home-tab.png' });
    await page.getByText('Notifications', { exact: true }).first().click();
    // The new screen's title; the button that led there stays behind it, hidden.
    await page.locator('text="Notifications" >> visible=true').first().waitFor();
    await page.locator('[aria-label="Back"] >> visible=true').first().click();
    await page.locator('text="This screen is on its way." >> visible=true').first().waitFor();
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
