import type { RaceTime, SelectedRunner } from '@/state/bets/types';

import { raceStartOf, returnsTextOf, stakeTextOf, timesOnOffer } from './slipRules';

const runner = (oddValue?: number): SelectedRunner => ({
  id: 1,
  number: 1,
  horse: 'Stormy River',
  j: 'Kate Hollis',
  oddValue,
  image: 'https://silks/1.png',
});

describe('the stake field', () => {
  it.each([
    ['', ''],
    ['€', ''],
    ['1', '€0.01'],
    ['1250', '€12.50'],
    ['€12.505', '€125.05'],
    ['€0.0', '€0.00'],
    ['abc', ''],
    ['123456789', '€1.234.567.89'],
  ])('%p becomes %p', (typed, shown) => {
    expect(stakeTextOf(typed)).toBe(shown);
    expect(stakeTextOf(typed)).not.toMatch(/NaN/);
  });

  it.each([
    ['€9.999.999.990', '€9.999.999.99'],
    ['€1.234.567.891', '€1.234.567.89'],
    ['123456789012345678901234', '€12.34'],
    ['12345678901234567', ''],
  ])('refuses %p, more than nine digits, and keeps %p', (typed, previous) => {
    expect(stakeTextOf(typed, previous)).toBe(previous);
  });

  it('takes nine digits after leading zeros', () => {
    expect(stakeTextOf('€0.999.999.999', '€1.00')).toBe('€9.999.999.99');
  });
});

describe('potential returns', () => {
  it.each([
    ['€10.00', 2, true, '€30,00'],
    ['€10.00', 2, false, '€20,00'],
    ['€10.00', 3.5, true, '€52,50'],
    ['€0.01', 3.5, false, '€0,04'],
    ['€1.000.00', 1.5, false, '€1.500,00'],
  ])('a stake of %s at %p, each way %p, returns %s', (stake, odds, eachWay, returns) => {
    expect(returnsTextOf(stake, runner(odds), eachWay)).toBe(returns);
  });

  it('leaves the returns alone without a stake or a runner', () => {
    expect(returnsTextOf('', runner(2), false)).toBeUndefined();
    expect(returnsTextOf('€10.00', undefined, false)).toBeUndefined();
  });

  it('empties the returns for a runner without odds', () => {
    expect(returnsTextOf('€10.00', runner(undefined), true)).toBe('');
    expect(returnsTextOf('€10.00', runner(Number.NaN), true)).toBe('');
  });
});

describe('race times on offer', () => {
  const times: RaceTime[] = [
    { title: '13:30', raceInstanceUid: 1, courseName: 'Ascot' },
    { title: '14:05', raceInstanceUid: 2, courseName: 'Ascot' },
    { title: '13:45', raceInstanceUid: 3, courseName: 'Ayr' },
  ];
  const today = new Date(2026, 11, 24, 9, 0);
  const tomorrow = new Date(2026, 11, 25, 9, 0);

  it.each([
    ['before the first race', new Date(2026, 11, 24, 13, 30), today, [1, 2]],
    ['a minute after the first start', new Date(2026, 11, 24, 13, 31), today, [2]],
    ['after every start', new Date(2026, 11, 24, 18, 0), today, []],
    ['on a later date, at a later clock time', new Date(2026, 11, 24, 18, 0), tomorrow, [1, 2]],
  ])('on the venue, %s', (_, now, raceDate, offered) => {
    expect(timesOnOffer(times, 'Ascot', raceDate, now).map((time) => time.raceInstanceUid)).toEqual(offered);
  });

  it('offers nothing without a venue', () => {
    expect(timesOnOffer(times, undefined, tomorrow, today)).toEqual([]);
  });

  it('starts a race at the chosen time of the race date, to the minute', () => {
    const start = raceStartOf(new Date(2026, 11, 24, 9, 17, 42, 5), '14:05');
    expect(start).toEqual(new Date(2026, 11, 24, 14, 5, 0, 0));
  });
});
