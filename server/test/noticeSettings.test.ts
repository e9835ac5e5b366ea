import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { PushMessage } from '../src/backend/events.ts';
import { racecardFor, raceResult, runnersOf } from '../src/racing/index.ts';

import { selection } from './fixtures.ts';
import { startRacingSource, startTestStack, type TestUser } from './helpers.ts';

describe('which notices a user gets', () => {
  const venue = racecardFor('2026-03-10')!.find((candidate) => candidate.course_region === 'GB & IRE')!;
  const race = venue.races[0]!;
  const runner = runnersOf(race.race_instance_uid)![0]!;
  let now = new Date(Date.parse(race.race_datetime) - 3_600_000);
  const pushed: [string, PushMessage][] = [];
  let racing: Awaited<ReturnType<typeof startRacingSource>>;
  let stack: Awaited<ReturnType<typeof startTestStack>>;
  let quiet: TestUser, keen: TestUser;
  before(async () => {
    racing = await startRacingSource('in process', () => now);
    stack = await startTestStack({
      racingSource: racing.source,
      now: () => now,
      push: {
        sendToUser: async (userId: string, message: PushMessage) => void pushed.push([userId, message]),
      },
    });
    [quiet, keen] = [await stack.signUp('Quiet Quinn'), await stack.signUp('Keen Kit')];
  });
  after(async () => {
    await stack?.stop();
    await racing?.stop();
  });

  const settings = async (user: TestUser, method = 'GET', body?: unknown) => {
    const answer = await stack.api(user, method, '/notifications/settings', body);
    return { status: answer.status, data: answer.body.data };
  };
  const pushesTo = (user: TestUser) => pushed.filter(([userId]) => userId === user.uid).length;

  it('has every kind on until the user turns one off, and keeps the others as they were', async () => {
    const all = { followedHorses: true, settledBets: true, social: true };
    assert.deepEqual(await settings(quiet), { status: 200, data: all });
    for (const [change, expected] of [
      [{ settledBets: false }, { ...all, settledBets: false }],
      [
        { social: false, followedHorses: false },
        { followedHorses: false, settledBets: false, social: false },
      ],
      [{}, { followedHorses: false, settledBets: false, social: false }],
      [{ social: true }, { followedHorses: false, settledBets: false, social: true }],
      [{ social: false }, { followedHorses: false, settledBets: false, social: false }],
    ] as const) {
      assert.deepEqual(
        await settings(quiet, 'PUT', change),
        { status: 200, data: expected },
        JSON.stringify(change),
      );
      assert.deepEqual((await settings(quiet)).data, expected);
    }
    assert.deepEqual((await settings(keen)).data, all, 'one user’s settings are theirs alone');
    for (const wrong of [{ social: 'no' }, { settledBets: null }])
      assert.equal((await settings(quiet, 'PUT', wrong)).status, 400, JSON.stringify(wrong));
  });

  it('writes no horse alert and no push for a follower who turned them off', async () => {
    for (const user of [quiet, keen])
      assert.equal((await stack.api(user, 'PUT', '/horses', { id: runner.horse_uid })).status, 200);
    await stack.app.checkHorseAlerts();
    const alerts = async (user: TestUser) =>
      (
        (await stack.api(user, 'GET', '/notifications/norvane')).body.data as { description: string }[]
      ).filter((notice) => notice.description.includes(' runs at ')).length;
    assert.deepEqual([await alerts(quiet), pushesTo(quiet)], [0, 0]);
    assert.deepEqual([await alerts(keen), pushesTo(keen)], [1, 1]);
  });

  it('writes no social notice and no push for a user who turned them off', async () => {
    const postOf = async (user: TestUser) =>
      (await stack.api(user, 'POST', '/posts', { postText: 'Going is soft' })).body.data.id;
    const [quietPost, keenPost] = [await postOf(quiet), await postOf(keen)];
    const before = [pushesTo(quiet), pushesTo(keen)];
    assert.equal((await stack.api(keen, 'PUT', '/posts', { post: quietPost })).status, 200);
    assert.equal((await stack.api(quiet, 'PUT', '/posts', { post: keenPost })).status, 200);
    const social = async (user: TestUser) =>
      ((await stack.api(user, 'GET', '/notifications/social')).body.data as unknown[]).length;
    assert.deepEqual([await social(quiet), pushesTo(quiet) - before[0]!], [0, 0]);
    assert.deepEqual([await social(keen), pushesTo(keen) - before[1]!], [1, 1]);
  });

  it('settles a bet of an author who turned settled bets off without a notice, and never tells them later', async () => {
    const winner = raceResult(race.race_instance_uid, new Date('2026-03-11T00:00:00Z'))![0]!;
    const bet = selection({
      raceVenue: venue.course_style_name,
      raceDate: race.race_datetime,
      selectedHorse: { ...selection().selectedHorse, id: winner },
    });
    for (const user of [quiet, keen])
      assert.equal((await stack.api(user, 'POST', '/bets', { data: [bet] })).status, 200);
    const before = [pushesTo(quiet), pushesTo(keen)];
    now = new Date('2026-03-11T00:00:00Z');
    assert.equal(await stack.app.settleDueBets(), 1);
    await settings(quiet, 'PUT', { settledBets: true });
    assert.equal(await stack.app.settleDueBets(), 0);
    const told = async (user: TestUser) =>
      (
        (await stack.api(user, 'GET', '/notifications/norvane')).body.data as { description: string }[]
      ).filter((notice) => notice.description.startsWith('Your bet')).length;
    assert.deepEqual([await told(quiet), pushesTo(quiet) - before[0]!], [0, 0]);
    assert.deepEqual([await told(keen), pushesTo(keen) - before[1]!], [1, 1]);
    const bets = (await stack.api(quiet, 'GET', '/bets?currentPage=1')).body.data.result;
    assert.equal(bets[0].succeeded, true, 'settled all the same');
  });
});
