import type { Page } from '@/model/pages';
import { AuthActionCreators } from '@/state/auth/actionCreators';
import { friends, myStable } from '@/state/profile/reducer';
import { friendsList, stableHorsesList, stableJockeysList } from '@/state/profile/lists';
import { search } from '@/state/search/reducer';
import { horsesList, jockeysList, usersList } from '@/state/search/lists';

import { pagedList } from './pagedList';
import type { AnyAction, AppDispatch } from './types';

type Reducer = (state: Record<string, unknown> | undefined, action: AnyAction) => Record<string, unknown>;
/** A slice reducer, read field by field by name. */
const byName = (reduce: (state: never, action: AnyAction) => object) => reduce as unknown as Reducer;
interface AnyList {
  actions: {
    request(): AnyAction;
    success(page: never, search: string): AnyAction;
    failure(): AnyAction;
    clear(): AnyAction;
    clearFiltered(): AnyAction;
  };
}

const lists: [string, AnyList, Reducer, string, string][] = [
  ['users', usersList, byName(search), 'users', 'filteredUsers'],
  ['jockeys', jockeysList, byName(search), 'jockeys', 'filteredJockeys'],
  ['horses', horsesList, byName(search), 'horses', 'filteredHorses'],
  ['friends', friendsList, byName(friends), 'friends', 'filteredFriends'],
  ['stable jockeys', stableJockeysList, byName(myStable), 'jockeys', 'filteredJockeys'],
  ['stable horses', stableHorsesList, byName(myStable), 'horses', 'filteredHorses'],
];

describe.each(lists)('the %s list in its slice', (_name, list, reduce, whole, matches) => {
  const page = (ids: string[], count: number) => ({
    [whole]: ids.map((id) => ({ id })),
    [`${whole}Count`]: count,
  });
  const success = (ids: string[], count: number, text: string) =>
    list.actions.success(page(ids, count) as never, text);
  const ids = (state: Record<string, unknown>, field: string) =>
    (state[field] as { id: string }[]).map((record) => record.id);
  const run = (...actions: AnyAction[]) => actions.reduce(reduce, reduce(undefined, { type: 'INIT' }));

  it('appends whole-list pages and search pages each to their own list, with their own totals', () => {
    const state = run(
      list.actions.request(),
      success(['a', 'b'], 30, ''),
      success(['c'], 31, ''),
      success(['b'], 2, 'b'),
      success(['d'], 3, 'b'),
    );
    expect([ids(state, whole), state[`${whole}Count`]]).toEqual([['a', 'b', 'c'], 31]);
    expect([ids(state, matches), state[`${matches}Count`]]).toEqual([['b', 'd'], 3]);
    expect(state.isFetching).toBe(false);
  });

  it('raises the loading flag on a request and lowers it on a failure, keeping the lists', () => {
    const loaded = run(success(['a'], 1, ''), success(['b'], 1, 'b'));
    const asked = reduce(loaded, list.actions.request());
    expect(asked.isFetching).toBe(true);
    expect(reduce(asked, list.actions.failure())).toEqual({ ...loaded, isFetching: false });
  });

  it('empties each half with its own clear, and both on log-out', () => {
    const loaded = run(success(['a'], 5, ''), success(['b'], 1, 'b'));
    const cleared = reduce(loaded, list.actions.clear());
    expect([cleared[whole], cleared[`${whole}Count`], ids(cleared, matches)]).toEqual([[], 0, ['b']]);
    const clearedMatches = reduce(loaded, list.actions.clearFiltered());
    expect([ids(clearedMatches, whole), clearedMatches[matches], clearedMatches[`${matches}Count`]]).toEqual([
      ['a'],
      [],
      0,
    ]);
    expect(reduce(loaded, AuthActionCreators.logOut())).toEqual(run());
  });
});

describe('the read of a paged list', () => {
  let runs = 0;
  /** A list of its own per test, whose pages answer when the test says. */
  function aList() {
    runs += 1;
    const asked: { search: string; page: number; answer(page?: Page<string>): void }[] = [];
    const list = pagedList({
      name: `list ${runs}`,
      field: 'names',
      readPage: (search: string, page: number) =>
        new Promise<Page<string> | undefined>((answer) => asked.push({ search, page, answer })),
      types: {
        request: 'REQ',
        success: 'OK',
        failure: 'FAIL',
        clear: 'CLEAR',
        clearFiltered: 'CLEAR_FILTERED',
      },
    });
    const dispatched: AnyAction[] = [];
    const dispatch = ((action: AnyAction) => dispatched.push(action)) as AppDispatch;
    const read = (text: string, page: number) =>
      list.read(text, page)(dispatch, () => ({}) as never, {} as never);
    return { asked, dispatched, read };
  }

  it('hands the page over as its record, after emptying the matches for a search page 1 only', async () => {
    const { asked, dispatched, read } = aList();
    const first = read('al', 1);
    asked[0]!.answer({ result: ['alan'], count: 2 });
    await first;
    const second = read('al', 2);
    asked[1]!.answer({ result: ['alma'], count: 2 });
    await second;
    expect(dispatched).toEqual([
      { type: 'REQ', status: 'request' },
      { type: 'CLEAR_FILTERED' },
      { type: 'OK', status: 'success', payload: { names: { names: ['alan'], namesCount: 2 }, search: 'al' } },
      { type: 'REQ', status: 'request' },
      { type: 'OK', status: 'success', payload: { names: { names: ['alma'], namesCount: 2 }, search: 'al' } },
    ]);
  });

  it.each([
    ['a search read that gives no page empties the matches and fails', undefined, ['CLEAR_FILTERED', 'FAIL']],
    ['an answer to an older search text only fails', { result: ['old'], count: 1 }, ['FAIL']],
  ])('%s', async (_name, olderAnswer, types) => {
    const { asked, dispatched, read } = aList();
    const older = read('a', 1);
    if (olderAnswer) void read('ab', 1);
    asked[0]!.answer(olderAnswer);
    await older;
    expect(dispatched.map((action) => action.type).filter((type) => type !== 'REQ')).toEqual(types);
  });

  it('keeps a whole-list answer that arrives after a search started', async () => {
    const { asked, dispatched, read } = aList();
    const whole = read('', 1);
    void read('a', 1);
    asked[0]!.answer({ result: ['x'], count: 9 });
    await whole;
    expect(dispatched.at(-1)).toMatchObject({
      type: 'OK',
      payload: { names: { names: ['x'], namesCount: 9 } },
    });
  });
});
