import {
  betFigures,
  settledReturns,
  type LegPosition,
  type PricedLeg,
} from '../../../src/model/settledBets.ts';

/** The level stake, one unit, in hundredths of a unit (the money rules count in cents). */
export const UNIT = 100;

/**
 * What one unit staked on a settled bet won or lost, in hundredths of a unit, by the rules that
 * settle a bet with a stake: a won bet gains its returns less the unit (each-way legs that only
 * placed at the place terms), a lost one loses the unit.
 */
export function unitProfit(legs: readonly PricedLeg[], positions: readonly LegPosition[]): number {
  return (settledReturns(legs, betFigures(legs, positions).legs, UNIT) ?? 0) - UNIT;
}
