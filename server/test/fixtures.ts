import { addDays, utcDate } from '../src/racing/calendar.ts';
import { racecardFor, runnersOf } from '../src/racing/index.ts';

/** The first GB & IRE meeting a month or more from now: on the card and still to come. */
export function comingHomeMeeting() {
  const from = addDays(utcDate(new Date()), 30);
  for (let days = 0; days < 30; days += 1) {
    const venue = racecardFor(addDays(from, days))!.find(
      (candidate) => candidate.course_region === 'GB & IRE',
    );
    if (venue) return venue;
  }
  throw new Error(`No GB & IRE meeting in the 30 days from ${from}`);
}

/** The races of the first GB & IRE meeting a month or more from now. */
export function comingRaces() {
  const venue = comingHomeMeeting();
  return venue.races.map((race) => ({
    venue: venue.course_style_name,
    race,
    runners: runnersOf(race.race_instance_uid)!,
  }));
}

/** A valid selection as the bet slip sends it, on a runner of a race to come; override fields per case. */
export function selection(overrides: Record<string, unknown> = {}, runnerIndex = 0) {
  const { venue, race, runners } = comingRaces()[0]!;
  const runner = runners[runnerIndex]!;
  return {
    raceVenue: venue,
    raceDate: race.race_datetime,
    isEachWay: false,
    potentialReturns: '€45,00',
    bet: '€10.00',
    message: 'Fancy this one',
    selectedHorse: {
      id: runner.horse_uid,
      number: runner.start_number,
      horse: runner.horse_name,
      j: 'P. Townend',
      odd: '7/2',
      oddValue: 4.5,
      spotlight: 'Won well last time',
      sire_name: 'Sea The Stars',
      damsire_name: 'Galileo',
      trainer_stylename: 'W. P. Mullins',
      image: 'https://127.0.0.1:8080/racing/silks/101.png',
    },
    attachedImage: '',
    ...overrides,
  };
}
