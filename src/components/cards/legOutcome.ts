import type { StoredSelection } from '@/model/bets';
import type { LegOutcome } from '@/model/settledBets';

const OUTCOME_WORDS: Record<LegOutcome, string> = {
  won: 'Won',
  placed: 'Placed',
  lost: 'Lost',
  pending: 'Pending',
};

/** 1st, 2nd, 3rd, 4th … 11th, 12th, 13th … 21st, 22nd. */
export function ordinal(position: number): string {
  const lastTwo = position % 100;
  const last = position % 10;
  const suffix =
    lastTwo >= 11 && lastTwo <= 13 ? 'th' : last === 1 ? 'st' : last === 2 ? 'nd' : last === 3 ? 'rd' : 'th';
  return `${position}${suffix}`;
}

/**
 * How a leg went, as its card reads it: "Won · 1st", "Placed · 3rd", "Lost" for a horse that did
 * not finish, "Pending" before the race; undefined for a leg stored without its outcome.
 */
export function legOutcomeText({ outcome, position }: StoredSelection): string | undefined {
  if (outcome === undefined || !Object.hasOwn(OUTCOME_WORDS, outcome)) return undefined;
  const word = OUTCOME_WORDS[outcome];
  return outcome !== 'pending' && typeof position === 'number' ? `${word} · ${ordinal(position)}` : word;
}
