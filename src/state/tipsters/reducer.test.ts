import type { Tipster } from '@/model/tipsters';
import { AuthActionCreators } from '@/state/auth/actionCreators';
import type { AnyAction } from '@/state/types';

import { TipstersActionCreators as C } from './actionCreators';
import { initialTipstersState, tipstersReducer } from './reducer';
import type { TipstersState } from './types';

const tipster = (name: string): Tipster => ({
  user_id: name,
  name,
  image: '',
  settled: 5,
  won: 2,
  strikeRate: 0.4,
  profit: 1.5,
  returnOnStakes: 0.3,
});
const held: TipstersState = {
  ...initialTipstersState,
  '30d': { tipsters: [tipster('Ada')], isFetching: false, failed: false, loaded: true },
};
const run = (...actions: AnyAction[]) => actions.reduce(tipstersReducer, held);

describe('tipstersReducer', () => {
  it.each([
    ['a read keeps the rows held while it runs', [C.getTipstersRequest('30d')], { isFetching: true }],
    [
      'an answer replaces the rows',
      [C.getTipstersRequest('30d'), C.getTipstersSuccessful('30d', [tipster('Bo')])],
      { tipsters: [tipster('Bo')] },
    ],
    [
      'a failure keeps the rows held and says so',
      [C.getTipstersRequest('30d'), C.getTipstersFailure('30d')],
      { failed: true },
    ],
    [
      'an answer after a failure clears it',
      [C.getTipstersFailure('30d'), C.getTipstersSuccessful('30d', [])],
      { tipsters: [] },
    ],
  ])('%s', (_, actions, changed) => {
    const after = run(...actions);
    expect(after['30d']).toEqual({ ...held['30d'], ...changed });
    expect(after.all).toBe(held.all);
  });

  it('keeps each period apart', () => {
    const after = run(C.getTipstersRequest('all'), C.getTipstersSuccessful('all', [tipster('Cy')]));
    expect(after['30d']).toBe(held['30d']);
    expect(after.all).toEqual({ tipsters: [tipster('Cy')], isFetching: false, failed: false, loaded: true });
  });

  it('forgets every table on log-out', () => {
    expect(run(AuthActionCreators.logOut())).toEqual(initialTipstersState);
  });
});
