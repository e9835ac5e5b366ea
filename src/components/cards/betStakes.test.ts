import { formatMoney, potentialReturns } from '@/model/money';

import { betStakes } from './betStakes';
import { legFixture } from './fixtures';

describe('stake and winnings of a bet', () => {
  const eachWayReturns = formatMoney(potentialReturns(1000, 4.5, true) ?? 0);

  it.each([
    [
      'a single shows its stored each-way returns',
      [legFixture('A', { bet: '€10.00', potentialReturns: eachWayReturns, isEachWay: true, odd: '7/2' })],
      { stake: '€10.00', winnings: '€67.50' },
    ],
    [
      'an accumulator works out its winnings from the odds',
      [legFixture('A', { bet: '€10.00', odd: '1/1' }), legFixture('B', { bet: '€10.00', odd: '2/1' })],
      { stake: '€10.00', winnings: '€50.00' },
    ],
    [
      'an accumulator passes over a leg without odds',
      [
        legFixture('A', { bet: '€10.00', odd: '1/1' }),
        legFixture('B', { bet: '€10.00' }),
        legFixture('C', { bet: '€10.00', odd: '2/1' }),
      ],
      { stake: '€10.00', winnings: '€50.00' },
    ],
    [
      'an accumulator stakes what its first leg says, grouped in thousands',
      [legFixture('A', { bet: '€1.500.00', odd: '1/1' }), legFixture('B', { bet: '€1.00', odd: '1/2' })],
      { stake: '€1.500.00', winnings: '€3.000.00' },
    ],
  ])('%s', (_case, legs, stakes) => {
    expect(betStakes(legs)).toEqual(stakes);
  });

  it.each([
    ['the first leg has no stake', [legFixture('A', { odd: '1/1' }), legFixture('B', { bet: '€5.00' })]],
    ['a single has no returns', [legFixture('A', { bet: '€5.00' })]],
    ['there are no legs', []],
  ])('shows no lines when %s', (_case, legs) => {
    expect(betStakes(legs)).toBeUndefined();
  });
});
