import { findRace, runnersOf } from '../racing/index.ts';

import { badRequest } from './httpError.ts';
import type { Selection } from './schemas.ts';

/**
 * Refuses a bet whose legs are not on the racecards: each leg's race must be run at its venue at
 * its time, its horse must be among the runners, and the race must not have started by `now`.
 */
export function checkBetLegs(legs: readonly Selection[], now: Date): void {
  for (const leg of legs) {
    const raceUid = findRace(leg.raceVenue, leg.raceDate);
    if (raceUid === undefined) throw badRequest(`There is no race at ${leg.raceVenue} at that time`);
    const horseId = String(leg.selectedHorse.id);
    if (!runnersOf(raceUid)?.some((runner) => String(runner.horse_uid) === horseId)) {
      throw badRequest(`${leg.selectedHorse.horse} does not run in this race`);
    }
    if (Date.parse(leg.raceDate) <= now.getTime()) throw badRequest('This race has already started');
  }
}
