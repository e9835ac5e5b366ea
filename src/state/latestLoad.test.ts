import { type ReadAsked, trackRead } from './latestLoad';

let run = 0;

describe('trackRead', () => {
  it.each<[string, [string, ReadAsked][], boolean[]]>([
    [
      'later pages of one load',
      [
        ['a', { page: 1 }],
        ['a', { page: 2 }],
        ['a', { page: 3 }],
      ],
      [true, true, true],
    ],
    [
      'a new page 1 after later pages',
      [
        ['a', { page: 1 }],
        ['a', { page: 2 }],
        ['a', { page: 1 }],
      ],
      [false, false, true],
    ],
    [
      'another variant, even on a later page',
      [
        ['a', { variant: 'x', page: 1 }],
        ['a', { variant: 'y', page: 2 }],
      ],
      [false, true],
    ],
    [
      'the same variant again on a later page',
      [
        ['a', { variant: 'x', page: 1 }],
        ['a', { variant: 'x', page: 2 }],
      ],
      [true, true],
    ],
    [
      'loads of other lists',
      [
        ['a', { page: 2 }],
        ['b', { page: 1 }],
        ['c', {}],
      ],
      [true, true, true],
    ],
    [
      'reads that are not paged',
      [
        ['a', {}],
        ['a', {}],
        ['a', { variant: 'x' }],
      ],
      [false, false, true],
    ],
  ])('%s', (_name, asks, current) => {
    run += 1;
    const checks = asks.map(([list, asked]) => trackRead(`${list}${run}`, asked));
    expect(checks.map((isCurrent) => isCurrent())).toEqual(current);
  });
});
