import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import {
  labelled,
  openDialogFromProfile,
  openSignedIn,
  tabBarTab,
  visible,
  WINDOWS,
  browserPerSuite,
} from './browser.ts';

const priya = 'priya@demo.norvane.app';
const tom = { email: 'tom@demo.norvane.app', name: 'Tom Ashcroft' };

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is on screen');
  return box;
}

describe('the desktop layout', () => {
  const browser = browserPerSuite();

  it('shows a rail of named tabs, a wider column and a side panel that marks nothing read, and keeps the screen across a resize', async () => {
    const other = await openSignedIn(browser(), 'desktop', tom.email);
    const { page, errors, close } = await openSignedIn(browser(), 'desktop', priya);

    // The rail on the left, the column in the middle and the panel on the right.
    const names = ['Home', 'Search', 'Chats', 'Profile'];
    for (const [index, name] of names.entries()) {
      const tab = tabBarTab(page, index);
      assert.equal(await tab.getAttribute('aria-label'), name);
      assert.ok(await tab.getByText(name, { exact: true }).isVisible(), `the ${name} tab shows its name`);
    }
    const rail = await boxOf(tabBarTab(page, 0).locator('xpath=..'));
    const feed = await boxOf(page.locator('[data-testid="home-feed"] >> visible=true').first());
    const panel = page.getByRole('region', { name: 'Side panel' });
    const side = await boxOf(panel);
    assert.ok(rail.x + rail.width <= feed.x + 1, 'the rail is left of the column');
    assert.ok(feed.width >= 560 && feed.width <= 620, `the column is about 600 wide, not ${feed.width}`);
    assert.ok(feed.x + feed.width <= side.x + 1, 'the panel is right of the column');
    assert.ok(side.height > WINDOWS.desktop.height / 2, 'the panel runs down the window');

    // The panel lists the notifications and opens one in the column, leaving it unread.
    await panel.getByRole('heading', { name: 'Notifications' }).waitFor();
    await panel.getByRole('tab', { name: /^NORVANE\(\d+\)$/ }).click();
    await panel
      .getByText(/picked the horse of the week/)
      .first()
      .click();
    // The feed holds the item too, further down: the column's back arrow shows the item's screen.
    await labelled(page, 'Back').waitFor();
    await visible(page, 'Weekly chosen').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/desktop-layout.png' });
    assert.equal(await panel.getByRole('tab', { name: /^NORVANE\(\d+\)$/ }).count(), 1);
    await labelled(page, 'Back').click();

    // The notifications screen in the column marks them read, and the panel follows.
    await labelled(page, 'Notifications').click();
    // The column comes before the panel.
    await page
      .getByRole('tab', { name: /^NORVANE/ })
      .first()
      .click();
    await panel.getByRole('tab', { name: 'NORVANE', exact: true }).waitFor();

    // Pressing the tab shown goes back to its first screen.
    await tabBarTab(page, 0).click();
    await visible(page, 'All posts').waitFor();
    assert.equal(await page.getByRole('tab', { name: /^SOCIAL/ }).count(), 1, "only the panel's pages");

    // While a dialog is open the panel lists the chats; a row opens its dialog in the chats tab.
    await tabBarTab(page, 1).click();
    const search = page.locator('[placeholder="Search"] >> visible=true').first();
    await search.fill('Tom');
    await search.press('Enter');
    await labelled(page, tom.name).click();
    await openDialogFromProfile(page);
    await panel.getByRole('heading', { name: 'Chats' }).waitFor();
    const row = panel.getByRole('button', { name: tom.name });
    await row.waitFor();
    assert.equal(await tabBarTab(page, 1).getAttribute('aria-selected'), 'true');
    await row.click();
    await page.waitForFunction(
      () =>
        document.querySelector('[role="tab"][aria-label="Chats"]')?.getAttribute('aria-selected') === 'true',
    );
    await labelled(page, 'Type a message').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/desktop-dialog.png' });

    // Narrowed to a phone's width the same dialog shows in the phone column, and back again.
    await page.setViewportSize(WINDOWS.phone);
    await panel.waitFor({ state: 'detached' });
    await labelled(page, 'Type a message').waitFor();
    const composer = await boxOf(labelled(page, 'Type a message'));
    assert.ok(composer.x + composer.width <= WINDOWS.phone.width, 'the dialog fits the phone column');
    await page.setViewportSize(WINDOWS.desktop);
    await row.waitFor();
    await labelled(page, 'Type a message').waitFor();
    assert.ok(await tabBarTab(page, 2).getByText('Chats', { exact: true }).isVisible());

    assert.deepEqual(errors, []);
    await close();
    await other.close();
  });
});
