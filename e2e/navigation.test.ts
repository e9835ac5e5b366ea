import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  isInSight,
  labelled,
  openDialogFromProfile,
  openSignedIn,
  scrollFeedTo,
  tabBarTab,
  visible,
  browserPerSuite,
} from './browser.ts';

const ARTIFACTS = 'e2e/artifacts/navigation';
const maeve = { email: 'maeve@demo.norvane.app', name: 'Maeve Kilbride' };
const tom = { email: 'tom@demo.norvane.app', name: 'Tom Ashcroft' };

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).locator('visible=true');
const chatRow = (page: Page, name: string) =>
  page.locator(`[data-testid="chats-list"] [aria-label="${name}"] >> visible=true`).first();
const banner = (page: Page) => page.getByTestId('push-banner');

/** Maeve opens a dialog with Tom from his profile, as its first message has not been written yet. */
async function dialogWithTom(page: Page) {
  await tabBarTab(page, 1).click();
  await page.locator('[placeholder="Search"] >> visible=true').first().fill('Tom');
  await labelled(page, tom.name).click();
  await openDialogFromProfile(page);
  await heading(page, tom.name).first().waitFor();
}

describe('tabs and the screens they hold, in the browser', () => {
  const browser = browserPerSuite();

  it('pressing the tab shown goes back to its first screen, and the feed to its top', async () => {
    const app = await openSignedIn(browser(), 'phone', maeve.email);
    const { page } = app;

    await labelled(page, 'Notifications').click();
    await heading(page, 'Notifications').first().waitFor();
    await tabBarTab(page, 0).click();
    await visible(page, 'All posts').waitFor();
    await heading(page, 'Notifications').first().waitFor({ state: 'hidden' });

    await tabBarTab(page, 3).click();
    await labelled(page, 'Settings').click();
    await heading(page, 'Settings').first().waitFor();
    await tabBarTab(page, 3).click();
    await heading(page, 'Settings').first().waitFor({ state: 'hidden' });
    await labelled(page, 'Settings').waitFor();

    await tabBarTab(page, 0).click();
    const composer = page.locator('[placeholder="What’s new"] >> visible=true').first();
    await scrollFeedTo(page, page.locator('[data-testid="bet-card"] >> visible=true'));
    await page.mouse.wheel(0, 1200);
    await page.waitForFunction(
      (element) => element !== null && element.getBoundingClientRect().bottom < 0,
      await composer.elementHandle(),
    );
    await tabBarTab(page, 0).click();
    await page.waitForFunction(
      (element) => element !== null && element.getBoundingClientRect().top > 0,
      await composer.elementHandle(),
    );
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  it('a bet shared from Home into a dialog: after the dialog, the Home tab shows the feed', async () => {
    const tomApp = await openSignedIn(browser(), 'phone', tom.email);
    const app = await openSignedIn(browser(), 'phone', maeve.email);
    const { page } = app;
    await dialogWithTom(page);
    await labelled(page, 'Back').click();

    await tabBarTab(page, 0).click();
    const betCard = page
      .locator('[data-testid="home-feed"] [data-testid="bet-card"] >> visible=true')
      .first();
    await scrollFeedTo(page, betCard);
    await betCard.locator('[aria-label="Share"]').first().click();
    await visible(page, 'Select chat to share').waitFor();
    await chatRow(page, tom.name).click();
    await labelled(page, 'Type a message').waitFor();
    await labelled(page, 'Back').click();
    await chatRow(page, tom.name).waitFor();

    await tabBarTab(page, 0).click();
    await visible(page, 'All posts').waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/home-after-shared-dialog.png` });
    assert.equal(await heading(page, 'Chats').count(), 0);
    assert.equal(await visible(page, 'Select chat to share').count(), 0);
    assert.deepEqual(app.errors, []);
    await Promise.all([app.close(), tomApp.close()]);
  });

  it('no push banner for a message of the dialog being read, one once the dialog is left', async () => {
    const tomApp = await openSignedIn(browser(), 'phone', tom.email);
    const app = await openSignedIn(browser(), 'phone', maeve.email);
    const { page } = app;
    await dialogWithTom(page);
    // A dialog opened with no history yet takes in no message but its own.
    const opening = `Off to Ayr ${Date.now()}`;
    await labelled(page, 'Type a message').fill(opening);
    await labelled(page, 'Send').click();
    await visible(page, opening).waitFor();

    await tabBarTab(tomApp.page, 2).click();
    await chatRow(tomApp.page, maeve.name).click();
    await visible(tomApp.page, opening).waitFor();
    const send = async (text: string) => {
      await labelled(tomApp.page, 'Type a message').fill(text);
      await labelled(tomApp.page, 'Send').click();
    };
    const read = `Read in the dialog ${Date.now()}`;
    await send(read);
    await visible(page, read).waitFor();
    // The push comes a moment after the message: long enough for its banner to have shown.
    await page.waitForTimeout(2000);
    assert.equal(await banner(page).count(), 0);
    assert.equal(await isInSight(labelled(page, 'Back')), true);

    // Back to the profile the dialog was opened from.
    await labelled(page, 'Back').click();
    await labelled(page, 'Type a message').waitFor({ state: 'hidden' });
    await send(`Read elsewhere ${Date.now()}`);
    await banner(page).waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/banner-outside-the-dialog.png` });
    assert.deepEqual(app.errors, []);
    await Promise.all([app.close(), tomApp.close()]);
  });
});
