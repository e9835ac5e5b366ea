import type { BetRecord, Selection } from '@/model/bets';
import { formatMoney, readMoney } from '@/model/money';
import { accumulatorWinnings } from '@/model/odds';

/** The stake and winnings lines of a bet, as money texts. */
export interface BetStakes {
  stake: string;
  winnings: string;
}

/** Money as a card shows it: "€", units grouped by ".", two decimals after ".". */
const shown = (cents: number) => formatMoney(cents, '.');

/**
 * A single shows its stake and stored returns; an accumulator its first stake and the winnings at
 * the legs' fractional odds. Nothing when the first leg has no stake or a single has no returns.
 */
export function betStakes(legs: readonly Selection[]): BetStakes | undefined {
  const [first] = legs;
  if (!first?.bet) return undefined;
  const stake = readMoney(first.bet);
  if (legs.length === 1) {
    return first.potentialReturns
      ? { stake: shown(stake), winnings: shown(readMoney(first.potentialReturns)) }
      : undefined;
  }
  const winnings = accumulatorWinnings(
    stake,
    legs.map((leg) => leg.selectedHorse?.odd),
  );
  return { stake: shown(stake), winnings: shown(winnings) };
}

/** What a settled bet with a stake returned and its profit, as the backend texts them. */
export interface SettledMoney {
  returns: string;
  profit: string;
}

export const settledMoney = ({ returns, profit }: BetRecord): SettledMoney | undefined =>
  typeof returns === 'string' && typeof profit === 'string' ? { returns, profit } : undefined;
