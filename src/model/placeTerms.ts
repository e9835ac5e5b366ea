import { parseFractionalOdds } from './odds';

/**
 * The place terms of each-way bets: the place part pays on a finish in the first three, at a
 * fifth of the win odds.
 */
export const PLACES_PAID = 3;
const PLACE_ODDS_DIVISOR = 5;

/** Whether a finishing position (1 for the winner) pays the place part. */
export const paysPlace = (position: number): boolean => position >= 1 && position <= PLACES_PAID;

/** The place part's decimal odds at the win part's: a fifth of the profit, plus the stake. */
export const placeDecimalOdds = (winDecimal: number): number => 1 + (winDecimal - 1) / PLACE_ODDS_DIVISOR;

/** The place part's fractional odds at the win part's "a/b": "a/5b"; anything else is no odds. */
export function placeFractionalOdds(text: unknown): string | undefined {
  const odds = parseFractionalOdds(text);
  return odds && `${odds.numerator}/${odds.denominator * PLACE_ODDS_DIVISOR}`;
}
