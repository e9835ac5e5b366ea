import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, openApp, visible, labelled, WINDOWS, type WindowKind } from './browser.ts';

/** The innermost element that holds the text and a control with the label: the card around both. */
const cardWith = (page: Page, text: string, label: string) =>
  page
    .locator('div')
    .filter({ hasText: text })
    .filter({ has: page.locator(`[aria-label="${label}"]`) })
    .last();
const likeCount = (button: Locator) => button.locator('xpath=..').textContent();

const GOLD = 'rgb(246, 199, 2)';

describe('the feed in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const window of Object.keys(WINDOWS) as WindowKind[])
    it(`shows a demo user the feed with pictures, posts with a mention, likes, and comments (${window} window)`, async () => {
      const app = await openApp(browser, { window });
      const { page } = app;
      await visible(page, 'Get started with Norvane').waitFor();
      for (let i = 0; i < 3; i += 1) await visible(page, 'Next').click();
      await visible(page, 'Continue').click();
      await visible(page, 'Login').click();
      await labelled(page, 'Email').fill('priya@demo.norvane.app');
      await labelled(page, 'Password').fill('norvane-demo');
      await visible(page, 'LOGIN').click();

      await visible(page, 'All posts').waitFor();
      await visible(page, 'Weekly chosen').waitFor();
      await page.waitForFunction(() =>
        [...document.images].some(
          (img) => img.src.includes('/v0/b/') && img.complete && img.naturalWidth > 0,
        ),
      );
      await page.screenshot({ path: `e2e/artifacts/home-feed-${window}.png` });

      const body = `Off to the gallops ${Date.now()}`;
      const composer = page.locator('[placeholder="What’s new"] >> visible=true').first();
      await composer.pressSequentially(`${body} with @Mae`);
      await labelled(page, 'Maeve Kilbride').click();
      await composer.pressSequentially(' tomorrow');
      await labelled(page, 'Send').click();

      const mention = page.locator('text="@Maeve_Kilbride" >> visible=true').first();
      await mention.waitFor();
      assert.equal(await mention.evaluate((node) => getComputedStyle(node).color), GOLD);
      const post = cardWith(page, body, 'Like');
      assert.match((await post.textContent()) ?? '', /Priya Nair.*@Maeve_Kilbride tomorrow/);

      await post.locator('[aria-label="Like"]').click();
      const liked = cardWith(page, body, 'Liked').locator('[aria-label="Liked"]');
      assert.equal(await likeCount(liked), '1');

      await page.reload();
      await visible(page, 'liked this post:').waitFor();
      const stored = cardWith(page, body, 'Liked');
      assert.equal(await likeCount(stored.locator('[aria-label="Liked"]')), '1');

      await stored.locator('text="Reply"').click();
      await visible(page, 'Be the first to reply').waitFor();
      await page
        .locator('[placeholder="Type a comment ..."] >> visible=true')
        .first()
        .pressSequentially('See you there');
      await labelled(page, 'Send').click();
      await visible(page, '1 comment').waitFor();
      await visible(page, 'See you there').waitFor();
      await page.screenshot({ path: `e2e/artifacts/comments-${window}.png` });
      await labelled(page, 'Close').click();

      await visible(page, 'All posts').waitFor();
      await cardWith(page, body, 'Liked').locator('text="1 comment"').first().waitFor();
      assert.deepEqual(app.errors, []);
      await app.close();
    });
});
