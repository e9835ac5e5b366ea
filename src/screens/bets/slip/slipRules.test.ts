import type { SelectedRunner } from '@/model/bets';
import type { Venue } from '@/model/racing';
import type { RaceTime } from '@/state/bets/types';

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
  const race = (uid: number, start: string) => ({ race_instance_uid: uid, race_datetime: start });
  const venues: Venue[] = [
    {
      course_style_name: 'Ascot',
      course_region: 'GB & IRE',
      races: [race(1, '2026-12-24T13:30:00Z'), race(2, '2026-12-24T20:05:42Z')],
    },
    { course_style_name: 'Ayr', course_region: 'GB & IRE', races: [race(3, '2026-12-24T13:45:00Z')] },
  ];
  const times: RaceTime[] = [
    { title: '13:30', raceInstanceUid: 1, courseName: 'Ascot' },
    { title: '20:05', raceInstanceUid: '2', courseName: 'Ascot' },
    { title: '13:45', raceInstanceUid: 3, courseName: 'Ayr' },
  ];

  it.each([
    ['before the first race', '2026-12-24T13:30:00Z', [1, '2']],
    ['a minute after the first start', '2026-12-24T13:31:00Z', ['2']],
    ['after every start', '2026-12-24T20:06:00Z', []],
  ])('on the venue, %s', (_, now, offered) => {
    expect(timesOnOffer(times, venues, 'Ascot', new Date(now)).map((time) => time.raceInstanceUid)).toEqual(
      offered,
    );
  });

  it('offers nothing without a venue', () => {
    expect(timesOnOffer(times, venues, undefined, new Date('2026-12-24T09:00:00Z'))).toEqual([]);
  });

  // The same instant in every time zone, also where 20:05 in the UK is the next morning.
  it("starts a race at its racecard's start, to the minute, and a race off the cards nowhere", () => {
    expect(raceStartOf(venues, times[1]!)).toEqual(new Date('2026-12-24T20:05:00.000Z'));
    expect(raceStartOf(venues, { title: '15:00', raceInstanceUid: 9, courseName: 'Ascot' })).toBeUndefined();
  });
});
