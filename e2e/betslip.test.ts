import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  openApp,
  type WindowKind,
  visible,
  labelled,
  tabBarTab,
  signInDemoUser,
  choosePicture,
  browserPerSuite,
} from './browser.ts';
import { pickDay, pickRaceDay, pickRunner, startsLabelled } from './day/raceCards.ts';

describe('the bet slip in the browser', () => {
  const browser = browserPerSuite();

  for (const window of ['phone', 'desktop'] as WindowKind[])
    it(`builds and posts an accumulator of two selections in a ${window} window`, async () => {
      const app = await openApp(browser(), { window });
      const { page } = app;
      try {
        await signInDemoUser(page, 'maeve@demo.norvane.app');
        await labelled(page, 'Bet slip').click();
        await visible(page, 'Post a bet').waitFor();

        const { day, venue } = await pickRaceDay(page);
        await pickRunner(page, 0);
        await labelled(page, 'Each way: Yes').click();
        await labelled(page, 'Post bet amount: Yes').click();
        await labelled(page, 'Bet amount').pressSequentially('1000');
        assert.equal(await labelled(page, 'Bet amount').inputValue(), '€10.00');
        const returns = await labelled(page, 'Potential returns').inputValue();
        assert.match(returns, /^€[\d.]+\.\d\d$/);
        const message = `Double at ${venue} ${Date.now()}`;
        await labelled(page, 'Leave message').fill(message);
        await choosePicture(page, labelled(page, 'Add image'), 'paddock.jpg');
        await labelled(page, 'Attached picture').waitFor();
        await page.screenshot({ path: `e2e/artifacts/betslip-first-${window}.png`, fullPage: true });

        await labelled(page, 'ADD TO BETSLIP').click();
        await startsLabelled(page, 'Race venue: Select Venue').waitFor();
        assert.equal(await labelled(page, 'Post bet amount: Yes').count(), 0);
        await pickDay(page, day);
        await startsLabelled(page, 'Race venue: Select Venue').click();
        await labelled(page, venue).click();
        await pickRunner(page, 1);
        await page.screenshot({ path: `e2e/artifacts/betslip-second-${window}.png`, fullPage: true });
        await labelled(page, 'POST A BET').click();

        await visible(page, 'All posts').waitFor();
        const top = page.locator(`text="${message}" >> visible=true`).first();
        await top.waitFor();
        const card = page.locator('div').filter({ hasText: message }).filter({ hasText: 'Accum' }).last();
        assert.match((await card.textContent()) ?? '', /Accum/);
        await card.locator('img[src*="bets"]').first().waitFor({ state: 'attached' });
        await page.screenshot({ path: `e2e/artifacts/betslip-posted-${window}.png` });

        await tabBarTab(page, 3).click();
        await visible(page, 'My Track Record').click();
        const figures = startsLabelled(page, 'Settled ');
        await page.waitForFunction(() =>
          [...document.querySelectorAll('[aria-label^="Settled "]')].some(
            (node) => !node.getAttribute('aria-label')?.includes('–,'),
          ),
        );
        const pending = /Pending (\d+)/.exec((await figures.getAttribute('aria-label')) ?? '')?.[1];
        assert.ok(Number(pending) >= 1, 'the new bet counts as pending');
        await page
          .locator('[data-testid="track-record"] [data-testid="bet-card"]')
          .filter({ hasText: message })
          .first()
          .waitFor();
        await page.screenshot({ path: `e2e/artifacts/betslip-track-record-${window}.png` });
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
});
