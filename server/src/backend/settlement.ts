import { findRace, raceResult } from '../racing/index.ts';

import type { SettleBet } from './items.ts';

interface Leg {
  raceVenue?: unknown;
  raceDate?: unknown;
  isEachWay?: unknown;
  selectedHorse?: { id?: unknown };
}

/** Places that pay on the place part of an each-way bet. */
const EACH_WAY_PLACES = 3;

function legCameIn(leg: Leg, now: Date): boolean {
  if (typeof leg.raceVenue !== 'string' || typeof leg.raceDate !== 'string') return false;
  const raceUid = findRace(leg.raceVenue, leg.raceDate);
  const order = raceUid === undefined ? undefined : raceResult(raceUid, now);
  if (!order) return false;
  const place = order.indexOf(Number(leg.selectedHorse?.id));
  if (place === -1) return false;
  return place === 0 || (leg.isEachWay === true && place < EACH_WAY_PLACES);
}

/**
 * A bet has succeeded once every leg's horse has won its race (or, each way, finished in the
 * first three). A leg whose race is unknown or not yet run keeps the bet open.
 */
export const settleByRaceResults =
  (clock: () => Date = () => new Date()): SettleBet =>
  (legs) => {
    const now = clock();
    return legs.length > 0 && legs.every((leg) => legCameIn(leg as Leg, now));
  };
