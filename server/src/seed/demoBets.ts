import { betOutcome, legOutcome } from '../../../src/model/settledBets.ts';
import { addDays, utcDate } from '../racing/calendar.ts';
import {
  RESULT_DELAY_MS,
  racecardFor,
  raceResult,
  runnersOf,
  silkImageUrl,
  type Runner,
} from '../racing/index.ts';

/** Money text as the bet slip writes it: "€", units grouped by ".", two decimals after `separator`. */
function money(cents: number, separator: '.' | ','): string {
  // Expects whole cents, not negative: 123456 with "," gives "€1.234,56".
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
  note: { message: string; attachedImage: string },
) {
  // A missing price counts as 1, so the return equals the stake. With odds of 3, a stake of 1200
  // cents each way returns 1200 * 3 * 1.5 = 5400, written "€54,00".
  const odds = runner.forecast_odds_value ?? 1;
  return {
    raceVenue: venue,
    raceDate,
    isEachWay: eachWay,
    potentialReturns: money(Math.round(stakeCents * odds * (eachWay ? 1.5 : 1)), ','),
    bet: money(stakeCents, '.'),
    message: note.message,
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
    attachedImage: note.attachedImage,
  };
}

const homeMeeting = (now: Date, daysAgo: number) =>
  racecardFor(addDays(utcDate(now), -daysAgo))?.find((venue) => venue.course_region === 'GB & IRE');

/** The first `count` days from `fromDaysAgo` back with a GB & IRE meeting, as days before `now`. */
function racedDaysAgo(now: Date, fromDaysAgo: number, count: number): number[] {
  const days: number[] = [];
  for (let daysAgo = fromDaysAgo; days.length < count && daysAgo < fromDaysAgo + 60; daysAgo += 1)
    if (homeMeeting(now, daysAgo)) days.push(daysAgo);
  return days;
}

/** The decimal odds of a race's winner, as run by `now`; infinite while it has no result. */
function winnerOddsAt(now: Date) {
  return (raceUid: number) => {
    const winner = raceResult(raceUid, now)?.[0];
    const runner = runnersOf(raceUid)?.find((candidate) => candidate.horse_uid === winner);
    return runner?.forecast_odds_value ?? Number.POSITIVE_INFINITY;
  };
}

/**
 * How a demo bet settled, as the stack would have settled it when its last result came due: its
 * outcome, where each leg's horse finished, and that time; undefined while any race is still to run.
 */
function settlementOf(
  legs: readonly ({ raceUid: number; raceDate: string; runner: Runner } | undefined)[],
  eachWay: boolean,
  now: Date,
) {
  const chosen = legs.filter((leg) => leg !== undefined);
  const positions = chosen.map(({ raceUid, runner }) => {
    const order = raceResult(raceUid, now);
    return order && (order.indexOf(runner.horse_uid) + 1 || null);
  });
  const outcome = betOutcome(positions.map((position) => legOutcome(eachWay, position)));
  if (outcome === 'pending') return undefined;
  const lastResult = Math.max(...chosen.map(({ raceDate }) => Date.parse(raceDate) + RESULT_DELAY_MS));
  return { outcome, positions, settledAt: new Date(lastResult).toISOString() };
}

/**
 * Bets on real races of the last days: singles and accumulators, to win and each way, some backing
 * the winners (so they read as succeeded), some not, one on a race still to come; the first leg of a
 * few carries a message and one of `pictures`. Enough are settled for each demo user to be ranked.
 */
export function demoBets(racingUrl: string, now = new Date(), pictures: readonly string[] = []) {
  const winnerOdds = winnerOddsAt(now);
  /** One leg; the races in `taken` (the bet's other legs') are passed over, and the one picked joins them. */
  const pick = (
    daysAgo: number,
    raceIndex: number,
    choose: 'winner' | 'loser' | 'favourite',
    taken = new Set<number>(),
  ) => {
    const venue = homeMeeting(now, daysAgo);
    if (!venue || venue.races.length === 0) return undefined;
    // A tipster backs winners at sensible odds: the first race from `raceIndex` on whose winner
    // was priced at 5/1 or shorter (any outsider would make a four-timer pay thousands of times over).
    const races = venue.races
      .map((_, n) => venue.races[(raceIndex + n) % venue.races.length]!)
      .filter((candidate) => !taken.has(candidate.race_instance_uid));
    const race =
      (choose === 'winner' && races.find((candidate) => winnerOdds(candidate.race_instance_uid) <= 6)) ||
      races[0];
    if (!race) return undefined;
    taken.add(race.race_instance_uid);
    const runners = runnersOf(race.race_instance_uid) ?? [];
    const order = raceResult(race.race_instance_uid, now);
    const priced = runners.filter((runner) => runner.forecast_odds_value);
    const favourite = [...priced].sort(
      (a, b) => (a.forecast_odds_value ?? 0) - (b.forecast_odds_value ?? 0),
    )[0];
    const wanted =
      choose === 'favourite' || !order
        ? favourite
        : (choose === 'winner' ? runners : priced).find(
            (runner) => (choose === 'winner') === (runner.horse_uid === order[0]),
          );
    return (
      wanted && {
        venue: venue.course_style_name,
        raceDate: race.race_datetime,
        raceUid: race.race_instance_uid,
        runner: wanted,
      }
    );
  };

  /** The legs of one bet on one day's meeting, each on a race of its own. */
  const legsOn = (daysAgo: number, picks: [number, 'winner' | 'loser'][]) => {
    const taken = new Set<number>();
    return picks.map(([raceIndex, choose]) => pick(daysAgo, raceIndex, choose, taken));
  };

  const plans = [
    { hoursAgo: 230, legs: [pick(10, 2, 'winner')], stake: 1000, eachWay: false },
    {
      hoursAgo: 175,
      legs: legsOn(7, [
        [1, 'winner'],
        [3, 'winner'],
        [4, 'winner'],
        [5, 'winner'],
      ]),
      stake: 200,
      eachWay: false,
      note: { message: 'Four from four at the coast. Framing this one.', picture: 0 },
    },
    { hoursAgo: 125, legs: [pick(5, 0, 'loser')], stake: 500, eachWay: false },
    {
      hoursAgo: 95,
      legs: legsOn(4, [
        [2, 'winner'],
        [6, 'loser'],
      ]),
      stake: 300,
      eachWay: true,
    },
    {
      hoursAgo: 62,
      legs: [pick(3, 3, 'winner')],
      stake: 1200,
      eachWay: true,
      note: { message: 'View from the stands before the off.', picture: 1 },
    },
    { hoursAgo: 40, legs: [pick(2, 1, 'winner')], stake: 1000, eachWay: false },
    {
      hoursAgo: 28,
      legs: legsOn(2, [
        [3, 'winner'],
        [5, 'winner'],
      ]),
      stake: 500,
      eachWay: false,
    },
    { hoursAgo: 18, legs: [pick(1, 2, 'loser')], stake: 2000, eachWay: true },
    {
      hoursAgo: 8,
      legs: legsOn(1, [
        [0, 'winner'],
        [4, 'loser'],
        [6, 'winner'],
      ]),
      stake: 250,
      eachWay: false,
      note: { message: 'Fingers crossed for the last leg.', picture: 2 },
    },
    { hoursAgo: 1, legs: [pick(-1, 2, 'favourite')], stake: 1500, eachWay: false },
    // Older singles, posted the day before their race, so that every demo user has a record that
    // the tipster table ranks.
    ...racedDaysAgo(now, 12, 16).map((daysAgo, n) => ({
      hoursAgo: daysAgo * 24 + 30,
      legs: [pick(daysAgo, n, n % 3 === 0 ? 'winner' : 'loser')],
      stake: 500,
      eachWay: n % 4 === 1,
    })),
  ];
  return plans
    .map((plan) => ({
      hoursAgo: plan.hoursAgo,
      postedAt: new Date(now.getTime() - plan.hoursAgo * 3_600_000).toISOString(),
      settlement: settlementOf(plan.legs, plan.eachWay, now),
      selections: plan.legs
        .filter((chosen) => chosen !== undefined)
        .map((chosen, index) => {
          const picture = plan.note && index === 0 ? pictures[plan.note.picture] : undefined;
          const note = {
            message: index === 0 ? (plan.note?.message ?? '') : '',
            attachedImage: picture ?? '',
          };
          return leg(chosen.venue, chosen.raceDate, chosen.runner, plan.stake, plan.eachWay, racingUrl, note);
        }),
    }))
    .filter((bet) => bet.selections.length > 0);
}
