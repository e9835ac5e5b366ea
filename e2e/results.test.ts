import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { LOCAL_RACING_KEYS } from '../src/model/localRacingKeys.ts';

import {
  WINDOWS,
  labelled,
  openSignedIn,
  tabBarTab,
  visible,
  type WindowKind,
  browserPerSuite,
} from './browser.ts';
import { pickDay, pickRaceDay, pickRunner, startsLabelled, type PickedRunner } from './day/raceCards.ts';

const env: Partial<Record<string, string>> = process.env;
const stackUrl = () => {
  if (!env.STACK_URL) throw new Error('STACK_URL is not set: run the browser tests with npm run e2e');
  return env.STACK_URL;
};

/** What the racing data service answers, with the keys the local stack checks. */
async function racing<T>(path: string): Promise<T> {
  const response = await fetch(`${stackUrl()}/racing${path}`, {
    headers: { 'x-api-key': LOCAL_RACING_KEYS.apiKey, 'x-jwt-key': LOCAL_RACING_KEYS.jwtKey },
  });
  if (!response.ok) throw new Error(`GET ${path}: ${response.status}`);
  return ((await response.json()) as { data: T }).data;
}

interface CardRace {
  race_instance_uid: number;
  race_datetime: string;
}

/** The races of a venue on a day (the browser's calendar day), in the order the slip lists them. */
async function racesAt(venue: string, day: Date): Promise<CardRace[]> {
  const date = [day.getFullYear(), day.getMonth() + 1, day.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
  const { list } = await racing<{ list: Record<string, { course_style_name: string; races: CardRace[] }> }>(
    `/horses/racecards/date/${date}`,
  );
  const races = Object.values(list).find((meeting) => meeting.course_style_name === venue)?.races;
  if (!races) throw new Error(`${venue} has no races on ${date}`);
  return races;
}

/** The stack's clock, which the test switch puts forward; answers the new time. */
async function stackClock(advanceMs?: number): Promise<Date> {
  const response = await fetch(`${stackUrl()}/test/clock`, {
    method: advanceMs === undefined ? 'GET' : 'POST',
    ...(advanceMs !== undefined && {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ advanceMs }),
    }),
  });
  if (!response.ok) throw new Error(`the stack's clock did not answer (${response.status})`);
  return new Date(((await response.json()) as { now: string }).now);
}

/** Results are out a quarter of an hour after the off. */
const RESULT_AFTER_MS = 15 * 60_000;

const ordinal = (position: number) => {
  const tens = position % 100;
  const suffix =
    tens >= 11 && tens <= 13 ? undefined : ({ 1: 'st', 2: 'nd', 3: 'rd' } as const)[position % 10];
  return `${position}${suffix ?? 'th'}`;
};

/** A leg to win as its card line reads once the race is run: "Won · 1st", "Lost · 7th" or "Lost". */
async function outcomeLine(race: CardRace, runner: PickedRunner): Promise<string> {
  const [{ finishing_order: order }, { runners }] = await Promise.all([
    racing<{ finishing_order: number[] | null }>(`/horses/racecards/results/${race.race_instance_uid}`),
    racing<{ runners: Record<string, { horse_uid: number; horse_name: string }> }>(
      `/horses/racecards/runners/${race.race_instance_uid}`,
    ),
  ]);
  const horse = Object.values(runners).find((entry) => runner.name.includes(entry.horse_name));
  const position = horse && order ? order.indexOf(horse.horse_uid) + 1 : 0;
  if (position === 0) return 'Lost';
  return `${position === 1 ? 'Won' : 'Lost'} · ${ordinal(position)}`;
}

/** The track record's figures as read out: "Settled 6, Pending 0, Won 2, Strike rate 33%, Profit (pts) +1.50". */
const FIGURES =
  /^Settled (\d+), Pending (\d+), Won (\d+), Strike rate (\d+%|–), Profit \(pts\) ([+-]?\d+\.\d\d)$/;

/**
 * Opens the track record and reads its figures once known; `changedFrom`: once they differ from
 * these, as the record shows the figures it held until its new read arrives.
 */
async function trackRecordFigures(page: Page, changedFrom?: string) {
  await tabBarTab(page, 3).click();
  await visible(page, 'My Track Record').click();
  await page.waitForFunction(
    (held) =>
      [...document.querySelectorAll('[aria-label^="Settled "]')].some((node) => {
        const shown = node.getAttribute('aria-label') ?? '';
        return !shown.includes('–,') && shown !== held;
      }),
    changedFrom,
  );
  const label = (await startsLabelled(page, 'Settled ').getAttribute('aria-label')) ?? '';
  const [, settled, pending, won, strikeRate, profit] = FIGURES.exec(label) ?? [];
  assert.ok(settled !== undefined, `the figures read out in full: ${label}`);
  await labelled(page, 'Back').click();
  return { label, settled: Number(settled), pending: Number(pending), won: Number(won), strikeRate, profit };
}

/** Opens the tipster table from the top of the feed. */
async function openTable(page: Page) {
  await tabBarTab(page, 0).click();
  await visible(page, 'All posts').waitFor();
  await labelled(page, 'Tipster Table').click();
  await page.getByRole('heading', { name: 'Tipster Table' }).waitFor();
}

/** The user's row in the shown table of a period, and its figures as read out. */
async function tableRowOf(page: Page, period: '30 days' | 'All time', name: string) {
  await page.getByRole('tab', { name: period }).click();
  const row = page
    .locator(`[data-testid="tipster-table"] [aria-label*=". ${name}: "] >> visible=true`)
    .first();
  await row.waitFor();
  const label = (await row.getAttribute('aria-label')) ?? '';
  const [, rank, strikeRate, settled, profit] =
    /^(\d+)\. [^:]+: strike rate (\d+%), (\d+) settled, profit ([+-]?\d+\.\d\d) points/.exec(label) ?? [];
  assert.ok(rank !== undefined, `the row reads out in full: ${label}`);
  return { row, rank: Number(rank), strikeRate, settled: Number(settled), profit };
}

/** The author's settled card in their track record, and the same figures on their profile as another user sees it. */
async function checkSettledViews(
  views: { author: Page; other: Page },
  expected: {
    window: WindowKind;
    message: string;
    outcomeLines: string[];
    won: boolean;
    figures: { settled: number; won: number; strikeRate?: string; profit?: string };
  },
) {
  // The author's settled card: each leg's line, then what it returned and its profit.
  const card = views.author
    .locator('[data-testid="track-record"] [data-testid="bet-card"]')
    .filter({ hasText: expected.message })
    .first();
  await card.waitFor();
  // The legs are pages side by side, so only the first is in view.
  for (const line of expected.outcomeLines)
    await card.locator(`text="${line}"`).first().waitFor({ state: 'attached' });
  const text = (await card.textContent()) ?? '';
  assert.match(text, /Returned:\s*€[\d.,]+/);
  assert.match(text, expected.won ? /Profit:\s*€/ : /Profit:\s*-€10\.00/);

  // The first leg's race, run now: its result, the winner first.
  await card.locator('[aria-label^="Race: "] >> visible=true').first().click();
  await visible(views.author, 'Result').waitFor();
  await views.author.locator('[aria-label^="1st "] >> visible=true').first().waitFor();
  await views.author.screenshot({ path: `e2e/artifacts/results-race-${expected.window}.png` });
  await labelled(views.author, 'Back').click();

  // The other user sees the same figures on the author's profile.
  const figures = views.other.locator('[aria-label^="Settled "] >> visible=true').first();
  await figures.waitFor();
  const [, settled, , won, strikeRate, profit] =
    FIGURES.exec((await figures.getAttribute('aria-label')) ?? '') ?? [];
  assert.deepEqual({ settled: Number(settled), won: Number(won), strikeRate, profit }, expected.figures);
  const theirCard = views.other
    .locator('[data-testid="user-track-record"] [data-testid="bet-card"] >> visible=true')
    .filter({ hasText: expected.message })
    .first();
  await theirCard.waitFor();
  await theirCard.locator(`text="${expected.outcomeLines[0]}"`).first().waitFor();
}

describe('results, settled bets and the tipster table in the browser', () => {
  const browser = browserPerSuite();

  for (const window of Object.keys(WINDOWS) as WindowKind[])
    it(`settles an accumulator once its races are run, and the table ranks its author (${window} window)`, async () => {
      const maeve = await openSignedIn(browser(), window, 'maeve@demo.norvane.app');
      const { page } = maeve;
      const message = `Results double ${Date.now()}`;

      await labelled(page, 'Bet slip').click();
      await visible(page, 'Post a bet').waitFor();
      const { day, venue } = await pickRaceDay(page);
      const first = await pickRunner(page, 0);
      await labelled(page, 'Post bet amount: Yes').click();
      await labelled(page, 'Bet amount').pressSequentially('1000');
      await labelled(page, 'Leave message').fill(message);
      await labelled(page, 'ADD TO BETSLIP').click();
      await startsLabelled(page, 'Race venue: Select Venue').waitFor();
      await pickDay(page, day);
      await startsLabelled(page, 'Race venue: Select Venue').click();
      await labelled(page, venue).click();
      const second = await pickRunner(page, 1);
      await labelled(page, 'POST A BET').click();
      await visible(page, 'All posts').waitFor();
      await page.locator(`text="${message}" >> visible=true`).first().waitFor();
      const before = await trackRecordFigures(page);
      assert.ok(before.pending >= 1, 'the new bet is pending');

      // The stack's clock runs on past the results of every race of that venue's day.
      const races = await racesAt(venue, day);
      const lastResult = Math.max(...races.map((race) => Date.parse(race.race_datetime))) + RESULT_AFTER_MS;
      const now = await stackClock();
      await stackClock(lastResult + 60_000 - now.getTime());
      const outcomeLines = [await outcomeLine(races[0]!, first), await outcomeLine(races[1]!, second)];
      const won = outcomeLines.every((line) => line.startsWith('Won'));

      await tabBarTab(page, 0).click();
      await labelled(page, 'Notifications').click();
      await page.locator('text=/^NORVANE/ >> visible=true').first().click();
      const notice = won ? /Your 2-leg accumulator won: €[\d.,]+ returned/ : /Your 2-leg accumulator lost/;
      await page.locator(`text=${notice} >> visible=true`).first().waitFor();
      await page.screenshot({ path: `e2e/artifacts/results-notice-${window}.png` });
      await labelled(page, 'Back').click();

      const after = await trackRecordFigures(page, before.label);
      assert.ok(after.settled > before.settled, 'the bet counts as settled');
      assert.equal(after.pending, before.pending - (after.settled - before.settled));
      assert.ok(after.won >= before.won + (won ? 1 : 0));
      await page.screenshot({ path: `e2e/artifacts/results-track-record-${window}.png` });

      await openTable(page);
      const everRow = await tableRowOf(page, 'All time', 'Maeve Kilbride');
      assert.deepEqual(
        { settled: everRow.settled, strikeRate: everRow.strikeRate, profit: everRow.profit },
        { settled: after.settled, strikeRate: after.strikeRate, profit: after.profit },
        'the all-time table agrees with the track record',
      );
      const recentRow = await tableRowOf(page, '30 days', 'Maeve Kilbride');
      assert.ok(recentRow.settled >= 1 && recentRow.settled <= after.settled);
      await page.screenshot({ path: `e2e/artifacts/results-tipsters-${window}.png` });

      const tom = await openSignedIn(browser(), window, 'tom@demo.norvane.app');
      await openTable(tom.page);
      const tomsRow = await tableRowOf(tom.page, 'All time', 'Maeve Kilbride');
      assert.equal(tomsRow.rank, everRow.rank, 'every user sees the same table');
      await tomsRow.row.click();
      await tom.page.getByRole('heading', { name: 'Maeve Kilbride' }).waitFor();
      await visible(tom.page, 'Message').waitFor();
      await tom.page.locator('text=/^(Follow|Unfollow)$/ >> visible=true').first().waitFor();
      await tom.page.screenshot({ path: `e2e/artifacts/results-other-profile-${window}.png` });

      await tabBarTab(page, 3).click();
      await visible(page, 'My Track Record').click();
      await page.getByRole('heading', { name: 'My Track Record' }).waitFor();
      await checkSettledViews(
        { author: page, other: tom.page },
        {
          window,
          message,
          outcomeLines,
          won,
          figures: {
            settled: after.settled,
            won: after.won,
            strikeRate: after.strikeRate,
            profit: after.profit,
          },
        },
      );

      assert.deepEqual(maeve.errors, []);
      assert.deepEqual(tom.errors, []);
      await tom.close();
      await maeve.close();
    });
});
