import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  WINDOWS,
  openApp,
  type WindowKind,
  visible,
  labelled,
  tabBarTab,
  signInDemoUser,
  browserPerSuite,
} from './browser.ts';

/** A demo user per window, so that each run follows a horse of its own. */
const DEMO_USERS: Record<WindowKind, string> = {
  phone: 'tom@demo.norvane.app',
  desktop: 'jack@demo.norvane.app',
};

describe('the directory in the browser', () => {
  const browser = browserPerSuite();

  for (const window of Object.keys(WINDOWS) as WindowKind[]) {
    it(`finds a horse, follows it, opens its page and finds it in the stable (${window} window)`, async () => {
      const app = await openApp(browser(), { window });
      const { page } = app;
      await signInDemoUser(page, DEMO_USERS[window]);

      await tabBarTab(page, 1).click();
      await visible(page, 'Search users').waitFor();
      await page.screenshot({ path: `e2e/artifacts/search-users-${window}.png` });
      await page.getByRole('tab', { name: 'HORSES' }).click();
      await page.locator('[placeholder="Search"] >> visible=true').first().fill('amber');
      // Only the matches of the text: every row's follow control names an "Amber" horse.
      const firstFollow = page.locator('[aria-label^="Follow Amber"] >> visible=true').first();
      await firstFollow.waitFor();
      const name = ((await firstFollow.getAttribute('aria-label')) ?? '').replace(/^Follow /, '');
      await firstFollow.click();
      await labelled(page, `Unfollow ${name}`).waitFor();
      await page.screenshot({ path: `e2e/artifacts/search-horses-${window}.png` });

      await labelled(page, name).click();
      await visible(page, 'Information').waitFor();
      await labelled(page, 'Unfollow').waitFor();
      await page.screenshot({ path: `e2e/artifacts/horse-page-${window}.png` });
      await labelled(page, 'Back').click();
      await labelled(page, `Unfollow ${name}`).waitFor();

      await tabBarTab(page, 3).click();
      await visible(page, 'Stable').click();
      await visible(page, 'My Stable').waitFor();
      await visible(page, name).waitFor();
      await page.screenshot({ path: `e2e/artifacts/stable-${window}.png` });

      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }
});
