/** The spans a tipster table covers: the 30 days before today, or all time. */
export type TipsterPeriod = '30d' | 'all';

/** A ranked user of the tipster table, over the bets settled in its period. */
export interface Tipster {
  user_id: string;
  name: string;
  image: string;
  settled: number;
  won: number;
  /** Won over settled. */
  strikeRate: number;
  /** Units won or lost at one unit a bet, to two decimals. */
  profit: number;
  /** Profit over the units staked. */
  returnOnStakes: number;
}
