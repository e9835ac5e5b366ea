import { addDays, utcDate } from '../racing/calendar.ts';
import { racecardFor, raceResult, runnersOf, silkImageUrl, type Runner } from '../racing/index.ts';

/** Money text as the bet slip writes it: "€", units grouped by ".", two decimals after `separator`. */
function money(cents: number, separator: '.' | ','): string {
  const units = Math.floor(cents / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `€${units}${separator}${String(cents % 100).padStart(2, '0')}`;
}

function leg(
  venue: string,
  raceDate: string,
  runner: Runner,
  stakeCents: number,
  eachWay: boolean,
  racingUrl: string,
) {
  const odds = runner.forecast_odds_value ?? 1;
  return {
    raceVenue: venue,
    raceDate,
    isEachWay: eachWay,
    potentialReturns: money(Math.round(stakeCents * odds * (eachWay ? 1.5 : 1)), ','),
    bet: money(stakeCents, '.'),
    message: '',
    selectedHorse: {
      id: runner.horse_uid,
      number: runner.start_number,
      horse: runner.horse_name,
      j: runner.jockey_name,
      ...(runner.forecast_odds_desc ? { odd: runner.forecast_odds_desc, oddValue: odds } : {}),
      spotlight: runner.spotlight,
      sire_name: runner.sire_name,
      damsire_name: runner.damsire_name,
      trainer_stylename: runner.trainer_stylename,
      image: silkImageUrl(racingUrl, runner.horse_uid),
    },
    attachedImage: '',
  };
}

/**
 * Bets on real races of the last days: singles and accumulators, some backing the winners (so
 * they read as succeeded), some not, and one on a race still to come.
 */
export function demoBets(racingUrl: string, now = new Date()) {
  const pick = (daysAgo: number, raceIndex: number, choose: 'winner' | 'loser' | 'favourite') => {
    const venue = racecardFor(addDays(utcDate(now), -daysAgo))?.find((v) => v.course_region === 'GB & IRE');
    const race = venue?.races[raceIndex % (venue?.races.length || 1)];
    if (!venue || !race) return undefined;
    const runners = runnersOf(race.race_instance_uid) ?? [];
    const order = raceResult(race.race_instance_uid, now);
    const priced = runners.filter((runner) => runner.forecast_odds_value);
    const favourite = [...priced].sort(
      (a, b) => (a.forecast_odds_value ?? 0) - (b.forecast_odds_value ?? 0),
    )[0];
    const wanted =
      choose === 'favourite' || !order
        ? favourite
        : priced.find((runner) => (choose === 'winner') === (runner.horse_uid === order[0]));
    return wanted && { venue: venue.course_style_name, raceDate: race.race_datetime, runner: wanted };
  };

  const plans = [
    { hoursAgo: 40, legs: [pick(2, 1, 'winner')], stake: 1000, eachWay: false },
    { hoursAgo: 28, legs: [pick(2, 3, 'winner'), pick(2, 5, 'winner')], stake: 500, eachWay: false },
    { hoursAgo: 18, legs: [pick(1, 2, 'loser')], stake: 2000, eachWay: true },
    {
      hoursAgo: 8,
      legs: [pick(1, 0, 'winner'), pick(1, 4, 'loser'), pick(1, 6, 'winner')],
      stake: 250,
      eachWay: false,
    },
    { hoursAgo: 1, legs: [pick(-1, 2, 'favourite')], stake: 1500, eachWay: false },
  ];
  return plans
    .map((plan) => ({
      postedAt: new Date(now.getTime() - plan.hoursAgo * 3_600_000).toISOString(),
      selections: plan.legs
        .filter((chosen) => chosen !== undefined)
        .map((chosen) =>
          leg(chosen.venue, chosen.raceDate, chosen.runner, plan.stake, plan.eachWay, racingUrl),
        ),
    }))
    .filter((bet) => bet.selections.length > 0);
}
