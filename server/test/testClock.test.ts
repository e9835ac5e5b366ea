import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { racecardFor, raceResult, runnersOf } from '../src/racing/index.ts';

import { selection } from './fixtures.ts';
import { startTestStack, type TestUser } from './helpers.ts';

const venue = racecardFor('2026-03-10')!.find((candidate) => candidate.course_region === 'GB & IRE')!;
const race = venue.races[0]!;
const beforeTheOff = new Date(Date.parse(race.race_datetime) - 60_000);
const resultsDueInMs = 60_000 + 15 * 60_000;
const winner = raceResult(race.race_instance_uid, new Date('2026-03-11T00:00:00Z'))![0]!;
const winnerName = runnersOf(race.race_instance_uid)!.find(
  (runner) => runner.horse_uid === winner,
)!.horse_name;

describe("the test switch of the stack's clock", () => {
  let stack: Awaited<ReturnType<typeof startTestStack>>;
  let ada: TestUser;
  let resets = 0;
  before(async () => {
    stack = await startTestStack({
      now: () => beforeTheOff,
      testFaults: {
        reset: async () => {
          resets += 1;
        },
      },
    });
    ada = await stack.signUp('Ada Byron');
  });
  after(async () => {
    await stack?.stop();
  });

  const clock = async (advanceMs?: number) => {
    const response = await fetch(`${stack.baseUrl}/test/clock`, {
      method: advanceMs === undefined ? 'GET' : 'POST',
      ...(advanceMs !== undefined && {
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ advanceMs }),
      }),
    });
    return { status: response.status, body: (await response.json()) as { now?: string } };
  };
  const raceResultNow = async () =>
    (await stack.api(ada, 'GET', `/races/${race.race_instance_uid}`)).body.data.result as unknown[] | null;

  it('moves racing, settlement and notices forward, and the reset puts it back', async () => {
    const { id } = (
      await stack.api(ada, 'POST', '/bets', {
        data: [
          selection({
            raceVenue: venue.course_style_name,
            raceDate: race.race_datetime,
            selectedHorse: { ...selection().selectedHorse, id: winner, horse: winnerName },
          }),
        ],
      })
    ).body.data as { id: string };
    assert.deepEqual((await clock()).body, { now: beforeTheOff.toISOString() });
    assert.equal(await raceResultNow(), null);

    const later = new Date(beforeTheOff.getTime() + resultsDueInMs);
    assert.deepEqual(await clock(resultsDueInMs), { status: 200, body: { now: later.toISOString() } });
    assert.equal((await raceResultNow())?.length, runnersOf(race.race_instance_uid)!.length);
    const notices = (await stack.api(ada, 'GET', '/notifications/norvane')).body.data as {
      ref_id: string;
      description: string;
    }[];
    assert.ok(
      notices.some(
        (notice) => notice.ref_id === id && notice.description.startsWith(`Your bet on ${winnerName} won`),
      ),
      'the bet settled once its result fell due, and its author was told before the answer',
    );
    const [row] = await stack.db.selectFrom('feed_items').select('settled_at').where('id', '=', id).execute();
    assert.equal(row?.settled_at, later.toISOString());

    assert.equal((await fetch(`${stack.baseUrl}/test/reset`, { method: 'POST' })).status, 200);
    assert.equal(resets, 1);
    assert.deepEqual((await clock()).body, { now: beforeTheOff.toISOString() });
  });

  it('refuses a move that is not forward by a whole number of milliseconds', async () => {
    for (const advanceMs of [-1, 1.5, '60000']) {
      assert.equal((await clock(advanceMs as number)).status, 400, String(advanceMs));
    }
  });
});

describe("the stack's clock without the test switches", () => {
  it('cannot be moved', async () => {
    const stack = await startTestStack();
    try {
      const response = await fetch(`${stack.baseUrl}/test/clock`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ advanceMs: 60_000 }),
      });
      assert.equal(response.status, 404);
    } finally {
      await stack.stop();
    }
  });
});
