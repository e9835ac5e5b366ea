import type {
  HorseRecord,
  NextRace,
  PoolJockey,
  RaceResult,
  Runner,
  Runs,
  RunsOf,
  Venue,
} from '../racing/index.ts';

export type { HorseRecord, NextRace, PoolJockey, RaceResult, Runner, Runs, RunsOf, Venue };

/**
 * The racing data the backend reads, from the racing data service in this process or over HTTP.
 * What these answer may be shared between callers: read it, never change it. Results and next
 * races are as of the racing data service's clock.
 */
export interface RacingSource {
  /** The meetings of a day, home ones first; undefined when `date` is not a YYYY-MM-DD date. */
  racecard(date: string): Promise<readonly Venue[] | undefined>;
  /** The runners of a race in start number order; undefined for an unknown race. */
  runners(raceUid: number): Promise<readonly Runner[] | undefined>;
  /** When the race's result is due and, once it is, the finishing order; undefined for an unknown race. */
  result(raceUid: number): Promise<RaceResult | undefined>;
  horses(): Promise<readonly HorseRecord[]>;
  jockeys(): Promise<readonly PoolJockey[]>;
  /** A horse's first race still to start, within the days the service looks ahead. */
  nextRace(horseUid: number): Promise<NextRace | undefined>;
  /** A horse's or jockey's runs of today and the days before, newest first; undefined for one outside the pools. */
  runs(who: RunsOf): Promise<Runs | undefined>;
}

/** The race at a course starting at an instant, given in any ISO 8601 form. */
export async function findRace(
  racing: RacingSource,
  courseName: string,
  startsAt: string,
): Promise<number | undefined> {
  const instant = new Date(startsAt).getTime();
  if (Number.isNaN(instant)) return undefined;
  const venues = await racing.racecard(new Date(instant).toISOString().slice(0, 10));
  const races = venues?.find((venue) => venue.course_style_name === courseName)?.races ?? [];
  return races.find((race) => Date.parse(race.race_datetime) === instant)?.race_instance_uid;
}
