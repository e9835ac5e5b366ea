import { betOutcome, legOutcome, type LegPosition } from '../../../src/model/settledBets.ts';

import type { BetOutcome, SettleBet } from './items.ts';
import { NEVER } from './outcomes.ts';
import { findRace, type RaceResult, type RacingSource } from './racingSource.ts';

interface Leg {
  raceVenue?: unknown;
  raceDate?: unknown;
  isEachWay?: unknown;
  selectedHorse?: { id?: unknown };
}

/** The result of a leg's race; undefined for a race the racing data does not know. */
async function legRaceResult(racing: RacingSource, leg: Leg): Promise<RaceResult | undefined> {
  if (typeof leg.raceVenue !== 'string' || typeof leg.raceDate !== 'string') return undefined;
  const raceUid = await findRace(racing, leg.raceVenue, leg.raceDate);
  return raceUid === undefined ? undefined : racing.result(raceUid);
}

/** Where a leg's horse finished (1 for the winner); undefined while its race has no result (or is unknown). */
function legPosition(leg: Leg, result: RaceResult | undefined): LegPosition {
  const order = result?.finishing_order;
  if (!order) return undefined;
  const index = order.indexOf(Number(leg.selectedHorse?.id));
  return index === -1 ? null : index + 1;
}

/**
 * A bet is settled once every leg's race has a result: won when every leg's horse won (or, each
 * way, placed), lost otherwise. A leg whose race is unknown or not yet run keeps the bet pending,
 * even when another leg has already lost.
 */
export function settleByRaceResults(racing: RacingSource, clock: () => Date = () => new Date()): SettleBet {
  const resultsOf = (legs: unknown[]) => Promise.all(legs.map((leg) => legRaceResult(racing, leg as Leg)));
  const legPositions = async (legs: unknown[]): Promise<LegPosition[]> => {
    const results = await resultsOf(legs);
    return legs.map((leg, index) => legPosition(leg as Leg, results[index]));
  };
  const settle = async (legs: unknown[]): Promise<BetOutcome> => {
    const positions = await legPositions(legs);
    return betOutcome(
      legs.map((leg, index) => legOutcome((leg as Leg).isEachWay === true, positions[index])),
    );
  };
  const resultsDueAt = async (legs: unknown[]): Promise<string> => {
    const results = await resultsOf(legs);
    if (results.length === 0 || results.includes(undefined)) return NEVER;
    return new Date(Math.max(...results.map((result) => Date.parse(result!.result_due)))).toISOString();
  };
  return Object.assign(settle, { resultsDueAt, legPositions, now: clock });
}
