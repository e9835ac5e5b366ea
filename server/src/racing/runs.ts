import { addDays, isRaceDate, utcDate } from './calendar.ts';
import { findHorse, jockeyPool } from './pool.ts';
import { raceEntriesOf, raceResult, resultTime } from './racecards.ts';

/** One horse's run in one race, with its jockey. */
export interface Run {
  race_instance_uid: number;
  /** The race's race_datetime. */
  race_datetime: string;
  /** The race's course_style_name. */
  venue: string;
  horse_uid: number;
  horse_name: string;
  jockey_uid: number;
  jockey_name: string;
  no_of_runners: number;
  /** 1 for the winner; null until the result is given. */
  position: number | null;
}

/** A horse's or jockey's runs of today and the days before, newest first. */
export interface Runs {
  /** Today's UTC date by the service's clock. */
  date: string;
  runs: Run[];
  /** When this answer next changes: a result given, or the next day. ISO 8601 UTC. */
  changes_at: string;
}

/** The days looked back over, today among them. */
export const RUN_DAYS = 14;

export type RunsOf = { horse: number } | { jockey: number };

const isKnown = (who: RunsOf) =>
  'horse' in who
    ? findHorse(who.horse) !== undefined
    : jockeyPool.some((jockey) => jockey.jockey_id === who.jockey);

/** Undefined for a horse or jockey outside the pool. */
export function runsOf(who: RunsOf, now: Date): Runs | undefined {
  if (!isKnown(who)) return undefined;
  const today = utcDate(now);
  let changesAt = Date.parse(`${addDays(today, 1)}T00:00:00Z`);
  const runs: Run[] = [];
  for (let offset = 0; offset < RUN_DAYS; offset += 1) {
    const date = addDays(today, -offset);
    if (!isRaceDate(date)) break;
    const day: Run[] = [];
    for (const entry of raceEntriesOf(date)) {
      const runner = entry.runners.find((candidate) =>
        'horse' in who ? candidate.horse_uid === who.horse : candidate.jockey_uid === who.jockey,
      );
      if (!runner) continue;
      const order = raceResult(entry.race.race_instance_uid, now);
      if (!order) changesAt = Math.min(changesAt, resultTime(entry));
      day.push({
        race_instance_uid: entry.race.race_instance_uid,
        race_datetime: entry.race.race_datetime,
        venue: entry.venue.course_style_name,
        horse_uid: runner.horse_uid,
        horse_name: runner.horse_name,
        jockey_uid: runner.jockey_uid,
        jockey_name: runner.jockey_name,
        no_of_runners: entry.runners.length,
        position: order ? order.indexOf(runner.horse_uid) + 1 : null,
      });
    }
    runs.push(...day.sort((a, b) => Date.parse(b.race_datetime) - Date.parse(a.race_datetime)));
  }
  return { date: today, runs, changes_at: new Date(changesAt).toISOString() };
}
