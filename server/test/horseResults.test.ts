import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { PushMessage } from '../src/backend/events.ts';
import { alertText } from '../src/backend/horseAlerts.ts';
import { racecardFor, raceResult, RESULT_DELAY_MS, runnersOf } from '../src/racing/index.ts';

import { startRacingSource, startTestStack, type TestUser } from './helpers.ts';

describe('the text of a followed horse’s result', () => {
  const race = {
    horseId: '1',
    horseName: 'Rapid Harbour',
    raceUid: 1,
    course: 'Ascot',
    raceTitle: 'Handicap',
    distance: '1m',
    startsAt: '2026-03-10T14:00:00Z',
  };
  for (const [position, word] of [
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
  ] as const) {
    it(`says ${word} for position ${position}`, () => {
      assert.equal(
        alertText({ ...race, finish: { position, of: 24 } }),
        `Rapid Harbour finished ${word} of 24 at Ascot`,
      );
    });
  }
});

describe('a followed horse’s result as a notice', () => {
  const venue = racecardFor('2026-03-10')!.find((candidate) => candidate.course_region === 'GB & IRE')!;
  const race = venue.races[0]!;
  const off = Date.parse(race.race_datetime);
  const order = raceResult(race.race_instance_uid, new Date(off + RESULT_DELAY_MS))!;
  const second = runnersOf(race.race_instance_uid)!.find((runner) => runner.horse_uid === order[1])!;
  let now = new Date(off - 3_600_000);
  const pushed: [string, PushMessage][] = [];
  let racing: Awaited<ReturnType<typeof startRacingSource>>;
  let stack: Awaited<ReturnType<typeof startTestStack>>;
  let fan: TestUser, latecomer: TestUser;
  before(async () => {
    racing = await startRacingSource('in process', () => now);
    stack = await startTestStack({
      racingSource: racing.source,
      now: () => now,
      push: {
        sendToUser: async (userId: string, message: PushMessage) => void pushed.push([userId, message]),
      },
    });
    [fan, latecomer] = [await stack.signUp('Fan'), await stack.signUp('Latecomer')];
  });
  after(async () => {
    await stack?.stop();
    await racing?.stop();
  });

  const expected = `${second.horse_name} finished 2nd of ${order.length} at ${venue.course_style_name}`;
  const resultsOf = async (user: TestUser) =>
    ((await stack.api(user, 'GET', '/notifications/norvane')).body.data as { description: string }[])
      .map((notice) => notice.description)
      .filter((text) => text.includes(' finished '));

  it('tells a follower who was told of the race where the horse finished, once, with a push', async () => {
    assert.equal((await stack.api(fan, 'PUT', '/horses', { id: second.horse_uid })).status, 200);
    await stack.app.checkHorseAlerts();
    now = new Date(off + RESULT_DELAY_MS - 1);
    await stack.app.checkHorseAlerts();
    assert.deepEqual(await resultsOf(fan), [], 'nothing before the result');

    assert.equal((await stack.api(latecomer, 'PUT', '/horses', { id: second.horse_uid })).status, 200);
    now = new Date(off + RESULT_DELAY_MS);
    await stack.app.checkHorseAlerts();
    await stack.app.checkHorseAlerts();
    assert.deepEqual(await resultsOf(fan), [expected]);
    assert.deepEqual(
      pushed.filter(([, message]) => message.body.includes(' finished ')),
      [[fan.uid, { title: 'Norvane', body: expected }]],
    );
    assert.deepEqual(await resultsOf(latecomer), [], 'not told of a race it was not told of');
  });
});
