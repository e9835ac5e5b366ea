import { formatMoney, potentialReturns, readMoney } from './money';
import { accumulatorWinnings, parseFractionalOdds } from './odds';

describe('money texts', () => {
  it.each<[number, '.' | ',' | undefined, string]>([
    [0, undefined, '€0,00'],
    [5, undefined, '€0,05'],
    [1250, '.', '€12.50'],
    [5250, undefined, '€52,50'],
    [123456789, undefined, '€1.234.567,89'],
    [100000, '.', '€1.000.00'],
    [1249.6, undefined, '€12,50'],
  ])('%d cents with %s reads %s', (cents, separator, text) => {
    expect(formatMoney(cents, separator)).toBe(text);
  });

  it.each([
    ['€12.50', 1250],
    ['€12,50', 1250],
    ['€1.234.567,89', 123456789],
    ['€1250', 1250],
    ['', 0],
    ['€', 0],
  ])('reads %j back as %d cents', (text, cents) => {
    expect(readMoney(text)).toBe(cents);
  });

  it.each<[number, unknown, boolean, number | undefined]>([
    [1000, 3.5, true, 5250],
    [1000, 2, true, 3000],
    [1000, 2, false, 2000],
    [333, 1.5, false, 500],
    [1000, undefined, false, undefined],
    [1000, Number.NaN, true, undefined],
    [1000, '2', false, undefined],
  ])('a stake of %d cents at %s, each way %s, returns %s', (stake, odds, eachWay, returns) => {
    expect(potentialReturns(stake, odds, eachWay)).toBe(returns);
  });
});

describe('fractional odds', () => {
  it.each([
    ['7/2', { numerator: 7, denominator: 2 }],
    [' 1 / 1 ', { numerator: 1, denominator: 1 }],
    ['Evens', undefined],
    ['7/0', undefined],
    ['3.5/1', undefined],
    ['5', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (text, odds) => {
    expect(parseFractionalOdds(text)).toEqual(odds);
  });

  it.each([
    ['one to one and two to one', 1000, ['1/1', '2/1'], 5000],
    ['a single leg', 1000, ['7/2'], 3500],
    ['a leg without odds passed over', 1000, ['1/1', undefined, '2/1'], 5000],
    ['odds that are not a fraction passed over', 1000, ['Evens', '1/1'], 1000],
    ['no legs with odds', 1000, [undefined], 0],
  ])('accumulator winnings with %s', (_case, stake, legs, winnings) => {
    expect(accumulatorWinnings(stake, legs)).toBe(winnings);
  });
});
