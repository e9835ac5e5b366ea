import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { JPEG_PICTURE_BASE64 } from '../src/testing/jpegPicture.ts';

import {
  launchBrowser,
  openApp,
  type WindowKind,
  visible,
  labelled,
  tabBarTab,
  signInDemoUser,
} from './browser.ts';

const startsLabelled = (page: Page, label: string) =>
  page.locator(`[aria-label^="${label}"] >> visible=true`).first();

/** Opens the calendar and picks the day `days` after today, turning to the next month if need be. */
async function pickDay(page: Page, days: number) {
  const day = new Date();
  day.setDate(day.getDate() + days);
  const label = `${day.getDate()} ${day.toLocaleString('en-GB', { month: 'long' })} ${day.getFullYear()}`;
  await startsLabelled(page, 'Race date').click();
  const button = page.locator(`[aria-label*=" ${label} "] >> visible=true`).first();
  if (!(await button.isVisible()))
    await page.locator('[data-testid="race-calendar.header.rightArrow"]').click();
  await button.click();
  await page.locator('[data-testid="race-calendar"]').waitFor({ state: 'detached' });
}

/** Picks the first coming day with a venue of two races or more; gives the day and the venue's name. */
async function pickRaceDay(page: Page): Promise<{ days: number; venue: string }> {
  for (let days = 1; days < 10; days += 1) {
    await pickDay(page, days);
    const venue = startsLabelled(page, 'Race venue');
    await page.waitForFunction(
      () => !document.querySelector('[aria-label="Race venue: Select Venue"][aria-disabled="true"]'),
    );
    if ((await venue.getAttribute('aria-disabled')) === 'true') continue;
    await venue.click();
    const options = page.locator('[role="menuitem"] >> visible=true');
    const names = await options.allTextContents();
    for (const name of names) {
      await labelled(page, name).click();
      await startsLabelled(page, 'Time').click();
      const timeOptions = page.locator('[role="menuitem"] >> visible=true');
      await timeOptions.first().waitFor();
      const times = await timeOptions.count();
      await page.keyboard.press('Escape');
      await page.locator('[role="menu"]').waitFor({ state: 'detached' });
      if (times > 1) return { days, venue: name };
      await startsLabelled(page, 'Race venue').click();
    }
    await page.keyboard.press('Escape');
  }
  throw new Error('no race day found');
}

/** Picks the race at `race` in the time list by keyboard, then the first runner with odds. */
async function pickRunner(page: Page, race: number): Promise<string> {
  await startsLabelled(page, 'Time').click();
  const time = page.locator('[role="menuitem"] >> visible=true').nth(race);
  await time.focus();
  await page.keyboard.press('Enter');
  const runners = page.locator('[data-testid="runner-list"] [role="button"] >> visible=true');
  await runners.first().waitFor();
  const name = (await runners.first().getAttribute('aria-label')) ?? '';
  await runners.first().click();
  return name;
}

describe('the bet slip in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const window of ['phone', 'desktop'] as WindowKind[])
    it(`builds and posts an accumulator of two selections in a ${window} window`, async () => {
      const app = await openApp(browser, { window });
      const { page } = app;
      try {
        await signInDemoUser(page, 'maeve@demo.norvane.app');
        await labelled(page, 'Bet slip').click();
        await visible(page, 'Post a bet').waitFor();

        const { days, venue } = await pickRaceDay(page);
        await pickRunner(page, 0);
        await labelled(page, 'Each way: Yes').click();
        await labelled(page, 'Post bet amount: Yes').click();
        await labelled(page, 'Bet amount').pressSequentially('1000');
        assert.equal(await labelled(page, 'Bet amount').inputValue(), '€10.00');
        const returns = await labelled(page, 'Potential returns').inputValue();
        assert.match(returns, /^€[\d.]+,\d\d$/);
        const message = `Double at ${venue} ${Date.now()}`;
        await labelled(page, 'Leave message').fill(message);
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser'),
          labelled(page, 'Add image').click(),
        ]);
        await chooser.setFiles({
          name: 'paddock.jpg',
          mimeType: 'image/jpeg',
          buffer: Buffer.from(JPEG_PICTURE_BASE64, 'base64'),
        });
        await labelled(page, 'Attached picture').waitFor();
        await page.screenshot({ path: `e2e/artifacts/betslip-first-${window}.png`, fullPage: true });

        await labelled(page, 'ADD TO BETSLIP').click();
        await startsLabelled(page, 'Race venue: Select Venue').waitFor();
        assert.equal(await labelled(page, 'Post bet amount: Yes').count(), 0);
        await pickDay(page, days);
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
