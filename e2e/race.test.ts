import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  WINDOWS,
  openApp,
  type WindowKind,
  visible,
  labelled,
  tabBarTab,
  signInDemoUser,
  browserPerSuite,
} from './browser.ts';
import { horsePool, nextRaceOf, racecardFor } from '../server/src/racing/index.ts';

/**
 * A horse whose next race is at a home meeting, far enough ahead to stay open through the walk;
 * the racecards are the same in every process.
 */
function aHorseRunningAtHome() {
  const from = new Date();
  for (const horse of horsePool) {
    const next = nextRaceOf(horse.horse_uid, from);
    if (!next || Date.parse(next.date) < from.getTime() + 30 * 60_000) continue;
    const meeting = racecardFor(next.date.slice(0, 10))?.find(
      (venue) => venue.course_style_name === next.venue,
    );
    if (meeting?.course_region === 'GB & IRE') return horse.horse_name;
  }
  throw new Error('no horse runs at a home meeting in the days ahead');
}

describe('the race screen in the browser', () => {
  const browser = browserPerSuite();

  for (const window of Object.keys(WINDOWS) as WindowKind[]) {
    it(`opens a bet's race from its card, and a horse's next race, whose runner opens the slip (${window} window)`, async () => {
      const app = await openApp(browser(), { window });
      const { page } = app;
      await signInDemoUser(page, 'jack@demo.norvane.app');

      // A settled bet of the track record: its race has been run.
      await tabBarTab(page, 3).click();
      await visible(page, 'My Track Record').click();
      const raceLine = page
        .locator('[data-testid="track-record"] [aria-label^="Race: "] >> visible=true')
        .first();
      await raceLine.waitFor();
      await raceLine.click();
      await visible(page, 'Result').waitFor();
      await page.locator('[aria-label^="1st "] >> visible=true').first().waitFor();
      await page.screenshot({ path: `e2e/artifacts/race-result-${window}.png` });

      // A horse's next race is still to come: its card, and a runner to bet on.
      await tabBarTab(page, 1).click();
      await page.getByRole('tab', { name: 'HORSES' }).click();
      const name = aHorseRunningAtHome();
      await page.locator('[placeholder="Search"] >> visible=true').first().fill(name);
      await page.locator(`[aria-label="${name}"] >> visible=true`).first().click();
      await visible(page, 'Next race').waitFor();
      await page.screenshot({ path: `e2e/artifacts/race-horse-${window}.png` });
      await page.getByRole('button', { name: 'Card: See the runners' }).click();
      const bet = page.locator('[aria-label^="Bet on "] >> visible=true').first();
      await bet.waitFor();
      await page.screenshot({ path: `e2e/artifacts/race-card-${window}.png` });
      const runner = ((await bet.getAttribute('aria-label')) ?? '').replace(/^Bet on /, '');
      await bet.click();
      await page.getByRole('heading', { name: 'Post a bet' }).waitFor();
      await page.screenshot({ path: `e2e/artifacts/race-slip-${window}.png` });
      // The button waits for the runner to be chosen; the single is then posted to the feed.
      await labelled(page, 'POST A BET').click();
      await visible(page, 'All posts').waitFor();
      await visible(page, runner).waitFor();
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }
});
