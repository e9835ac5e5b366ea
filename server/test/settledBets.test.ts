import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { legOutcome, settledReturns, type LegOutcome } from '../../src/model/settledBets.ts';
import { racecardFor, raceResult } from '../src/racing/index.ts';

import { selection } from './fixtures.ts';
import { RACING_SOURCES, startRacingSource, startTestStack, type TestUser } from './helpers.ts';

describe('a leg by where its horse finished', () => {
  for (const [isEachWay, position, outcome] of [
    [false, 1, 'won'],
    [true, 1, 'won'],
    [true, 3, 'placed'],
    [true, 4, 'lost'],
    [false, 2, 'lost'],
    [true, null, 'lost'],
    [true, undefined, 'pending'],
  ] as const) {
    it(`${isEachWay ? 'each way' : 'to win'}, finishing ${position}: ${outcome}`, () => {
      assert.equal(legOutcome(isEachWay, position), outcome);
    });
  }
});

describe('what a settled bet returns on €10, in cents', () => {
  const at = (odd: string, oddValue: number, isEachWay = false) => ({
    isEachWay,
    selectedHorse: { odd, oddValue },
  });
  for (const [name, legs, outcomes, returns] of [
    ['a single to win at 7/2', [at('7/2', 4.5)], ['won'], 4500],
    ['a single each way that won at 7/2', [at('7/2', 4.5, true)], ['won'], 6750],
    ['a single each way that placed at 7/2: half at 7/10', [at('7/2', 4.5, true)], ['placed'], 850],
    ['a lost single', [at('7/2', 4.5)], ['lost'], 0],
    ['an accumulator of winners at 1/1 and 2/1', [at('1/1', 2), at('2/1', 3)], ['won', 'won'], 6000],
    [
      'an accumulator each way with a placed leg: half at 1/5 and 2/5',
      [at('1/1', 2, true), at('2/1', 3, true)],
      ['won', 'placed'],
      840,
    ],
    ['an accumulator with a lost leg', [at('1/1', 2), at('2/1', 3, true)], ['placed', 'lost'], 0],
    ['an accumulator with a leg still to run', [at('1/1', 2), at('2/1', 3)], ['won', 'pending'], undefined],
  ] as const) {
    it(`${returns} for ${name}`, () => {
      assert.equal(settledReturns(legs, outcomes as readonly LegOutcome[], 1000), returns);
    });
  }
});

for (const kind of RACING_SOURCES) {
  describe(`settled bets as the backend answers them, racing data read ${kind}`, () => {
    const venue = racecardFor('2026-03-10')!.find((candidate) => candidate.course_region === 'GB & IRE')!;
    const [first, second] = venue.races;
    const orderOf = (race: typeof first) =>
      raceResult(race!.race_instance_uid, new Date('2026-03-11T00:00:00Z'))!;
    let now = new Date(Date.parse(first!.race_datetime) - 60_000);
    let racing: Awaited<ReturnType<typeof startRacingSource>>;
    let stack: Awaited<ReturnType<typeof startTestStack>>;
    let ada: TestUser;
    before(async () => {
      racing = await startRacingSource(kind, () => now);
      stack = await startTestStack({ racingSource: racing.source, now: () => now });
      ada = await stack.signUp('Ada Byron');
    });
    after(async () => {
      await stack?.stop();
      await racing?.stop();
    });

    const leg = (race: typeof first, place: number, isEachWay = false, bet = '€10.00') =>
      selection({
        raceVenue: venue.course_style_name,
        raceDate: race!.race_datetime,
        isEachWay,
        bet,
        selectedHorse: {
          ...selection().selectedHorse,
          id: orderOf(race)[place - 1],
          odd: '2/1',
          oddValue: 3,
        },
      });
    const post = async (legs: unknown[]) =>
      (await stack.api(ada, 'POST', '/bets', { data: legs })).body.data.id as string;
    /** The bet as the feed, the author's own bets and its page answer it; they must agree. */
    const readBet = async (id: string) => {
      const feed = (await stack.api(ada, 'GET', '/posts/all?currentPage=1')).body.data.result;
      const own = (await stack.api(ada, 'GET', '/bets?currentPage=1')).body.data.result;
      const page = (await stack.api(ada, 'GET', `/bets/bet?id=${id}`)).body.data;
      const find = (items: { id: string }[]) => items.find((item) => item.id === id);
      assert.deepEqual(find(feed), page);
      assert.deepEqual(find(own), page);
      return page;
    };
    const shown = (bet: {
      bets: { outcome: string; position?: number }[];
      returns?: string;
      profit?: string;
    }) => ({
      legs: bet.bets.map(({ outcome, position }) => [outcome, position]),
      returns: bet.returns,
      profit: bet.profit,
    });

    it('works out how a leg went whatever the leg was posted with', async () => {
      const id = await post([{ ...leg(first, 2), outcome: 'won', position: 1 }]);
      assert.deepEqual(shown(await readBet(id)).legs, [['pending', undefined]]);
    });

    it('shows each leg pending and no return before the races, and how each went after them', async () => {
      const cases = [
        { legs: [leg(first, 1)], after: { legs: [['won', 1]], returns: '€30.00', profit: '€20.00' } },
        {
          legs: [leg(first, 3, true), leg(second, 1, true)],
          after: {
            legs: [
              ['placed', 3],
              ['won', 1],
            ],
            returns: '€9.80',
            profit: '-€0.20',
          },
        },
        { legs: [leg(first, 2)], after: { legs: [['lost', 2]], returns: '€0.00', profit: '-€10.00' } },
        {
          legs: [leg(first, 1, false, '')],
          after: { legs: [['won', 1]], returns: undefined, profit: undefined },
        },
      ];
      const ids = [];
      for (const { legs } of cases) ids.push(await post(legs));
      for (const [index, id] of ids.entries()) {
        const pending = cases[index]!.legs.map(() => ['pending', undefined]);
        assert.deepEqual(shown(await readBet(id)), { legs: pending, returns: undefined, profit: undefined });
      }

      now = new Date('2026-03-11T00:00:00Z');
      for (const [index, id] of ids.entries()) {
        const bet = await readBet(id);
        assert.deepEqual(shown(bet), cases[index]!.after, `bet ${index}`);
        assert.equal(bet.bets[0].bet, cases[index]!.legs[0]!.bet, 'the legs keep what was posted');
      }
    });
  });
}
