import type { Selection } from '@/model/bets';
import type { Venue } from '@/model/racing';

import { BetsActionCreators as B } from './actionCreators';
import { bets, initialBetsState, raceTimesOf } from './reducer';
import { isFirstLeg } from './selectors';
import type { BetsState } from './types';

const selection = { raceVenue: 'Ascot', bet: '€10.00' } as Selection;
const other = { raceVenue: 'Ayr', bet: '' } as Selection;
const third = { raceVenue: 'Cork', bet: '' } as Selection;
const venue = (name: string, starts: string[]): Venue => ({
  course_style_name: name,
  course_region: 'GB & IRE',
  races: starts.map((start, index) => ({ race_datetime: start, race_instance_uid: `${name}-${index}` })),
});
const busy: BetsState = {
  ...initialBetsState,
  accumulatedBet: [selection],
  accumulatedBetSlips: ['slip-1'],
  posting: true,
  venues: [venue('Ascot', [])],
  times: [{ title: '13:30', raceInstanceUid: 1, courseName: 'Ascot' }],
  horses: [{ horse_uid: 1 } as BetsState['horses'][number]],
  error: 'Earlier failure',
};

describe('bets reducer', () => {
  it.each<[string, [Selection, string][], Selection[]]>([
    [
      'the same selection from two slips as two legs',
      [
        [selection, 'slip-1'],
        [selection, 'slip-2'],
      ],
      [selection, selection],
    ],
    [
      "a slip's second pick in place of its first",
      [
        [selection, 'slip-1'],
        [other, 'slip-2'],
        [third, 'slip-1'],
      ],
      [third, other],
    ],
    [
      'the same pick from the same slip once',
      [
        [selection, 'slip-1'],
        [selection, 'slip-1'],
      ],
      [selection],
    ],
  ])('stores %s', (_name, stores, legs) => {
    const stored = stores.reduce(
      (state, [pick, slip]) => bets(state, B.storeBet(pick, slip)),
      initialBetsState,
    );
    expect(stored.accumulatedBet).toEqual(legs);
    expect(stored.accumulatedBetSlips).toEqual([...new Set(stores.map(([, slip]) => slip))]);
  });

  it('tells a slip whether it builds the first selection of the bet', () => {
    const first = bets(initialBetsState, B.storeBet(selection, 'slip-1'));
    expect([
      isFirstLeg(initialBetsState, 'slip-1'),
      isFirstLeg(first, 'slip-1'),
      isFirstLeg(first, 'slip-2'),
    ]).toEqual([true, true, false]);
  });

  it.each([
    ['CLEAN_BET', B.cleanBet()],
    ['LOGOUT', { type: 'LOGOUT' }],
  ])('%s empties every field, racecard included', (_name, action) => {
    expect(bets(busy, action)).toEqual(initialBetsState);
  });

  it.each([
    ['a new post', false, B.postBetRequest(), { error: null, loading: true, posting: true }],
    ['its success', true, B.postBetSuccess(), { error: null, loading: false, posting: false }],
    [
      'its failure',
      true,
      B.postBetFailure('Network Error'),
      { error: 'Network Error', loading: false, posting: false },
    ],
    ['clearing the error mid-post', true, B.postBetFailure(), { error: null, loading: false, posting: true }],
    ['clearing the error', false, B.postBetFailure(), { error: null, loading: false, posting: false }],
  ])('%s sets error, loading and the running post', (_name, posting, action, fields) => {
    expect(bets({ ...busy, loading: true, posting }, action)).toEqual({ ...busy, ...fields });
  });

  it('empties venues and runners on a new date, keeping the times until the answer', () => {
    expect(bets(busy, B.getVenuesRequest())).toEqual({
      ...busy,
      venuesLoading: true,
      venues: [],
      horses: [],
    });
  });

  it("leaves the slice alone for the directory's horse-search actions of the same names", () => {
    for (const type of ['GET_HORSES_REQUEST', 'GET_HORSES_FAILURE']) expect(bets(busy, { type })).toBe(busy);
  });

  it('builds one time per race, venue by venue, without sorting across venues', () => {
    const times = raceTimesOf([
      venue('Ascot', ['2026-06-01T14:30:00Z', '2026-06-01T15:00:00Z', '2026-06-01T15:30:00Z']),
      venue('Empty', []),
      venue('Ayr', ['2026-06-01T13:00:00Z']),
    ]);
    expect(times.map((time) => [time.courseName, time.raceInstanceUid])).toEqual([
      ['Ascot', 'Ascot-0'],
      ['Ascot', 'Ascot-1'],
      ['Ascot', 'Ascot-2'],
      ['Ayr', 'Ayr-0'],
    ]);
    expect(times[0]?.title).toMatch(/^\d\d:\d\d$/);
  });
});
