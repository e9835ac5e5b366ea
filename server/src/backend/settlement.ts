import { findRace, raceResult, RESULT_DELAY_MS } from '../racing/index.ts';

import type { BetOutcome, SettleBet } from './items.ts';
import { NEVER } from './outcomes.ts';

interface Leg {
  raceVenue?: unknown;
  raceDate?: unknown;
  isEachWay?: unknown;
  selectedHorse?: { id?: unknown };
}

/** Places that pay on the place part of an each-way bet. */
const EACH_WAY_PLACES = 3;

/** Whether a leg's horse came in; undefined while its race has no result (or is unknown). */
function legCameIn(leg: Leg, now: Date): boolean | undefined {
  if (typeof leg.raceVenue !== 'string' || typeof leg.raceDate !== 'string') return undefined;
  const raceUid = findRace(leg.raceVenue, leg.raceDate);
  const order = raceUid === undefined ? undefined : raceResult(raceUid, now);
  if (!order) return undefined;
  const place = order.indexOf(Number(leg.selectedHorse?.id));
  if (place === -1) return false;
  return place === 0 || (leg.isEachWay === true && place < EACH_WAY_PLACES);
}

/** When a leg's race has its result; undefined for a race the racing data does not know. */
function legResultDue(leg: Leg): number | undefined {
  if (typeof leg.raceVenue !== 'string' || typeof leg.raceDate !== 'string') return undefined;
  if (findRace(leg.raceVenue, leg.raceDate) === undefined) return undefined;
  return Date.parse(leg.raceDate) + RESULT_DELAY_MS;
}

/**
 * A bet is settled once every leg's race has a result: won when every leg's horse won (or, each
 * way, finished in the first three), lost otherwise. A leg whose race is unknown or not yet run
 * keeps the bet pending, even when another leg has already lost.
 */
export function settleByRaceResults(clock: () => Date = () => new Date()): SettleBet {
  const settle = (legs: unknown[]): BetOutcome => {
    const now = clock();
    const cameIn = legs.map((leg) => legCameIn(leg as Leg, now));
    if (cameIn.length === 0 || cameIn.includes(undefined)) return 'pending';
    return cameIn.every(Boolean) ? 'won' : 'lost';
  };
  const resultsDueAt = (legs: unknown[]): string => {
    const due = legs.map((leg) => legResultDue(leg as Leg));
    if (due.length === 0 || due.includes(undefined)) return NEVER;
    return new Date(Math.max(...(due as number[]))).toISOString();
  };
  return Object.assign(settle, { resultsDueAt, now: clock });
}
