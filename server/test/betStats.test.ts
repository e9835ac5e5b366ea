import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { unitProfit } from '../src/backend/levelStakes.ts';
import { settleByRaceResults } from '../src/backend/settlement.ts';
import { racecardFor, raceResult, runnersOf } from '../src/racing/index.ts';

import { comingHomeMeeting, selection } from './fixtures.ts';
import { RACING_SOURCES, startRacingSource, startTestStack, type TestUser } from './helpers.ts';

const odds = (odd: string, oddValue: number) => ({ odd, oddValue });
const leg = (
  raceVenue: string,
  raceDate: string,
  id: number,
  price?: { odd: string; oddValue: number },
  isEachWay = false,
) =>
  selection({
    raceVenue,
    raceDate,
    isEachWay,
    selectedHorse: { ...selection().selectedHorse, id, odd: price?.odd, oddValue: price?.oddValue },
  });

describe('what one unit on a settled bet wins or loses, in hundredths', () => {
  const at = (price?: { odd: string; oddValue: number }, isEachWay = false) => ({
    isEachWay,
    selectedHorse: { odd: price?.odd, oddValue: price?.oddValue },
  });
  for (const [name, legs, positions, profit] of [
    ['a single to win at 7/2, won', [at(odds('7/2', 4.5))], [1], 350],
    ['a single each way at 7/2, won', [at(odds('7/2', 4.5), true)], [1], 575],
    ['a single each way at 7/2, placed', [at(odds('7/2', 4.5), true)], [3], -15],
    ['a single each way at 5/1, placed', [at(odds('5/1', 6), true)], [2], 0],
    ['a single each way at evens, won', [at(odds('1/1', 2), true)], [1], 200],
    ['a single each way, fourth', [at(odds('5/1', 6), true)], [4], -100],
    ['a single to win, third', [at(odds('5/1', 6))], [3], -100],
    ['a single to win, not finishing', [at(odds('5/1', 6))], [null], -100],
    ['a single without odds, won', [at()], [1], 0],
    ['an accumulator at 1/1 and 2/1, won', [at(odds('1/1', 2)), at(odds('2/1', 3))], [1, 1], 500],
    ['an accumulator each way, both won', [at(odds('1/1', 2), true), at(odds('2/1', 3), true)], [1, 1], 500],
    [
      'an accumulator each way, a winner and a third',
      [at(odds('1/1', 2), true), at(odds('2/1', 3), true)],
      [1, 3],
      -16,
    ],
    [
      'an accumulator with a leg without odds',
      [at(odds('1/1', 2)), at(), at(odds('2/1', 3))],
      [1, 1, 1],
      500,
    ],
    ['an accumulator at 11/8 and 5/4, won', [at(odds('11/8', 2.375)), at(odds('5/4', 2.25))], [1, 1], 434],
    ['an accumulator with a loser', [at(odds('1/1', 2)), at(odds('2/1', 3))], [1, 2], -100],
  ] as const) {
    it(`${profit} for ${name}`, () => {
      assert.equal(unitProfit(legs, positions), profit);
    });
  }
});

for (const kind of RACING_SOURCES) {
  describe(`the tipster figures of GET /bets/stats, racing data read ${kind}`, () => {
    // Bets on the past races are posted at a time before those races, and read at the real time.
    let postingAt: Date | undefined;
    const now = () => postingAt ?? new Date();
    let racing: Awaited<ReturnType<typeof startRacingSource>>;
    let stack: Awaited<ReturnType<typeof startTestStack>>;
    before(async () => {
      racing = await startRacingSource(kind, now);
      stack = await startTestStack({
        racingSource: racing.source,
        settleBet: settleByRaceResults(racing.source, now),
      });
    });
    after(async () => {
      await stack?.stop();
      await racing?.stop();
    });

    // Two finished races of a past day with their finishing orders, and a race still to come.
    const venue = racecardFor('2026-03-10')!.find((candidate) => candidate.course_region === 'GB & IRE')!;
    const finished = venue.races.slice(0, 2).map((race) => ({
      race,
      order: raceResult(race.race_instance_uid, new Date('2026-03-11T00:00:00Z'))!,
    }));
    const finishedLeg = (
      raceIndex: number,
      place: number,
      price?: { odd: string; oddValue: number },
      eachWay = false,
    ) => {
      const { race, order } = finished[raceIndex]!;
      return leg(venue.course_style_name, race.race_datetime, order[place]!, price, eachWay);
    };
    const comingVenue = comingHomeMeeting();
    const comingLeg = leg(
      comingVenue.course_style_name,
      comingVenue.races[0]!.race_datetime,
      runnersOf(comingVenue.races[0]!.race_instance_uid)![0]!.horse_uid,
      odds('2/1', 3),
    );

    const postBet = async (user: TestUser, data: unknown[]) => {
      postingAt = new Date('2026-03-10T00:00:00Z');
      const { status } = await stack.api(user, 'POST', '/bets', { data }).finally(() => {
        postingAt = undefined;
      });
      assert.equal(status, 200);
    };
    const statsOf = async (user: TestUser) => {
      const { status, body } = await stack.api(user, 'GET', '/bets/stats');
      assert.equal(status, 200);
      return body.data;
    };

    const table = [
      [
        'a single to win on the winner at 3/1',
        [finishedLeg(0, 0, odds('3/1', 4))],
        { settled: 1, won: 1, pending: 0, profit: 3 },
      ],
      [
        'a single each way on the third at 5/1',
        [finishedLeg(0, 2, odds('5/1', 6), true)],
        { settled: 1, won: 1, pending: 0, profit: 0 },
      ],
      [
        'an accumulator each way of a winner at 1/1 and a third at 2/1',
        [finishedLeg(0, 0, odds('1/1', 2), true), finishedLeg(1, 2, odds('2/1', 3), true)],
        { settled: 1, won: 1, pending: 0, profit: -0.16 },
      ],
      [
        'a single to win on the second',
        [finishedLeg(0, 1, odds('5/1', 6))],
        { settled: 1, won: 0, pending: 0, profit: -1 },
      ],
      [
        'each way on the fourth',
        [finishedLeg(0, 3, odds('5/1', 6), true)],
        { settled: 1, won: 0, pending: 0, profit: -1 },
      ],
      [
        'an accumulator of two winners at 1/1 and 2/1',
        [finishedLeg(0, 0, odds('1/1', 2)), finishedLeg(1, 0, odds('2/1', 3))],
        { settled: 1, won: 1, pending: 0, profit: 5 },
      ],
      [
        'an accumulator with a loser',
        [finishedLeg(0, 0, odds('1/1', 2)), finishedLeg(1, 1, odds('2/1', 3))],
        { settled: 1, won: 0, pending: 0, profit: -1 },
      ],
      ['a single on a race still to come', [comingLeg], { settled: 0, won: 0, pending: 1, profit: 0 }],
      [
        'an accumulator with a loser and a race still to come',
        [finishedLeg(0, 1, odds('1/1', 2)), comingLeg],
        { settled: 0, won: 0, pending: 1, profit: 0 },
      ],
    ] as const;

    for (const [name, legs, figures] of table) {
      it(`counts ${name}`, async () => {
        const tipster = await stack.signUp('Tipster');
        await postBet(tipster, [...legs]);
        const { strikeRate: _strikeRate, ...counts } = await statsOf(tipster);
        assert.deepEqual(counts, figures);
      });
    }

    it('adds up a whole record, and counts no one else’s bets', async () => {
      const [tipster, friend] = await Promise.all([stack.signUp('Tipster'), stack.signUp('Friend')]);
      for (const [, legs] of table) await postBet(tipster, [...legs]);
      await postBet(friend, [finishedLeg(0, 0, odds('3/1', 4))]);
      assert.deepEqual(await statsOf(tipster), {
        settled: 7,
        won: 4,
        pending: 2,
        strikeRate: 4 / 7,
        profit: 4.84,
      });
    });

    it("gives any signed-in user another user's figures, as that user reads them", async () => {
      const [tipster, reader] = await Promise.all([stack.signUp('Tipster'), stack.signUp('Reader')]);
      for (const [, legs] of table) await postBet(tipster, [...legs]);
      const theirs = await stack.api(reader, 'GET', `/bets/stats?userId=${tipster.uid}`);
      assert.deepEqual([theirs.status, theirs.body.data], [200, await statsOf(tipster)]);
      assert.deepEqual(await statsOf(reader), {
        settled: 0,
        won: 0,
        pending: 0,
        strikeRate: null,
        profit: 0,
      });
      assert.equal((await stack.api(reader, 'GET', '/bets/stats?userId=')).status, 400);
    });

    it('gives no strike rate before anything is settled', async () => {
      const newcomer = await stack.signUp('Newcomer');
      assert.deepEqual(await statsOf(newcomer), {
        settled: 0,
        won: 0,
        pending: 0,
        strikeRate: null,
        profit: 0,
      });
      await postBet(newcomer, [comingLeg]);
      assert.deepEqual(await statsOf(newcomer), {
        settled: 0,
        won: 0,
        pending: 1,
        strikeRate: null,
        profit: 0,
      });
    });

    it('answers only a signed-in caller', async () => {
      assert.equal((await stack.api(undefined, 'GET', '/bets/stats')).status, 401);
    });
  });
}
