import {
  profitText,
  profitTone,
  strikeRateText,
  type ProfitTone,
} from '@/components/trackRecord/recordStats';
import type { Tipster } from '@/model/tipsters';

export interface TipsterFigures {
  strikeRate: string;
  settled: string;
  profit: string;
  returnOnStakes: string;
  tone: ProfitTone;
}

/** Return on stakes as a whole percentage with its sign: "+25%", "-100%", "0%". */
export function returnText(ratio: number): string {
  const percent = Math.round(ratio * 100);
  return percent > 0 ? `+${percent}%` : `${percent}%`;
}

/** A row's figures as the table shows them. */
export const tipsterFigures = (tipster: Tipster): TipsterFigures => ({
  strikeRate: strikeRateText(tipster.strikeRate),
  settled: String(tipster.settled),
  profit: profitText(tipster.profit),
  returnOnStakes: returnText(tipster.returnOnStakes),
  tone: profitTone(tipster.profit),
});
