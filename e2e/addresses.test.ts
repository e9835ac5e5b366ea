import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  backend,
  labelled,
  newAccount,
  openApp,
  openDialogFromProfile,
  openSignedIn,
  passSlides,
  setting,
  signInWithEmail,
  tabBarTab,
  visible,
  WINDOWS,
  type WindowKind,
  browserPerSuite,
} from './browser.ts';
import { horsePool, jockeyPool, runsOf } from '../server/src/racing/index.ts';

/** A jockey who rode in a race of the days before today that has its result. */
function aJockeyWithResults() {
  const today = new Date().toISOString().slice(0, 10);
  const jockey = jockeyPool.find((candidate) =>
    runsOf({ jockey: candidate.jockey_id }, new Date())?.runs.some(
      (run) => !run.race_datetime.startsWith(today) && run.position !== null,
    ),
  );
  if (!jockey) throw new Error('no jockey has results in the days before today');
  return jockey;
}

const maeve = 'maeve@demo.norvane.app';
const tom = 'Tom Ashcroft';
const tomEmail = 'tom@demo.norvane.app';
const priya = 'Priya Nair';
const priyaEmail = 'priya@demo.norvane.app';

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).locator('visible=true').first();
/** A line of text drawn in parts, as a panel's "name: description" is. */
const line = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();
/** How many entries the tab's history holds. */
const historyLength = (page: Page) => page.evaluate(() => history.length);
/** The address shown in the address bar: path and query. */
const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};
const waitForAddress = (page: Page, pattern: RegExp) =>
  page.waitForURL((url) => pattern.test(decodeURIComponent(url.pathname + url.search)));
const open = (page: Page, path: string) => page.goto(new URL(path, setting('E2E_WEB_URL')).href);

describe('addresses in the browser', () => {
  const browser = browserPerSuite();

  for (const window of Object.keys(WINDOWS) as WindowKind[]) {
    it(`a deep address opened signed out shows the way in, then its screen, with its tab beneath (${window})`, async () => {
      const app = await openApp(browser(), { window });
      const { page } = app;
      await open(page, '/settings');
      await passSlides(page);
      await visible(page, 'Login').click();
      await labelled(page, 'Email').fill(maeve);
      await labelled(page, 'Password').fill('norvane-demo');
      await visible(page, 'LOGIN').click();
      await heading(page, 'Settings').waitFor();
      assert.equal(addressOf(page), '/settings');

      // The tab's first screen lies beneath the screen opened.
      await labelled(page, 'Back').click();
      await waitForAddress(page, /^\/profile$/);
      await labelled(page, 'Settings').waitFor();
      assert.deepEqual(app.errors, []);
    });

    it(`a back arrow goes back in the history to the screen beneath, and Forward returns (${window})`, async () => {
      const app = await openSignedIn(browser(), window, maeve);
      const { page } = app;
      await open(page, '/search/horses?q=amber');
      const row = page.locator('[aria-label^="Follow Amber"] >> visible=true').first();
      const horse = ((await row.getAttribute('aria-label')) ?? '').replace(/^Follow /, '');
      await labelled(page, horse).click();
      await heading(page, horse).waitFor();
      await waitForAddress(page, /^\/search\/horse\//);
      const horsePage = addressOf(page);
      const entries = await historyLength(page);

      await labelled(page, 'Back').click();
      await waitForAddress(page, /^\/search\/horses\?q=amber$/);
      await labelled(page, horse).waitFor();
      assert.equal(await historyLength(page), entries, 'no entry is pushed');
      await page.goForward();
      await waitForAddress(page, /^\/search\/horse\//);
      assert.equal(addressOf(page), horsePage);
      await heading(page, horse).waitFor();

      // Reloaded, the app knows nothing behind the address: the arrow leads to the tab's first screen.
      await page.reload();
      await labelled(page, 'Back').click();
      await waitForAddress(page, /^\/search$/);
      await page.locator('[placeholder="Search"] >> visible=true').first().waitFor();
      assert.deepEqual(app.errors, []);
    });

    it(`the friends to pick for a new group open by address, and adding to a group survives a reload (${window})`, async () => {
      // The others' chat accounts are made as they open their chats.
      for (const email of [tomEmail, priyaEmail]) {
        const other = (await openSignedIn(browser(), window, email)).page;
        await tabBarTab(other, 2).click();
        await other.getByTestId('chats-list').locator('visible=true').first().waitFor();
        await labelled(other, 'Loading chats').waitFor({ state: 'hidden' });
      }
      const app = await openSignedIn(browser(), window, maeve);
      const { page } = app;
      await open(page, '/friends?groupChat=true');
      await heading(page, 'New Group').waitFor();
      await labelled(page, `Pick ${tom}`).click();
      await labelled(page, 'Forward').click();
      // The group is named after its members.
      await page
        .locator('[data-testid="chats-list"] [aria-label*=", "]:not([aria-label^="Delete "]) >> visible=true')
        .first()
        .click();
      await labelled(page, 'Group members').click();
      await labelled(page, 'Add members').click();
      await waitForAddress(page, /^\/friends\?dialogId=[^&]+$/);

      await page.reload();
      await heading(page, 'Add To Group').waitFor();
      await labelled(page, `Pick ${priya}`).waitFor();
      // The group's members are read with it: Tom is in it already.
      await labelled(page, `Pick ${tom}`).waitFor({ state: 'detached' });
      await labelled(page, `Pick ${priya}`).click();
      await labelled(page, 'Forward').click();
      await visible(page, priya).waitFor();
      assert.deepEqual(app.errors, []);
    });

    it(`Back and Forward walk the screens, a reload keeps a dialog and a horse, and an unknown address says so (${window})`, async () => {
      const app = await openSignedIn(browser(), window, maeve);
      const { page } = app;
      assert.equal(addressOf(page), '/home');

      await labelled(page, 'Notifications').click();
      await waitForAddress(page, /^\/notifications$/);
      await tabBarTab(page, 1).click();
      await waitForAddress(page, /^\/search$/);
      await page.locator('[placeholder="Search"] >> visible=true').first().fill('Tom');
      // The search text is the search screen's parameter, kept in its address as it is typed.
      await waitForAddress(page, /^\/search\/?\?q=Tom$/);
      const search = addressOf(page);
      await labelled(page, tom).click();
      await waitForAddress(page, /^\/search\/user\/[^/?]+\?name=Tom Ashcroft$/);
      const profile = addressOf(page);
      await openDialogFromProfile(page);
      await heading(page, tom).waitFor();
      await waitForAddress(page, /^\/search\/chat\/[^/?]+$/);
      const dialog = addressOf(page);

      // Home's first showing reads the notices, whichever screen the address opens.
      const noticesRead = page.waitForRequest((request) => request.url().includes('/notifications/social'));
      await page.reload();
      await labelled(page, 'Type a message').waitFor();
      await noticesRead;
      await heading(page, tom).waitFor();
      assert.equal(addressOf(page), dialog);

      await page.goBack();
      await waitForAddress(page, /^\/search\/user\//);
      assert.equal(addressOf(page), profile);
      await labelled(page, 'Message').waitFor();
      await page.goForward();
      await labelled(page, 'Type a message').waitFor();
      assert.equal(addressOf(page), dialog);

      // Back all the way: the five screens in the order they were opened.
      for (const earlier of [profile, search, '/notifications', '/home']) {
        await page.goBack();
        await page.waitForURL((url) => decodeURIComponent(url.pathname + url.search) === earlier);
      }
      await visible(page, 'All posts').waitFor();
      await page.goForward();
      await waitForAddress(page, /^\/notifications$/);

      await open(page, '/search');
      await page.getByRole('tab', { name: 'HORSES' }).click();
      await page.locator('[placeholder="Search"] >> visible=true').first().fill('amber');
      await waitForAddress(page, /^\/search\/horses\?q=amber$/);
      const follow = page.locator('[aria-label^="Follow Amber"] >> visible=true').first();
      const horse = ((await follow.getAttribute('aria-label')) ?? '').replace(/^Follow /, '');
      await labelled(page, horse).click();
      await visible(page, 'Information').waitFor();
      await waitForAddress(page, new RegExp(`^/search/horse/[^/?]+\\?name=${horse}$`));
      await page.reload();
      await heading(page, horse).waitFor();
      const record = horsePool.find((candidate) => candidate.horse_name === horse)!;
      await line(page, `Sire: ${record.sire_name}`).waitFor();
      await line(page, `Trainer: ${record.trainer_stylename}`).waitFor();

      // A jockey's address names the jockey whose rides it reads.
      const jockey = aJockeyWithResults();
      await open(page, `/search/jockey/${encodeURIComponent(jockey.jockey_name)}?id=${jockey.jockey_id}`);
      await heading(page, jockey.jockey_name).waitFor();
      await visible(page, 'Recent results').waitFor();

      await open(page, '/no/such/screen');
      await heading(page, 'Page not found').waitFor();
      await visible(page, 'Go to Home').click();
      await visible(page, 'All posts').waitFor();
      assert.equal(addressOf(page), '/home');
      assert.deepEqual(app.errors, []);
    });
  }

  it('a tapped push shows the comments at their address, a reload keeps them, and a notice row opens them by address', async () => {
    const [ann, ben] = await Promise.all([newAccount('Ann Walsh'), newAccount('Ben Ryan')]);
    const stamp = Date.now();
    const { id: postId } = await backend<{ id: string }>(ann.idToken, 'POST', '/posts', {
      postText: `Walking the course at Leopardstown ${stamp}`,
    });
    const app = await openApp(browser());
    const { page } = app;
    const tokenStored = page.waitForResponse(
      (response) => response.url().endsWith('/api/notifications') && response.request().method() === 'POST',
    );
    await passSlides(page);
    await signInWithEmail(page, ann.email, ann.password);
    await tokenStored;

    const comment = `Mind the soft ground ${stamp}`;
    await backend(ben.idToken, 'POST', '/posts/comments', {
      postId,
      commentText: comment,
      mentionedUsers: [],
    });
    await page.locator('[data-testid="push-banner"]').click();
    await visible(page, comment).waitFor();
    assert.match(addressOf(page), new RegExp(`^/comments\\?postId=${postId}(&|$)`));
    await page.reload();
    await visible(page, comment).waitFor();
    await labelled(page, 'Close').click();
    await visible(page, 'All posts').waitFor();

    await labelled(page, 'Notifications').click();
    await waitForAddress(page, /^\/notifications$/);
    await page.locator('text=/commented on your post/ >> visible=true').first().click();
    await visible(page, comment).waitFor();
    assert.match(addressOf(page), new RegExp(`^/comments\\?postId=${postId}&.*loadNotificationRef=true`));
    await page.goBack();
    await waitForAddress(page, /^\/notifications$/);
    assert.deepEqual(app.errors, []);
  });
});
