import { BetsActionCreators as B } from './actionCreators';
import { bets, initialBetsState, raceTimesOf } from './reducer';
import type { BetsState, Selection, Venue } from './types';

const selection = { raceVenue: 'Ascot', bet: '€10.00' } as Selection;
const venue = (name: string, starts: string[]): Venue => ({
  course_style_name: name,
  course_region: 'GB & IRE',
  races: starts.map((start, index) => ({ race_datetime: start, race_instance_uid: `${name}-${index}` })),
});
const busy: BetsState = {
  ...initialBetsState,
  accumulatedBet: [selection],
  venues: [venue('Ascot', [])],
  times: [{ title: '13:30', raceInstanceUid: 1, courseName: 'Ascot' }],
  horses: [{ horse_uid: 1 } as BetsState['horses'][number]],
  error: 'Earlier failure',
};

describe('bets reducer', () => {
  it('stores the same selection twice as two legs', () => {
    const twice = bets(bets(initialBetsState, B.storeBet(selection)), B.storeBet(selection));
    expect(twice.accumulatedBet).toEqual([selection, selection]);
  });

  it.each([
    ['CLEAN_BET', B.cleanBet()],
    ['LOGOUT', { type: 'LOGOUT' }],
  ])('%s empties every field, racecard included', (_name, action) => {
    expect(bets(busy, action)).toEqual(initialBetsState);
  });

  it.each([
    ['a new post', B.postBetRequest(), { error: null, loading: true }],
    ['its success', B.postBetSuccess(), { error: null, loading: false }],
    ['its failure', B.postBetFailure('Network Error'), { error: 'Network Error', loading: false }],
    ['clearing the error', B.postBetFailure(), { error: null, loading: false }],
  ])('%s sets error and loading', (_name, action, fields) => {
    expect(bets({ ...busy, loading: true }, action)).toEqual({ ...busy, ...fields });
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
