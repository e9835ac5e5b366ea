import type { BetStats } from '@/model/bets';

/** A figure not known yet (before the first read, or after a failed one). */
const UNKNOWN = '–';

export type ProfitTone = 'up' | 'down' | 'level';

export interface RecordFigure {
  label: string;
  value: string;
  /** Set on the profit, for its colour. */
  tone?: ProfitTone;
}

/** Won over settled as a whole percentage; nothing to show while nothing is settled. */
export const strikeRateText = (rate: number | null): string =>
  rate === null ? UNKNOWN : `${Math.round(rate * 100)}%`;

/** Units with their sign and two decimals, as shown: "+3.25", "-1.00", "0.00". */
export function profitText(units: number): string {
  const shown = Math.abs(units).toFixed(2);
  const tone = profitTone(units);
  return tone === 'level' ? shown : `${tone === 'up' ? '+' : '-'}${shown}`;
}

export const profitTone = (units: number): ProfitTone =>
  Math.abs(units) < 0.005 ? 'level' : units > 0 ? 'up' : 'down';

/** The figures of the track record's header, in the order shown. */
export function recordFigures(stats: BetStats | null): RecordFigure[] {
  if (!stats) {
    return ['Settled', 'Pending', 'Won', 'Strike rate', 'Profit (pts)'].map((label) => ({
      label,
      value: UNKNOWN,
    }));
  }
  return [
    { label: 'Settled', value: String(stats.settled) },
    { label: 'Pending', value: String(stats.pending) },
    { label: 'Won', value: String(stats.won) },
    { label: 'Strike rate', value: strikeRateText(stats.strikeRate) },
    { label: 'Profit (pts)', value: profitText(stats.profit), tone: profitTone(stats.profit) },
  ];
}
