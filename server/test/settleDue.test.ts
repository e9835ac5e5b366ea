import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { PushMessage } from '../src/backend/events.ts';
import { racecardFor, raceResult, runnersOf } from '../src/racing/index.ts';

import { selection } from './fixtures.ts';
import { startRacingSource, startTestStack, type TestUser } from './helpers.ts';

const venue = racecardFor('2026-03-10')!.find((candidate) => candidate.course_region === 'GB & IRE')!;
const race = venue.races[0]!;
const afterTheResults = new Date('2026-03-11T00:00:00Z');
const order = raceResult(race.race_instance_uid, afterTheResults)!;
const nameOf = (horseUid: number) =>
  runnersOf(race.race_instance_uid)!.find((runner) => runner.horse_uid === horseUid)!.horse_name;
const leg = (place: number, isEachWay = false, bet = '€10.00') =>
  selection({
    raceVenue: venue.course_style_name,
    raceDate: race.race_datetime,
    isEachWay,
    bet,
    selectedHorse: {
      ...selection().selectedHorse,
      id: order[place - 1],
      horse: nameOf(order[place - 1]!),
      odd: '2/1',
      oddValue: 3,
    },
  });

async function startWithClock(settleEveryMs?: number) {
  const clock = { now: new Date(Date.parse(race.race_datetime) - 60_000) };
  const pushed: [string, PushMessage][] = [];
  const racing = await startRacingSource('in process', () => clock.now);
  const stack = await startTestStack({
    racingSource: racing.source,
    now: () => clock.now,
    push: { sendToUser: async (userId: string, message: PushMessage) => void pushed.push([userId, message]) },
    ...(settleEveryMs && { settleEveryMs }),
  });
  return {
    clock,
    pushed,
    stack,
    stop: async () => {
      await stack.stop();
      await racing.stop();
    },
  };
}

describe('settling due bets on a schedule', () => {
  let run: Awaited<ReturnType<typeof startWithClock>>;
  let ada: TestUser;
  before(async () => {
    run = await startWithClock();
    ada = await run.stack.signUp('Ada Byron');
  });
  after(async () => {
    await run?.stop();
  });

  const noticesOf = async (user: TestUser) =>
    (
      (await run.stack.api(user, 'GET', '/notifications/norvane')).body.data as {
        description: string;
        ref_id: string;
      }[]
    ).filter((notice) => notice.description.startsWith('Your '));
  const post = async (legs: unknown[]) =>
    (await run.stack.api(ada, 'POST', '/bets', { data: legs })).body.data.id as string;

  it('settles bets once their results are due, records when, and tells each author once with a push', async () => {
    const bets = [
      [[leg(1)], `Your bet on ${nameOf(order[0]!)} won: €30.00 returned`],
      [[leg(3, true)], `Your bet on ${nameOf(order[2]!)} placed: €7.00 returned`],
      [[leg(2)], `Your bet on ${nameOf(order[1]!)} lost`],
      [[leg(1, false, ''), leg(1)], 'Your 2-leg accumulator won'],
    ] as const;
    const ids = [];
    for (const [legs] of bets) ids.push(await post([...legs]));
    let changes = 0;
    const changed = run.stack.app.pages.changed;
    run.stack.app.pages.changed = async () => {
      changes += 1;
      await changed();
    };

    assert.equal(await run.stack.app.settleDueBets(), 0, 'nothing is due before the off');
    assert.deepEqual(await noticesOf(ada), []);
    assert.equal(changes, 0);

    run.clock.now = afterTheResults;
    assert.equal(await run.stack.app.settleDueBets(), bets.length);
    assert.equal(changes, 1, 'the rendered pages are forgotten once');
    const notices = await noticesOf(ada);
    assert.deepEqual(
      notices.map((notice) => [notice.ref_id, notice.description]).sort(),
      ids.map((id, index) => [id, bets[index]![1]]).sort(),
    );
    assert.deepEqual(
      run.pushed.map(([userId, message]) => [userId, message.body]).sort(),
      bets.map(([, text]) => [ada.uid, text]).sort(),
    );
    const rows = await run.stack.db
      .selectFrom('feed_items')
      .select(['outcome', 'settled_at'])
      .where('id', 'in', ids)
      .execute();
    assert.deepEqual(
      rows.map((row) => row.settled_at),
      rows.map(() => afterTheResults.toISOString()),
    );

    assert.equal(await run.stack.app.settleDueBets(), 0, 'a settled bet is announced once');
    assert.equal((await noticesOf(ada)).length, bets.length);
    assert.equal(run.pushed.length, bets.length);
  });

  it('tells the author of a bet settled by a read', async () => {
    run.clock.now = new Date(Date.parse(race.race_datetime) - 60_000);
    const id = await post([leg(1)]);
    run.clock.now = afterTheResults;
    assert.equal((await run.stack.api(ada, 'GET', `/bets/bet?id=${id}`)).body.data.succeeded, true);
    assert.equal(await run.stack.app.settleDueBets(), 1);
    assert.ok((await noticesOf(ada)).some((notice) => notice.ref_id === id));
  });
});

describe('the settlement schedule', () => {
  it('settles without being asked, every few moments as set', async () => {
    const run = await startWithClock(20);
    try {
      const bob = await run.stack.signUp('Bob Tote');
      await run.stack.api(bob, 'POST', '/bets', { data: [leg(1)] });
      run.clock.now = afterTheResults;
      for (let tries = 0; run.pushed.length === 0 && tries < 500; tries += 1)
        await new Promise((resolve) => setTimeout(resolve, 20));
      assert.deepEqual(
        run.pushed.map(([userId]) => userId),
        [bob.uid],
      );
    } finally {
      await run.stop();
    }
  });
});
