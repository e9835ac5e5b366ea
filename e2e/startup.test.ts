import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { STORAGE_KEY, openApp, browserPerSuite } from './browser.ts';

describe('app start-up in the browser', () => {
  const browser = browserPerSuite();

  it('passes the restore gate on a fresh install to the slides, storing only the account slice', async () => {
    const app = await openApp(browser());
    await app.page.getByText('Get started with Norvane').first().waitFor();
    const stored = await app.page.waitForFunction((key) => localStorage.getItem(key), STORAGE_KEY);
    const record = JSON.parse((await stored.jsonValue()) as string) as Record<string, string>;
    assert.deepEqual(Object.keys(record).sort(), ['_persist', 'authReducer']);
    const account = JSON.parse(record.authReducer ?? '{}') as { auth?: { userWatchedOnboadring?: boolean } };
    assert.equal(account.auth?.userWatchedOnboadring, false);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  it('starts as a fresh install when the stored value cannot be read back', async () => {
    const app = await openApp(browser(), {
      beforeLoad: (page) =>
        page.addInitScript((key) => localStorage.setItem(key, '{"authReducer": "{broken'), STORAGE_KEY),
    });
    await app.page.getByText('Get started with Norvane').first().waitFor();
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  it('walks a newcomer through the slides and Welcome, signs a demo user in and reaches the tabs', async () => {
    const app = await openApp(browser());
    const { page } = app;
    const visible = (text: string) => page.locator(`text="${text}" >> visible=true`).first();
    await visible('Get started with Norvane').waitFor();
    for (let i = 0; i < 3; i += 1) await visible('Next').click();
    await visible('Continue').click();
    await visible('Sign in with Facebook').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/welcome.png' });
    await visible('Login').click();
    await page.locator('[aria-label="Email"] >> visible=true').fill('maeve@demo.norvane.app');
    await page.locator('[aria-label="Password"] >> visible=true').fill('norvane-demo');
    await page.screenshot({ path: 'e2e/artifacts/sign-in.png' });
    await visible('LOGIN').click();
    await visible('All posts').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/home-tab.png' });
    await page.locator('[aria-label="Notifications"] >> visible=true').first().click();
    await page.locator('text=/^NORVANE/ >> visible=true').first().click();
    await page.locator('text=/picked the horse of the week/ >> visible=true').first().click();
    await visible('Weekly chosen').waitFor();
    await page.locator('[aria-label="Back"] >> visible=true').first().click();
    await visible('Notifications').waitFor();
    await page.locator('[aria-label="Back"] >> visible=true').first().click();
    await visible('All posts').waitFor();
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
