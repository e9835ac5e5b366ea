import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  isInSight,
  labelled,
  openDialogFromProfile,
  openSignedIn,
  tabBarTab,
  visible,
  type WindowKind,
  WINDOWS,
  scrollFeedTo,
  browserPerSuite,
} from './browser.ts';

const chatsTab = (page: Page) => tabBarTab(page, 2);
const chatRow = (page: Page, name: string) =>
  page.locator(`[data-testid="chats-list"] [aria-label="${name}"] >> visible=true`).first();

interface DemoUser {
  email: string;
  name: string;
}
const maeve = { email: 'maeve@demo.norvane.app', name: 'Maeve Kilbride' };
const jack = { email: 'jack@demo.norvane.app', name: 'Jack Doherty' };
const tom = { email: 'tom@demo.norvane.app', name: 'Tom Ashcroft' };
const priya = { email: 'priya@demo.norvane.app', name: 'Priya Nair' };
/** Who writes in each window: both are friends of Tom and Priya, and each walk has dialogs of its own. */
const WRITERS: Record<WindowKind, DemoUser> = { phone: maeve, desktop: jack };

/** Drags the row to the left with the mouse, as far as its delete button. */
async function swipeLeft(page: Page, name: string) {
  const box = await chatRow(page, name).boundingBox();
  assert.ok(box, `no row of ${name}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  for (let step = 1; step <= 15; step += 1) await page.mouse.move(box.x + box.width - 30 - step * 10, y);
  await page.mouse.up();
}

describe('chats in the browser', () => {
  const browser = browserPerSuite();

  for (const window of Object.keys(WINDOWS) as WindowKind[]) {
    it(`messages a friend from their profile, makes a group, deletes by swipe and shares a bet (${window} window)`, async () => {
      const writer = WRITERS[window];
      const shot = (page: Page, name: string) =>
        page.screenshot({ path: `e2e/artifacts/chats-${name}-${window}.png` });
      // Tom and Priya sign in first: their chat accounts are made then.
      const [tomApp, priyaApp] = [
        await openSignedIn(browser(), window, tom.email),
        await openSignedIn(browser(), window, priya.email),
      ];
      const writerApp = await openSignedIn(browser(), window, writer.email);
      const { page } = writerApp;
      // Priya's chat account, which the group below needs, is made a few seconds after her sign-in,
      // or at once when she opens her chats: she does, and goes back to Home.
      await chatsTab(priyaApp.page).click();
      await priyaApp.page.getByTestId('chats-list').locator('visible=true').first().waitFor();
      await labelled(priyaApp.page, 'Loading chats').waitFor({ state: 'hidden' });
      await tabBarTab(priyaApp.page, 0).click();

      await tabBarTab(page, 1).click();
      await visible(page, 'Search users').waitFor();
      await page.locator('[placeholder="Search"] >> visible=true').first().fill('Tom');
      await labelled(page, tom.name).click();
      await visible(page, 'Friends').waitFor();
      await labelled(page, 'Unfollow').waitFor();
      await shot(page, 'user-profile');
      await openDialogFromProfile(page);
      await page.getByRole('heading', { name: tom.name }).locator('visible=true').first().waitFor();
      await labelled(page, 'Back').click();
      await labelled(page, 'Message').waitFor();

      await chatsTab(page).click();
      await chatRow(page, tom.name).waitFor();
      await visible(page, 'Tap to open chat').waitFor();
      await chatsTab(tomApp.page).click();
      await chatRow(tomApp.page, writer.name).waitFor();
      await shot(tomApp.page, 'list-of-the-other');

      await labelled(page, 'New Group').click();
      await visible(page, 'New Group').waitFor();
      await labelled(page, `Pick ${tom.name}`).click();
      await labelled(page, `Pick ${priya.name}`).click();
      await shot(page, 'new-group');
      await labelled(page, 'Forward').click();
      const groupName = [tom.name, priya.name, writer.name];
      const group = page
        .locator(
          '[data-testid="chats-list"] [aria-label*="Priya Nair"]:not([aria-label^="Delete "]) >> visible=true',
        )
        .first();
      await group.waitFor();
      const name = (await group.getAttribute('aria-label')) ?? '';
      assert.deepEqual(name.split(', ').sort(), [...groupName].sort());
      await shot(page, 'list');

      const search = page.locator('[placeholder="Search"] >> visible=true').first();
      await search.fill('PRIYA');
      await search.press('Enter');
      await chatRow(page, name).waitFor();
      assert.equal(await chatRow(page, tom.name).count(), 0);
      await labelled(page, 'Clear').click();
      await chatRow(page, tom.name).waitFor();

      await swipeLeft(page, tom.name);
      const remove = labelled(page, `Delete ${tom.name}`);
      await remove.waitFor();
      await shot(page, 'swiped');
      await remove.click();
      await chatRow(page, tom.name).waitFor({ state: 'detached' });

      await tabBarTab(page, 0).click();
      // The share button of a bet card, a single's or an accumulator's, as far down the feed as it is.
      const betCard = page
        .locator('[data-testid="home-feed"] [data-testid="bet-card"] >> visible=true')
        .first();
      await scrollFeedTo(page, betCard);
      const betKind = (await betCard.locator('text=/^(Single|Accum)$/').first().textContent()) ?? '';
      await betCard.locator('[aria-label="Share"]').first().click();
      await visible(page, 'Select chat to share').waitFor();
      // The chats tab's own list stays mounted behind the picker, out of sight.
      for (const groupEntry of await page.locator('[aria-label="New Group"]').all()) {
        assert.equal(await isInSight(groupEntry), false);
      }
      await chatRow(page, name).waitFor();
      await shot(page, 'share-picker');
      await chatRow(page, name).click();
      await visible(page, 'Select chat to share').waitFor({ state: 'hidden' });

      await chatsTab(priyaApp.page).click();
      await chatRow(priyaApp.page, name).waitFor();
      await shot(priyaApp.page, 'list-of-a-member');
      // A plain click on a row that can be swiped still opens its dialog, where the bet shows as its card.
      await chatRow(priyaApp.page, name).click();
      await priyaApp.page.getByTestId('chats-list').waitFor({ state: 'hidden' });
      await visible(priyaApp.page, betKind).waitFor();
      await shot(priyaApp.page, 'shared-bet-at-a-member');

      for (const app of [writerApp, tomApp, priyaApp]) {
        assert.deepEqual(app.errors, []);
        await app.close();
      }
    });
  }
});
