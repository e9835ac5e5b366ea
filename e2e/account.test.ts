import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  WINDOWS,
  isInSight,
  openApp,
  type WindowKind,
  visible,
  labelled,
  tabBarTab,
  passSlides,
  registerWithEmail,
  choosePicture,
  browserPerSuite,
} from './browser.ts';

describe("a newcomer's account in the browser", () => {
  const browser = browserPerSuite();

  for (const window of Object.keys(WINDOWS) as WindowKind[]) {
    it(`registers, changes the picture and the password, logs out, signs in again and deletes the account (${window} window)`, async () => {
      const app = await openApp(browser(), { window });
      const { page } = app;
      const email = `newcomer${Date.now()}@norvane.test`;

      await passSlides(page);
      await registerWithEmail(page, { name: 'Nora Newcomer', email, password: 'first-pass' });

      await tabBarTab(page, 3).click();
      await visible(page, 'Nora Newcomer').waitFor();
      await choosePicture(page, labelled(page, 'Edit picture'), 'me.jpg');
      await page.locator('img[src*="avatar.jpg"]').first().waitFor({ state: 'attached' });
      await page.screenshot({ path: 'e2e/artifacts/profile.png' });
      await labelled(page, 'Settings').click();
      const title = page.getByRole('heading', { name: 'Settings' });
      await title.waitFor();
      await page.screenshot({ path: `e2e/artifacts/settings-${window}.png` });
      assert.ok(await isInSight(title), 'the Settings title is in sight');
      await visible(page, 'Change Password').click();
      await labelled(page, 'Email').fill(email);
      await labelled(page, 'Password').fill('first-pass');
      await visible(page, 'VERIFY').click();
      await labelled(page, 'New Password').fill('second-pass');
      await labelled(page, 'Repeat Password').fill('second-pass');
      await visible(page, 'CHANGE PASSWORD').click();
      await visible(page, 'Log Out').click();

      await visible(page, 'Sign in with Facebook').waitFor();
      await visible(page, 'Login').click();
      await labelled(page, 'Email').fill(email);
      await labelled(page, 'Password').fill('second-pass');
      await visible(page, 'LOGIN').click();
      await visible(page, 'All posts').waitFor();

      await tabBarTab(page, 3).click();
      await visible(page, 'Delete my account').click();
      await visible(page, 'Delete').click();
      await visible(page, 'Sign in with Facebook').waitFor();
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }
});
