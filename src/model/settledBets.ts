import { potentialReturns, readMoney } from './money';
import { accumulatorWinnings } from './odds';
import { paysPlace, placeDecimalOdds, placeFractionalOdds } from './placeTerms';

export type LegOutcome = 'won' | 'placed' | 'lost' | 'pending';

/** A leg's race as run: undefined while it has no result, a null position for a horse not among the finishers. */
export type LegPosition = number | null | undefined;

export interface PricedLeg {
  isEachWay?: unknown;
  bet?: unknown;
  selectedHorse?: { odd?: unknown; oddValue?: unknown };
}

export function legOutcome(isEachWay: boolean, position: LegPosition): LegOutcome {
  if (position === undefined) return 'pending';
  if (position === 1) return 'won';
  return isEachWay && position !== null && paysPlace(position) ? 'placed' : 'lost';
}

/** A bet is pending while any leg is, lost when any leg lost, won when every leg won or placed. */
export function betOutcome(legs: readonly LegOutcome[]): 'won' | 'lost' | 'pending' {
  if (legs.length === 0 || legs.includes('pending')) return 'pending';
  return legs.includes('lost') ? 'lost' : 'won';
}

/** The stake of a bet as its card states it, in cents: the first leg's. */
export const stakeOf = (legs: readonly PricedLeg[]): number =>
  typeof legs[0]?.bet === 'string' ? readMoney(legs[0].bet) : 0;

/**
 * What a settled bet returns on `stakeCents`, in cents. A bet whose every leg won returns what its
 * card works out: a single its potential returns (× 1.5 each way), an accumulator the stake plus
 * its winnings at the legs' fractional odds. When an each-way leg only placed, half the stake rides
 * the place part, at the place terms on every leg. A lost bet returns nothing; undefined while pending.
 */
export function settledReturns(
  legs: readonly PricedLeg[],
  outcomes: readonly LegOutcome[],
  stakeCents: number,
): number | undefined {
  const outcome = betOutcome(outcomes);
  if (outcome === 'pending') return undefined;
  if (outcome === 'lost') return 0;
  const placedOnly = outcomes.includes('placed');
  if (legs.length === 1) {
    const [single] = legs;
    const oddValue = single?.selectedHorse?.oddValue;
    if (!placedOnly) return potentialReturns(stakeCents, oddValue, single?.isEachWay === true) ?? stakeCents;
    return typeof oddValue === 'number'
      ? Math.round((stakeCents / 2) * placeDecimalOdds(oddValue))
      : stakeCents / 2;
  }
  const oddsTexts = legs.map((leg) => leg.selectedHorse?.odd);
  if (!placedOnly) return stakeCents + accumulatorWinnings(stakeCents, oddsTexts);
  const half = stakeCents / 2;
  return Math.round(half + accumulatorWinnings(half, oddsTexts.map(placeFractionalOdds)));
}

export interface BetFigures {
  legs: LegOutcome[];
  /** In cents; 0 for a bet without a stake. */
  stake: number;
  /** In cents, once settled, for a bet with a stake. */
  returns: number | undefined;
}

/** How a bet went, from where each leg's horse finished. */
export function betFigures(legs: readonly PricedLeg[], positions: readonly LegPosition[]): BetFigures {
  const outcomes = legs.map((leg, index) => legOutcome(leg.isEachWay === true, positions[index]));
  const stake = stakeOf(legs);
  return { legs: outcomes, stake, returns: stake === 0 ? undefined : settledReturns(legs, outcomes, stake) };
}
