import type { Page } from 'playwright-core';

import { labelled } from '../browser.ts';

export const startsLabelled = (page: Page, label: string) =>
  page.locator(`[aria-label^="${label}"] >> visible=true`).first();

/** The calendar's name of a day's month: "March 2028". */
const monthTitle = (day: Date) => day.toLocaleString('en-GB', { month: 'long', year: 'numeric' });

/**
 * Opens the calendar and picks `day`, turning to its month first with the "Previous month" or
 * "Next month" arrow as often as need be.
 */
export async function pickDay(page: Page, day: Date) {
  await startsLabelled(page, 'Race date').click();
  const title = page.getByTestId('race-calendar').getByRole('heading');
  const wanted = monthTitle(day);
  for (let turns = 0; ; turns += 1) {
    const shown = (await title.first().textContent()) ?? '';
    if (shown === wanted) break;
    if (turns === 24) throw new Error(`The calendar turned to ${shown}, never to ${wanted}`);
    const later = Date.parse(`1 ${wanted}`) > Date.parse(`1 ${shown}`);
    await labelled(page, later ? 'Next month' : 'Previous month').click();
    await title.filter({ hasNotText: shown }).first().waitFor();
  }
  const label = `${day.getDate()} ${day.toLocaleString('en-GB', { month: 'long' })} ${day.getFullYear()}`;
  await page.locator(`[aria-label*=" ${label} "] >> visible=true`).first().click();
  await page.locator('[data-testid="race-calendar"]').waitFor({ state: 'detached' });
}

/** How many days ahead a walk looks for races. */
const DAYS_AHEAD = 9;

/**
 * Picks the first of the coming days (from tomorrow, so that every race is still to come) with a
 * venue of two races or more; gives the day and the venue's name.
 */
export async function pickRaceDay(page: Page): Promise<{ day: Date; venue: string }> {
  const today = new Date();
  for (let days = 1; days <= DAYS_AHEAD; days += 1) {
    const day = new Date(today);
    day.setDate(today.getDate() + days);
    await pickDay(page, day);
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
      if (times > 1) return { day, venue: name };
      await startsLabelled(page, 'Race venue').click();
    }
    await page.keyboard.press('Escape');
  }
  throw new Error(`No venue has two races or more on any of the next ${DAYS_AHEAD} days`);
}

/** A runner as its row on the slip shows it: the horse, and its fractional odds ("5/2"), if priced. */
export interface PickedRunner {
  name: string;
  odds: string | null;
}

const ODDS = /(\d+)\/(\d+)\s*$/;

/**
 * Picks the race at `race` in the time list by keyboard, then a runner: the first with odds when
 * `priced` is set (a race without any priced runner fails the pick), else the first.
 */
export async function pickRunner(page: Page, race: number, { priced = false } = {}): Promise<PickedRunner> {
  await startsLabelled(page, 'Time').click();
  const time = page.locator('[role="menuitem"] >> visible=true').nth(race);
  await time.focus();
  await page.keyboard.press('Enter');
  const runners = page.locator('[data-testid="runner-list"] [role="button"] >> visible=true');
  await runners.first().waitFor();
  for (const runner of await runners.all()) {
    const odds = ODDS.exec((await runner.textContent()) ?? '');
    if (priced && !odds) continue;
    const name = (await runner.getAttribute('aria-label')) ?? '';
    await runner.click();
    return { name, odds: odds ? `${odds[1]}/${odds[2]}` : null };
  }
  throw new Error(`no priced runner in race ${race + 1}`);
}

/** The fraction a/b of an odds text as a number. */
export function fraction(odds: string): number {
  const [a, b] = odds.split('/').map(Number);
  return a! / b!;
}

/** Cents as the app's money texts show them: "€1.234" then the decimal separator and two decimals. */
export function moneyText(cents: number, decimalSeparator: '.' | ','): string {
  const whole = Math.floor(cents / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `€${whole}${decimalSeparator}${String(cents % 100).padStart(2, '0')}`;
}
