import type { BetOutcome, SettleBet } from './items.ts';
import { NEVER } from './outcomes.ts';
import { findRace, type RaceResult, type RacingSource } from './racingSource.ts';

interface Leg {
  raceVenue?: unknown;
  raceDate?: unknown;
  isEachWay?: unknown;
  selectedHorse?: { id?: unknown };
}

/** Places that pay on the place part of an each-way bet. */
const EACH_WAY_PLACES = 3;

/** The result of a leg's race; undefined for a race the racing data does not know. */
async function legRaceResult(racing: RacingSource, leg: Leg): Promise<RaceResult | undefined> {
  if (typeof leg.raceVenue !== 'string' || typeof leg.raceDate !== 'string') return undefined;
  const raceUid = await findRace(racing, leg.raceVenue, leg.raceDate);
  return raceUid === undefined ? undefined : racing.result(raceUid);
}

/** Whether a leg's horse came in; undefined while its race has no result (or is unknown). */
function legCameIn(leg: Leg, result: RaceResult | undefined): boolean | undefined {
  const order = result?.finishing_order;
  if (!order) return undefined;
  const place = order.indexOf(Number(leg.selectedHorse?.id));
  if (place === -1) return false;
  return place === 0 || (leg.isEachWay === true && place < EACH_WAY_PLACES);
}

/**
 * A bet is settled once every leg's race has a result: won when every leg's horse won (or, each
 * way, finished in the first three), lost otherwise. A leg whose race is unknown or not yet run
 * keeps the bet pending, even when another leg has already lost.
 */
export function settleByRaceResults(racing: RacingSource, clock: () => Date = () => new Date()): SettleBet {
  const resultsOf = (legs: unknown[]) => Promise.all(legs.map((leg) => legRaceResult(racing, leg as Leg)));
  const settle = async (legs: unknown[]): Promise<BetOutcome> => {
    const results = await resultsOf(legs);
    const cameIn = legs.map((leg, index) => legCameIn(leg as Leg, results[index]));
    if (cameIn.length === 0 || cameIn.includes(undefined)) return 'pending';
    return cameIn.every(Boolean) ? 'won' : 'lost';
  };
  const resultsDueAt = async (legs: unknown[]): Promise<string> => {
    const results = await resultsOf(legs);
    if (results.length === 0 || results.includes(undefined)) return NEVER;
    return new Date(Math.max(...results.map((result) => Date.parse(result!.result_due)))).toISOString();
  };
  return Object.assign(settle, { resultsDueAt, now: clock });
}
