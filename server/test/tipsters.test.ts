import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { readMoney } from '../../src/model/money.ts';
import { racecardFor, raceResult } from '../src/racing/index.ts';

import { selection } from './fixtures.ts';
import { startRacingSource, startTestStack, type TestUser } from './helpers.ts';

describe('GET /tipsters over a seeded day of settled bets', () => {
  const venue = racecardFor('2026-03-10')!.find((candidate) => candidate.course_region === 'GB & IRE')!;
  const [first, second] = venue.races;
  const settledAt = new Date('2026-03-11T00:00:00Z');
  const orderOf = (race: typeof first) => raceResult(race!.race_instance_uid, settledAt)!;
  let now = new Date(Date.parse(first!.race_datetime) - 60_000);
  let racing: Awaited<ReturnType<typeof startRacingSource>>;
  let stack: Awaited<ReturnType<typeof startTestStack>>;
  let ada: TestUser, bob: TestUser, cy: TestUser;

  /** One unit staked at 2/1 on the horse finishing `place` in `race`. */
  const leg = (race: typeof first, place: number, isEachWay = false) =>
    selection({
      raceVenue: venue.course_style_name,
      raceDate: race!.race_datetime,
      isEachWay,
      bet: '€1.00',
      selectedHorse: { ...selection().selectedHorse, id: orderOf(race)[place - 1], odd: '2/1', oddValue: 3 },
    });
  const betsOf = new Map<TestUser, unknown[][]>();

  before(async () => {
    racing = await startRacingSource('in process', () => now);
    stack = await startTestStack({ racingSource: racing.source, now: () => now });
    [ada, bob, cy] = [
      await stack.signUp('Ada Byron'),
      await stack.signUp('Bob Tote'),
      await stack.signUp('Cy Punter'),
    ];
    betsOf.set(ada, [
      [leg(first, 1)], // returns 3.00
      [leg(first, 3, true)], // placed: half a unit at 2/5, 0.70
      [leg(first, 2)], // 0
      [leg(first, 1), leg(second, 1)], // 9.00
      [leg(first, 1, true)], // each way, won: 4.50
    ]);
    betsOf.set(bob, [[leg(first, 1)], [leg(first, 1)], [leg(second, 1)], [leg(second, 1)]]);
    betsOf.set(
      cy,
      [1, 2, 3, 4, 5, 6].map(() => [leg(second, 4)]),
    );
    for (const [user, bets] of betsOf)
      for (const data of bets) assert.equal((await stack.api(user, 'POST', '/bets', { data })).status, 200);
    now = settledAt;
    await stack.app.settleDueBets();
  });
  after(async () => {
    await stack?.stop();
    await racing?.stop();
  });

  const table = async (period: string) => {
    const { status, body } = await stack.api(ada, 'GET', `/tipsters?period=${period}`);
    assert.equal(status, 200);
    return body.data as {
      user_id: string;
      settled: number;
      won: number;
      profit: number;
      strikeRate: number;
    }[];
  };

  it('ranks users with at least five settled bets by level-stakes profit', async () => {
    assert.deepEqual(await table('all'), [
      {
        user_id: ada.uid,
        name: 'Ada Byron',
        image: '',
        settled: 5,
        won: 4,
        strikeRate: 0.8,
        profit: 12.2,
        returnOnStakes: 2.44,
      },
      {
        user_id: cy.uid,
        name: 'Cy Punter',
        image: '',
        settled: 6,
        won: 0,
        strikeRate: 0,
        profit: -6,
        returnOnStakes: -1,
      },
    ]);
  });

  it('agrees with the settled cards and the track record on every bet', async () => {
    const rows = await table('all');
    for (const user of [ada, cy]) {
      const cards = (await stack.api(user, 'GET', '/bets?currentPage=1')).body.data.result as {
        succeeded: boolean;
        profit?: string;
      }[];
      const cents = cards.reduce(
        (sum, card) => sum + (card.profit!.startsWith('-') ? -1 : 1) * readMoney(card.profit!),
        0,
      );
      const row = rows.find((candidate) => candidate.user_id === user.uid)!;
      assert.equal(Math.round(row.profit * 100), cents);
      assert.equal(row.won, cards.filter((card) => card.succeeded).length);
      assert.equal(row.settled, cards.length);
      const record = (await stack.api(user, 'GET', '/bets/stats')).body.data;
      assert.deepEqual([record.settled, record.won, record.pending], [row.settled, row.won, 0]);
    }
  });

  it('counts over the 30 days before today by the settlement date', async () => {
    const edge = [
      ['2026-04-10T23:59:59Z', [ada.uid, cy.uid]],
      ['2026-04-11T00:00:00Z', []],
    ] as const;
    for (const [at, ranked] of edge) {
      now = new Date(at);
      assert.deepEqual(
        (await table('30d')).map((row) => row.user_id),
        ranked,
        at,
      );
      assert.equal((await table('all')).length, 2);
    }
    now = settledAt;
  });

  it('refuses any other period', async () => {
    for (const period of ['7d', '', 'ALL'])
      assert.equal((await stack.api(ada, 'GET', `/tipsters?period=${period}`)).status, 400);
  });
});
