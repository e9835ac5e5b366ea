import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  WINDOWS,
  isInSight,
  openApp,
  type WindowKind,
  visible,
  tabBarTab,
  signInDemoUser,
  browserPerSuite,
} from './browser.ts';

/** The figures row reads out as "Settled 2, Pending 0, Won 1, Strike rate 50%, Profit (pts) +3.00". */
const FIGURES =
  /^Settled (\d+), Pending (\d+), Won (\d+), Strike rate (\d+%|–), Profit \(pts\) ([+-]?\d+\.\d\d)$/;

describe('the track record in the browser', () => {
  const browser = browserPerSuite();

  for (const window of Object.keys(WINDOWS) as WindowKind[]) {
    it(`shows a demo tipster's figures above one card for each bet they count (${window} window)`, async () => {
      const app = await openApp(browser(), { window });
      const { page } = app;
      await signInDemoUser(page, 'jack@demo.norvane.app');

      await tabBarTab(page, 3).click();
      await visible(page, 'My Track Record').click();
      await page.getByRole('heading', { name: 'My Track Record' }).waitFor();
      const figures = page.locator('[aria-label^="Settled "] >> visible=true').first();
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[aria-label^="Settled "]')].some(
          (node) => !node.getAttribute('aria-label')?.includes('–,'),
        ),
      );
      const [, settled, pending, won] = FIGURES.exec((await figures.getAttribute('aria-label')) ?? '') ?? [];
      assert.ok(settled !== undefined, 'the figures read out in full');
      assert.ok(Number(won) <= Number(settled));
      // The demo tipsters hold fewer bets than a page: every bet counted has its card on the record.
      const cards = page.locator('[data-testid="track-record"] [data-testid="bet-card"]');
      await cards.first().waitFor();
      assert.equal(await cards.count(), Number(settled) + Number(pending));
      assert.ok(await isInSight(figures), 'the figures are in sight');
      await page.screenshot({ path: `e2e/artifacts/track-record-${window}.png` });
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }
});
