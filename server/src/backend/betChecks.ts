import { badRequest } from '../shared/httpError.ts';

import { findRace, type RacingSource } from './racingSource.ts';
import type { Selection } from './schemas.ts';

/** The digits a stake may have: at most €9.999.999.99, as many as a number holds to the cent. */
const STAKE_DIGITS = 9;

/**
 * Refuses a bet whose legs are not on the racecards (each leg's race must be run at its venue at
 * its time, its horse must be among the runners, and the race must not have started by `now`) or
 * whose stake is over the bound.
 */
export async function checkBetLegs(
  racing: RacingSource,
  legs: readonly Selection[],
  now: Date,
): Promise<void> {
  for (const leg of legs) {
    if (leg.bet.replace(/\D/g, '').replace(/^0+/, '').length > STAKE_DIGITS) {
      throw badRequest('A stake can be at most €9.999.999.99');
    }
    const raceUid = await findRace(racing, leg.raceVenue, leg.raceDate);
    if (raceUid === undefined) throw badRequest(`There is no race at ${leg.raceVenue} at that time`);
    const horseId = String(leg.selectedHorse.id);
    if (!(await racing.runners(raceUid))?.some((runner) => String(runner.horse_uid) === horseId)) {
      throw badRequest(`${leg.selectedHorse.horse} does not run in this race`);
    }
    if (Date.parse(leg.raceDate) <= now.getTime()) throw badRequest('This race has already started');
  }
}
