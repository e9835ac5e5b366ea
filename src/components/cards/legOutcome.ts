import type { StoredSelection } from '@/model/bets';
import { ordinal } from '@/model/placings';
import type { LegOutcome } from '@/model/settledBets';

const OUTCOME_WORDS: Record<LegOutcome, string> = {
  won: 'Won',
  placed: 'Placed',
  lost: 'Lost',
  pending: 'Pending',
};

/**
 * How a leg went, as its card reads it: "Won · 1st", "Placed · 3rd", "Lost" for a horse that did
 * not finish, "Pending" before the race; undefined for a leg stored without its outcome.
 */
export function legOutcomeText({ outcome, position }: StoredSelection): string | undefined {
  if (outcome === undefined || !Object.hasOwn(OUTCOME_WORDS, outcome)) return undefined;
  const word = OUTCOME_WORDS[outcome];
  return outcome !== 'pending' && typeof position === 'number' ? `${word} · ${ordinal(position)}` : word;
}
