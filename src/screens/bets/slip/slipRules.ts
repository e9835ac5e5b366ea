import dayjs from 'dayjs';

import type { SelectedRunner } from '@/model/bets';
import { formatMoney, potentialReturns, readMoney } from '@/model/money';
import type { Runner, Venue } from '@/model/racing';
import type { RaceTime } from '@/state/bets/types';

/**
 * When the race of a race time starts, to the minute, as its racecard says; undefined for a race not
 * on `venues`. Its "HH:mm" on the race date would be a day out where the UK's evening is the next
 * morning.
 */
export function raceStartOf(venues: readonly Venue[], time: RaceTime): Date | undefined {
  const uid = String(time.raceInstanceUid);
  const race = venues.flatMap((venue) => venue.races).find((each) => String(each.race_instance_uid) === uid);
  return race && dayjs(race.race_datetime).second(0).millisecond(0).toDate();
}

/** The venue's races that start now or later. */
export function timesOnOffer(
  times: readonly RaceTime[],
  venues: readonly Venue[],
  venue: string | undefined,
  now: Date,
): RaceTime[] {
  return times.filter(
    (time) => time.courseName === venue && (raceStartOf(venues, time)?.getTime() ?? 0) >= now.getTime(),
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
