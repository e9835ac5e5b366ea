import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { labelled, launchBrowser, openSignedIn, tabBarTab, visible } from './browser.ts';

const chatsTab = (page: Page) => tabBarTab(page, 2);
const chatsList = (page: Page) => page.locator('[data-testid="chats-list"] >> visible=true').first();
/** A row of the dialogs list whose name holds `text`. */
const chatRowWith = (page: Page, text: string) =>
  page
    .locator(
      `[data-testid="chats-list"] [aria-label*="${text}"]:not([aria-label^="Delete "]) >> visible=true`,
    )
    .first();

const tom = { email: 'tom@demo.norvane.app', name: 'Tom Ashcroft' };
const priya = { email: 'priya@demo.norvane.app', name: 'Priya Nair' };
const jack = { email: 'jack@demo.norvane.app', name: 'Jack Doherty' };

/** Opens the chats tab afresh and waits for its list to have loaded, which also sets the chat up. */
async function openChats(page: Page) {
  await tabBarTab(page, 0).click();
  await chatsTab(page).click();
  await chatsList(page).waitFor();
  await labelled(page, 'Loading chats').waitFor({ state: 'hidden' });
}

describe('chat where the plain walks do not go', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('adds a friend to a group from its members screen', async () => {
    const [tomApp, priyaApp] = [
      await openSignedIn(browser, 'phone', tom.email),
      await openSignedIn(browser, 'phone', priya.email),
    ];
    for (const app of [tomApp, priyaApp]) await openChats(app.page);
    const jackApp = await openSignedIn(browser, 'phone', jack.email);
    const { page } = jackApp;
    await openChats(page);
    await labelled(page, 'New Group').click();
    await labelled(page, `Pick ${tom.name}`).click();
    await labelled(page, 'Forward').click();
    const group = chatRowWith(page, tom.name).and(page.locator(`[aria-label*="${jack.name}"]`));
    await group.waitFor();
    const name = (await group.getAttribute('aria-label')) ?? '';
    assert.ok(!name.includes(priya.name), name);

    // Chat, then its members, then "Add To Group" above them.
    await group.click();
    await labelled(page, 'Group members').click();
    await labelled(page, 'Leave chat').waitFor();
    await labelled(page, 'Add members').click();
    await visible(page, 'Add To Group').waitFor();
    await labelled(page, `Pick ${priya.name}`).click();
    await labelled(page, 'Forward').click();
    await labelled(page, 'Leave chat').waitFor();
    await labelled(page, priya.name).waitFor();

    await openChats(priyaApp.page);
    await chatRowWith(priyaApp.page, name).waitFor();

    for (const app of [jackApp, tomApp, priyaApp]) {
      assert.deepEqual(app.errors, []);
      await app.close();
    }
  });
});
