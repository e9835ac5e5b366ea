import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import {
  openApp,
  visible,
  labelled,
  WINDOWS,
  type WindowKind,
  signInDemoUser,
  cardWith,
  browserPerSuite,
} from './browser.ts';

const likeCount = (button: Locator) => button.locator('xpath=..').textContent();

const GOLD = 'rgb(246, 199, 2)';

describe('the feed in the browser', () => {
  const browser = browserPerSuite();

  for (const window of Object.keys(WINDOWS) as WindowKind[])
    it(`shows a demo user the feed with pictures, posts with a mention, likes, and comments (${window} window)`, async () => {
      const app = await openApp(browser(), { window });
      const { page } = app;
      await signInDemoUser(page, 'priya@demo.norvane.app');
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

      // The card counts the like at once; the request goes after its own token refresh.
      const likeStored = page.waitForResponse(
        (answer) => answer.request().method() === 'PUT' && new URL(answer.url()).pathname === '/api/posts',
      );
      await post.locator('[aria-label="Like"]').click();
      const liked = cardWith(page, body, 'Liked').locator('[aria-label="Liked"]');
      assert.equal(await likeCount(liked), '1');
      assert.equal((await likeStored).status(), 200);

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

  for (const window of Object.keys(WINDOWS) as WindowKind[])
    it(`scrolls several pages in order, opens a bet picture full screen and comments on a bet (${window} window)`, async () => {
      const app = await openApp(browser(), { window });
      const { page } = app;
      await signInDemoUser(page, 'tom@demo.norvane.app');
      await page
        .locator('[data-testid="home-feed"] [data-testid$="-card"] >> visible=true')
        .first()
        .waitFor();

      const picture = page.locator('[aria-label="Bet picture"] >> visible=true').first();
      for (let step = 0; step < 80 && !(await picture.count()); step += 1) {
        await page.mouse.wheel(0, 300);
        await page.waitForTimeout(50);
      }
      await picture.click();
      await labelled(page, 'Picture').waitFor();
      await page.screenshot({ path: `e2e/artifacts/bet-picture-${window}.png` });
      await labelled(page, 'Back').click();
      await labelled(page, 'Picture').waitFor({ state: 'detached' });

      const bet = page.locator('[data-testid="bet-card"] >> visible=true').first();
      await bet.locator('text=/^(Reply|\\d+ comments?)$/').first().click();
      // The screen's own title, once its comments have loaded (the input is drawn only then).
      await page
        .getByRole('heading', { name: /^(\d+ comments?|Be the first to reply)$/ })
        .locator('visible=true')
        .first()
        .waitFor();
      const reply = `Good each way value ${Date.now()}`;
      const commentInput = page.locator('[placeholder="Type a comment ..."] >> visible=true').first();
      await commentInput.click();
      await commentInput.pressSequentially(reply);
      assert.equal(await commentInput.inputValue(), reply);
      await labelled(page, 'Send').click();
      await visible(page, reply).waitFor();
      await page.screenshot({ path: `e2e/artifacts/bet-comments-${window}.png` });
      await labelled(page, 'Close').click();
      await visible(page, 'All posts').waitFor();

      // Going down, each card keeps its place in the list: once the list has settled after a scroll,
      // a card seen at the last stop that is still within the window must be where it was (one that
      // moved, or a list that jumped, is not).
      type Sight = { text: string; offset: number; height: number };
      const feed = page.locator('[data-testid="home-feed"]').first();
      const look = () =>
        feed.evaluate((scroller) => {
          const top = scroller.getBoundingClientRect().top - scroller.scrollTop;
          const nodes = [...scroller.querySelectorAll('[data-testid$="-card"]')];
          return {
            from: scroller.scrollTop,
            to: scroller.scrollTop + scroller.clientHeight,
            cards: nodes
              .map((node) => ({ node, rect: node.getBoundingClientRect() }))
              .filter(({ rect }) => rect.height > 0)
              .map(({ node, rect }) => ({
                // Times and counts may change while the list is read, and the comment above turns a
                // card's "Reply" into "1 comment": the rest tells the card.
                text: (() => {
                  const copy = node.cloneNode(true) as Element;
                  for (const control of copy.querySelectorAll('*')) {
                    if (/^(Reply|\d+ comments?)$/.test(control.textContent ?? '')) control.remove();
                  }
                  return (copy.textContent ?? '')
                    .replace(/(a few seconds|an? \w+|\d+ \w+) ago/g, '')
                    .replace(/\d+/g, '#');
                })(),
                offset: Math.round(rect.top - top),
                height: Math.round(rect.height),
              })),
          };
        });
      /** The list as it stands once two looks a moment apart agree (at most two seconds). */
      async function settled() {
        let last = await look();
        for (let waited = 0; waited < 2000; waited += 100) {
          await page.waitForTimeout(100);
          const now = await look();
          if (JSON.stringify(now) === JSON.stringify(last)) return now;
          last = now;
        }
        return last;
      }
      const seen = new Set<string>();
      let before: Sight[] = [];
      const box = (await feed.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let step = 0; step < 80 && seen.size < 25; step += 1) {
        const { cards, from, to } = await settled();
        for (const card of before) {
          if (card.offset < from || card.offset + card.height > to) continue;
          assert.ok(
            cards.some(({ text, offset }) => text === card.text && Math.abs(offset - card.offset) <= 2),
            `a card in sight moved from ${card.offset}: ${card.text.slice(0, 60)}`,
          );
        }
        for (const card of cards) seen.add(`${card.offset}:${card.text}`);
        before = cards;
        await page.mouse.wheel(0, 400);
      }
      assert.ok(seen.size >= 25, `only ${seen.size} cards came into sight`);
      await page.screenshot({ path: `e2e/artifacts/home-scrolled-${window}.png` });
      assert.deepEqual(app.errors, []);
      await app.close();
    });
});
