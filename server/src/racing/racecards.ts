import { addDays, dateOfDayNumber, dayNumber, isRaceDate, ukClockTime, utcDate } from './calendar.ts';
import { ABROAD_COURSES, HOME_COURSES, planMeeting, type Course, type Region } from './courses.ts';
import { oddsFor } from './odds.ts';
import { horsePool, jockeyPool, type PoolHorse, type PoolJockey } from './pool.ts';
import { seededRandom, type Random } from './random.ts';

/**
 * Racecards are made up from the date alone, the same in every process. A race is known by
 * race_instance_uid = yyyymmdd * 1000 + course_uid * 10 + race index (0 to 7), from which its day
 * is rebuilt.
 */

export interface Race {
  race_instance_uid: number;
  race_number: number;
  /** ISO 8601 UTC. */
  race_datetime: string;
  race_instance_title: string;
  distance_desc: string;
  no_of_runners: number;
}

export interface Venue {
  course_uid: number;
  course_style_name: string;
  course_region: Region;
  course_country_code: string;
  going_desc: string;
  races: Race[];
}

export interface Runner {
  horse_uid: number;
  start_number: number;
  horse_name: string;
  jockey_uid: number;
  jockey_name: string;
  trainer_stylename: string;
  sire_name: string;
  damsire_name: string;
  /** Missing, with the value, for a runner the market has not priced. */
  forecast_odds_desc?: string;
  forecast_odds_value?: number;
  going_winner: boolean;
  spotlight: string;
}

export interface NextRace {
  /** The race's race_datetime. */
  date: string;
  /** The race's course_style_name. */
  venue: string;
  race_instance_uid: number;
}

export interface RaceEntry {
  venue: Venue;
  race: Race;
  runners: Runner[];
}

interface RaceDay {
  venues: Venue[];
  races: Map<number, RaceEntry>;
}

const NO_HOME_MEETING_CHANCE = 1 / 12;
const MIN_FIELD = 6;
const MAX_FIELD = 14;
const UNPRICED_CHANCE = 0.05;
const GOING_WINNER_CHANCE = 0.3;
/** What the prices' chances add up to: the bookmaker's margin. */
const OVERROUND = 1.2;
/** The chance a result gives an unpriced runner, that of a 33/1 shot. */
const UNPRICED_WEIGHT = 1 / 34;
export const RESULT_DELAY_MS = 15 * 60_000;
export const NEXT_RACE_SEARCH_DAYS = 14;

const byName = (courses: Course[]) =>
  courses.sort((a, b) => a.course_style_name.localeCompare(b.course_style_name, 'en'));

function priceField(horses: PoolHorse[], jockeys: PoolJockey[], random: Random): Runner[] {
  const strengths = horses.map(() => (0.15 + random.next()) ** 3);
  const total = strengths.reduce((sum, strength) => sum + strength, 0);
  return horses.map((horse, index) => {
    const odds = random.chance(UNPRICED_CHANCE)
      ? undefined
      : oddsFor((OVERROUND * strengths[index]!) / total);
    const jockey = jockeys[index]!;
    return {
      horse_uid: horse.horse_uid,
      start_number: index + 1,
      horse_name: horse.horse_name,
      jockey_uid: jockey.jockey_id,
      jockey_name: jockey.jockey_name,
      trainer_stylename: horse.trainer_stylename,
      sire_name: horse.sire_name,
      damsire_name: horse.damsire_name,
      ...(odds && { forecast_odds_desc: odds.desc, forecast_odds_value: odds.value }),
      going_winner: random.chance(GOING_WINNER_CHANCE),
      spotlight: horse.spotlight,
    };
  });
}

function buildDay(date: string): RaceDay {
  const random = seededRandom(`racecards ${date}`);
  const homeless = date.endsWith('-12-25') || random.chance(NO_HOME_MEETING_CHANCE);
  const courses = [
    ...byName(homeless ? [] : random.sample(HOME_COURSES, random.int(3, 5))),
    ...byName(random.sample(ABROAD_COURSES, random.int(2, 3))),
  ];
  const plans = courses.map((course) => planMeeting(course, random));
  const horses = random.shuffle(horsePool);
  const jockeys = random.shuffle(jockeyPool);
  let racesLeft = plans.reduce((count, plan) => count + plan.races.length, 0);
  let nextHorse = 0;
  const races = new Map<number, RaceEntry>();
  const venues = courses.map(({ surface: _, ...course }, venueIndex): Venue => {
    const venue: Venue = { ...course, going_desc: plans[venueIndex]!.going, races: [] };
    const room = jockeys.slice(venueIndex * MAX_FIELD, (venueIndex + 1) * MAX_FIELD);
    for (const [index, plan] of plans[venueIndex]!.races.entries()) {
      racesLeft -= 1;
      // Busy days leave the last races smaller fields so that every race still gets MIN_FIELD.
      const size = Math.min(
        random.int(MIN_FIELD, MAX_FIELD),
        horses.length - nextHorse - racesLeft * MIN_FIELD,
      );
      const field = horses.slice(nextHorse, (nextHorse += size));
      const race: Race = {
        race_instance_uid: dayNumber(date) * 1000 + course.course_uid * 10 + index,
        race_number: index + 1,
        race_datetime: ukClockTime(date, plan.minutes),
        race_instance_title: plan.title,
        distance_desc: plan.distance,
        no_of_runners: size,
      };
      venue.races.push(race);
      races.set(race.race_instance_uid, {
        venue,
        race,
        runners: priceField(field, random.sample(room, size), random),
      });
    }
    return venue;
  });
  return { venues, races };
}

const CACHED_DAYS = 64;
const days = new Map<string, RaceDay>();

function raceDay(date: string): RaceDay {
  let day = days.get(date);
  if (!day) {
    day = buildDay(date);
    days.set(date, day);
    if (days.size > CACHED_DAYS) days.delete(days.keys().next().value!);
  }
  return day;
}

function raceEntry(raceUid: number): RaceEntry | undefined {
  const date =
    Number.isSafeInteger(raceUid) && raceUid > 0 ? dateOfDayNumber(Math.floor(raceUid / 1000)) : undefined;
  return date ? raceDay(date).races.get(raceUid) : undefined;
}

// What these answer is shared between callers: read it, never change it.

/** Every race of a day with its meeting and runners, in the order of the day's racecard. */
export const raceEntriesOf = (date: string): Iterable<RaceEntry> => raceDay(date).races.values();

/** The meetings of a day, home ones first; undefined when `date` is not a YYYY-MM-DD date. */
export const racecardFor = (date: string): readonly Venue[] | undefined =>
  isRaceDate(date) ? raceDay(date).venues : undefined;

/** The runners of a race in start number order; undefined for an unknown race. */
export const runnersOf = (raceUid: number): readonly Runner[] | undefined => raceEntry(raceUid)?.runners;

/** The race at a course starting at an instant, given in any ISO 8601 form. */
export function findRace(courseName: string, startsAt: string | Date): number | undefined {
  const instant = new Date(startsAt);
  const date = Number.isNaN(instant.getTime()) ? '' : utcDate(instant);
  if (!isRaceDate(date)) return undefined;
  for (const { venue, race } of raceDay(date).races.values()) {
    if (venue.course_style_name === courseName && Date.parse(race.race_datetime) === instant.getTime()) {
      return race.race_instance_uid;
    }
  }
  return undefined;
}

export const resultTime = (entry: RaceEntry) => Date.parse(entry.race.race_datetime) + RESULT_DELAY_MS;

/** When a race's result is given, as ISO 8601 UTC; undefined for an unknown race. */
export function resultDueAt(raceUid: number): string | undefined {
  const entry = raceEntry(raceUid);
  return entry && new Date(resultTime(entry)).toISOString();
}

/**
 * The finishing order, winner first, as horse_uids; undefined for an unknown race or until 15
 * minutes after the off. Shorter prices win more often.
 */
export function raceResult(raceUid: number, now: Date): number[] | undefined {
  const entry = raceEntry(raceUid);
  if (!entry || now.getTime() < resultTime(entry)) return undefined;
  const random = seededRandom(`result ${raceUid}`);
  const left = entry.runners.map((runner) => ({
    horseUid: runner.horse_uid,
    weight: runner.forecast_odds_value ? 1 / runner.forecast_odds_value : UNPRICED_WEIGHT,
  }));
  const order: number[] = [];
  while (left.length > 0) {
    let target = random.next() * left.reduce((sum, { weight }) => sum + weight, 0);
    const index = left.findIndex(({ weight }) => (target -= weight) < 0);
    order.push(left.splice(index === -1 ? left.length - 1 : index, 1)[0]!.horseUid);
  }
  return order;
}

/** The first race of a horse starting after `from`, on that UTC day or the `days - 1` after it. */
export function nextRaceOf(horseUid: number, from: Date, days = NEXT_RACE_SEARCH_DAYS): NextRace | undefined {
  for (let offset = 0; offset < days; offset += 1) {
    const date = addDays(utcDate(from), offset);
    if (!isRaceDate(date)) return undefined;
    // A horse runs once a day at most, so the first race found is the only one that day.
    for (const { venue, race, runners } of raceDay(date).races.values()) {
      if (Date.parse(race.race_datetime) > from.getTime() && runners.some((r) => r.horse_uid === horseUid)) {
        return {
          date: race.race_datetime,
          venue: venue.course_style_name,
          race_instance_uid: race.race_instance_uid,
        };
      }
    }
  }
  return undefined;
}
