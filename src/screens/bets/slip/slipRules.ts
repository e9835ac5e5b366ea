import dayjs from 'dayjs';

import { formatMoney, potentialReturns, readMoney } from '@/state/bets/money';
import type { RaceTime, Runner, SelectedRunner, Venue } from '@/state/bets/types';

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

/** What the stake field holds after an edit: its digits as cents, or nothing without digits. */
export function stakeTextOf(typed: string): string {
  return /\d/.test(typed) ? formatMoney(readMoney(typed), '.') : '';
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
