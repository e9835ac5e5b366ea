import dayjs from 'dayjs';

import { formatMoney, potentialReturns, readMoney } from '@/state/bets/money';
import type { RaceTime, Runner, SelectedRunner } from '@/state/bets/types';

/** The race date at the "HH:mm" of a race time, seconds and milliseconds 0, in local time. */
export function raceStartOf(raceDate: Date, title: string): Date {
  const [hour = 0, minute = 0] = title.split(':').map(Number);
  return dayjs(raceDate).hour(hour).minute(minute).second(0).millisecond(0).toDate();
}

/** The venue's races that start now or later on the race date. */
export function timesOnOffer(
  times: readonly RaceTime[],
  venue: string | undefined,
  raceDate: Date,
  now: Date,
): RaceTime[] {
  return times.filter(
    (time) => time.courseName === venue && raceStartOf(raceDate, time.title).getTime() >= now.getTime(),
  );
}

/** The digits a stake may have, €9.999.999.99 at most: the backend refuses more. */
const STAKE_DIGITS = 9;

/**
 * What the stake field holds after an edit: its digits as cents, or nothing without digits; an
 * edit to more digits than a stake may have is refused, leaving the field as it was.
 */
export function stakeTextOf(typed: string, previous = ''): string {
  const digits = typed.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  if (digits.length > STAKE_DIGITS) return previous;
  return digits === '' ? '' : formatMoney(readMoney(digits), '.');
}

/**
 * The returns text for a stake text: undefined (keep what is shown) without a stake or a runner,
 * and empty for a runner without usable odds, so that another runner's returns never linger.
 */
export function returnsTextOf(
  stakeText: string,
  runner: SelectedRunner | undefined,
  eachWay: boolean,
): string | undefined {
  if (stakeText === '' || !runner) return undefined;
  const cents = potentialReturns(readMoney(stakeText), runner.oddValue, eachWay);
  return cents === undefined ? '' : formatMoney(cents);
}

/** A money text as the slip's fields show it, with "." before its decimals; empty stays empty. */
export function withDecimalPoint(money: string): string {
  return money === '' ? '' : formatMoney(readMoney(money), '.');
}

export function selectedRunnerOf(runner: Runner): SelectedRunner {
  return {
    id: runner.horse_uid,
    number: runner.start_number,
    horse: runner.horse_name,
    j: runner.jockey_name,
    odd: runner.forecast_odds_desc,
    oddValue: runner.forecast_odds_value,
    spotlight: runner.spotlight,
    sire_name: runner.sire_name,
    damsire_name: runner.damsire_name,
    trainer_stylename: runner.trainer_stylename,
    image: `https:${runner.silk_image_png ?? ''}`,
  };
}
