/** Fractional odds "a/b" of two whole numbers; anything else is no odds. */
export function parseFractionalOdds(text: unknown): { numerator: number; denominator: number } | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^\s*(\d+)\s*\/\s*(\d+)\s*$/.exec(text);
  if (!match) return undefined;
  const [numerator, denominator] = [Number(match[1]), Number(match[2])];
  return denominator === 0 ? undefined : { numerator, denominator };
}

/**
 * The profit of an accumulator at fractional odds: W = (W + S) × (1 + a/b) − S over the legs in
 * order, starting from 0, passing over legs without odds. In cents, rounded at the end.
 */
export function accumulatorWinnings(stakeCents: number, oddsTexts: readonly unknown[]): number {
  let winnings = 0;
  for (const text of oddsTexts) {
    const odds = parseFractionalOdds(text);
    if (odds) winnings = (winnings + stakeCents) * (1 + odds.numerator / odds.denominator) - stakeCents;
  }
  return Math.round(winnings);
}
