import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { axeViolations, controlsInSight, focusOrderProblems, tabStops, unlabelled } from './accessibility.ts';
import {
  isInSight,
  labelled,
  openApp,
  openDialogFromProfile,
  openSignedIn,
  tabBarTab,
  visible,
  type WindowKind,
  WINDOWS,
  browserPerSuite,
} from './browser.ts';

const priya = 'priya@demo.norvane.app';

/** The back arrow of the screen on top: the screens below it in the stack keep theirs. */
const back = (page: Page) => page.locator('[aria-label="Back"] >> visible=true').last();
/** The text as the screen on top shows it, not one that a screen over it covers. */
async function onTop(page: Page, text: string): Promise<Locator> {
  const shown = page.locator(`text="${text}" >> visible=true`);
  await shown.first().waitFor();
  for (const candidate of await shown.all()) if (await isInSight(candidate)) return candidate;
  throw new Error(`"${text}" is covered wherever it is shown`);
}
const tom = { email: 'tom@demo.norvane.app', name: 'Tom Ashcroft' };

/** Tab presses tried on each screen: enough to pass the header and reach the content. */
const TAB_PRESSES = 8;

/**
 * What a screen reader or keyboard user would stumble on in the screen shown: axe's findings,
 * controls without a role or a name, and Tab moving against the reading order.
 */
async function screenProblems(page: Page, screen: string): Promise<string[]> {
  const problems = await axeViolations(page);
  const controls = await controlsInSight(page);
  problems.push(...unlabelled(controls), ...focusOrderProblems(controls));
  const stops = await tabStops(page, TAB_PRESSES);
  if (stops.some((stop, index) => index > 0 && stop <= (stops[index - 1] ?? -1)))
    problems.push(`Tab visits the controls in sight in the order ${stops.join(', ')}`);
  if (controls.some((control) => control.tabIndex >= 0) && stops.length === 0)
    problems.push(`Tab reaches none of the controls in sight`);
  return problems.map((problem) => `${screen}: ${problem}`);
}

describe('accessibility in the browser', () => {
  const browser = browserPerSuite();

  for (const window of Object.keys(WINDOWS) as WindowKind[]) {
    it(`names every control and keeps Tab in reading order on the signed-out screens (${window} window)`, async () => {
      const { page, errors, close } = await openApp(browser(), { window });
      const problems: string[] = [];
      const check = async (screen: string) => problems.push(...(await screenProblems(page, screen)));

      await visible(page, 'Get started with Norvane').waitFor();
      await check('first slide');
      for (let i = 0; i < 3; i += 1) await visible(page, 'Next').click();
      await visible(page, 'Continue').waitFor();
      await check('last slide');
      await visible(page, 'Continue').click();
      await visible(page, 'Sign up').waitFor();
      await check('Welcome');
      await visible(page, 'Login').click();
      await visible(page, 'LOGIN').waitFor();
      await check('Login');
      await visible(page, 'Forgot password?').click();
      await labelled(page, 'Email').waitFor();
      await check('Forgot password');
      await labelled(page, 'Back').click();
      await labelled(page, 'Back').click();
      await visible(page, 'Sign up').click();
      await labelled(page, 'Repeat Password').waitFor();
      await check('Registration');

      assert.deepEqual(problems, []);
      assert.deepEqual(errors, []);
      await close();
    });

    it(`names every control and keeps Tab in reading order on the signed-in screens (${window} window)`, async () => {
      // The other user of the dialog needs a chat account, which a first sign-in makes.
      const other = await openSignedIn(browser(), window, tom.email);
      const { page, errors, close } = await openSignedIn(browser(), window, priya);
      const problems: string[] = [];
      const check = async (screen: string) => problems.push(...(await screenProblems(page, screen)));

      await page.locator('[data-testid="post-card"] >> visible=true').first().waitFor();
      await check('Home');
      await page
        .locator('[data-testid="post-card"] >> visible=true')
        .first()
        .locator('text=/^(Reply|\\d+ comments?)$/')
        .first()
        .click();
      await page.locator('[placeholder="Type a comment ..."] >> visible=true').first().waitFor();
      await check('Comments');
      await labelled(page, 'Close').click();
      await labelled(page, 'Notifications').click();
      await page
        .getByRole('tab', { name: /^NORVANE/ })
        .locator('visible=true')
        .first()
        .waitFor();
      await check('Notifications');
      await back(page).click();
      await labelled(page, 'Bet slip').click();
      await visible(page, 'Post a bet').waitFor();
      await check('Bet slip');
      await back(page).click();

      await tabBarTab(page, 1).click();
      await visible(page, 'Search users').waitFor();
      await check('Search');
      await page.locator('[placeholder="Search"] >> visible=true').first().fill('Tom');
      await labelled(page, tom.name).click();
      await labelled(page, 'Message').waitFor();
      await check('User profile');
      await openDialogFromProfile(page);
      await check('Dialog');
      await back(page).click();
      await labelled(page, 'Message').waitFor();

      await tabBarTab(page, 2).click();
      await page.locator('[data-testid="chats-list"] >> visible=true').first().waitFor();
      await check('Chats');

      await tabBarTab(page, 3).click();
      await visible(page, 'My Track Record').waitFor();
      await check('Profile');
      await (await onTop(page, 'My Track Record')).click();
      await page.getByRole('heading', { name: 'My Track Record' }).locator('visible=true').first().waitFor();
      await check('Track record');
      await tabBarTab(page, 3).click();
      await (await onTop(page, 'Stable')).click();
      await visible(page, 'Jockey').waitFor();
      await check('Stable');
      await tabBarTab(page, 3).click();
      await (await onTop(page, 'Friends')).click();
      await page.getByRole('heading', { name: 'Friends' }).locator('visible=true').first().waitFor();
      await check('Friends');
      await tabBarTab(page, 3).click();
      await labelled(page, 'Settings').click();
      await visible(page, 'Change Password').waitFor();
      await check('Settings');

      assert.deepEqual(problems, []);
      assert.deepEqual(errors, []);
      await close();
      await other.close();
    });
  }
});
