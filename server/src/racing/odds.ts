export interface Odds {
  /** Fractional odds, always a/b in whole numbers: even money is 1/1. */
  desc: string;
  /** Decimal odds, 1 + a/b: what a winning stake of 1 returns. */
  value: number;
}

const LADDER: readonly Odds[] = (
  '1/1 11/10 6/5 5/4 11/8 6/4 13/8 7/4 15/8 2/1 9/4 5/2 11/4 3/1 10/3 7/2 4/1 9/2 5/1 11/2 6/1 ' +
  '13/2 7/1 15/2 8/1 17/2 9/1 10/1 11/1 12/1 14/1 16/1 20/1 25/1 33/1'
)
  .split(' ')
  .map((desc) => {
    const [won, staked] = desc.split('/').map(Number) as [number, number];
    return { desc, value: 1 + won / staked };
  });

/** The quoted price nearest to a chance of winning; chances past 1/1 or 33/1 get those prices. */
export function oddsFor(probability: number): Odds {
  const distance = (odds: Odds) => Math.abs(Math.log(odds.value * probability));
  return LADDER.reduce((best, odds) => (distance(odds) < distance(best) ? odds : best));
}
