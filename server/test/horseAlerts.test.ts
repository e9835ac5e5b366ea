import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { PushMessage } from '../src/backend/events.ts';
import { checkHorseAlerts } from '../src/backend/horseAlerts.ts';
import { horsePool, racecardFor, runnersOf } from '../src/racing/index.ts';

import { RACING_SOURCES, startRacingSource, startTestStack, type TestUser } from './helpers.ts';

const DAY_MS = 86_400_000;
const SEARCHED_DAYS = 60;

/** The horses of a day's races. */
function runnersOn(date: string): Set<number> {
  const running = new Set<number>();
  for (const venue of racecardFor(date) ?? [])
    for (const race of venue.races)
      for (const runner of runnersOf(race.race_instance_uid) ?? []) running.add(runner.horse_uid);
  return running;
}

/**
 * From today on, the first UTC day whose next day has a runner that does not run on the day itself,
 * with that runner and race, and a horse of the pool that runs on neither day. The stack's clock
 * stands at the start of that day.
 */
function aDayBeforeADeclaration() {
  const today = Date.parse(new Date().toISOString().slice(0, 10));
  for (let offset = 0; offset < SEARCHED_DAYS; offset += 1) {
    const start = new Date(today + offset * DAY_MS);
    const [day, next] = [0, 1].map((days) =>
      new Date(start.getTime() + days * DAY_MS).toISOString().slice(0, 10),
    );
    const runningOnDay = runnersOn(day!);
    const running = new Set([...runningOnDay, ...runnersOn(next!)]);
    const resting = horsePool.find((candidate) => !running.has(candidate.horse_uid));
    for (const venue of racecardFor(next!) ?? []) {
      for (const race of venue.races) {
        const runner = (runnersOf(race.race_instance_uid) ?? []).find((r) => !runningOnDay.has(r.horse_uid));
        if (runner && resting) return { now: start, declared: { runner, race, venue }, resting };
      }
    }
  }
  throw new Error(
    `In the ${SEARCHED_DAYS} days from today no day is followed by one with a runner that does not ` +
      'run on the day itself, beside a horse that runs on neither',
  );
}

const ukTime = (iso: string, options: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/London', ...options }).format(new Date(iso));

for (const kind of RACING_SOURCES) {
  describe(`followed-horse alerts, racing data read ${kind}`, () => {
    let racing: Awaited<ReturnType<typeof startRacingSource>>;
    let stack: Awaited<ReturnType<typeof startTestStack>>;
    const pushed: [string, PushMessage][] = [];
    const recorder = {
      sendToUser: async (userId: string, message: PushMessage) => pushed.push([userId, message]),
    };
    let fan: TestUser, idler: TestUser, stranger: TestUser;
    const { now, declared, resting } = aDayBeforeADeclaration();
    const expected =
      `${declared.runner.horse_name} runs at ${declared.venue.course_style_name} ` +
      `${ukTime(declared.race.race_datetime, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })} on ` +
      `${ukTime(declared.race.race_datetime, { day: 'numeric', month: 'short' })}`;

    const alertsOf = async (user: TestUser) => {
      const { body } = await stack.api(user, 'GET', '/notifications/norvane');
      return (body.data as { id: string; description: string; read: boolean }[]).filter((notice) =>
        notice.description.includes(' runs at '),
      );
    };

    before(async () => {
      racing = await startRacingSource(kind, () => now);
      stack = await startTestStack({ push: recorder, now: () => now, racingSource: racing.source });
      [fan, idler, stranger] = await Promise.all([
        stack.signUp('Fan'),
        stack.signUp('Idler'),
        stack.signUp('Stranger'),
      ]);
      assert.equal((await stack.api(fan, 'PUT', '/horses', { id: declared.runner.horse_uid })).status, 200);
      assert.equal((await stack.api(idler, 'PUT', '/horses', { id: resting.horse_uid })).status, 200);
      await stack.api(stranger, 'GET', '/bets?currentPage=1');
    });
    after(async () => {
      await stack?.stop();
      await racing?.stop();
    });

    it('a follower of a horse that runs tomorrow gets one notice and one push, however often the cards are checked', async () => {
      const imageUrl = `${stack.baseUrl}/assets/horse.png`;
      // The schedule's own check and one from another instance of the stack, side by side, then again.
      await Promise.all([
        stack.app.checkHorseAlerts(),
        checkHorseAlerts({ db: stack.db, racing: racing.source, push: recorder, imageUrl, now: () => now }),
      ]);
      assert.equal(await stack.app.checkHorseAlerts(), 0);

      const alerts = await alertsOf(fan);
      assert.deepEqual(
        alerts.map((alert) => [alert.description, alert.read]),
        [[expected, false]],
      );
      assert.deepEqual(
        pushed.filter(([userId]) => userId === fan.uid),
        [[fan.uid, { title: 'Norvane', body: expected }]],
      );
      assert.deepEqual(await alertsOf(idler), []);
      assert.deepEqual(await alertsOf(stranger), []);
      assert.deepEqual(
        pushed.filter(([userId]) => userId !== fan.uid),
        [],
      );
    });

    it('opens as a news card of the horse with the app’s horse illustration, for its user alone and in no feed', async () => {
      const [alert] = await alertsOf(fan);
      const card = await stack.api(fan, 'GET', `/posts/post?id=${alert!.id}&type=weeklyChosen`);
      assert.equal(card.status, 200);
      assert.equal(card.body.data.type, 'news');
      assert.equal(card.body.data.title, declared.runner.horse_name);
      assert.match(card.body.data.text, new RegExp(`^${declared.race.race_instance_title}, `));
      assert.match(card.body.data.image, /\/assets\/horse\.png$/);
      assert.equal(
        (await stack.api(stranger, 'GET', `/posts/post?id=${alert!.id}&type=weeklyChosen`)).status,
        404,
      );

      for (const feed of ['all', 'friends']) {
        const { body } = await stack.api(fan, 'GET', `/posts/${feed}?currentPage=1`);
        assert.ok(!body.data.result.some((item: { id: string }) => item.id === card.body.data.id), feed);
      }
      const picture = await fetch(`${stack.baseUrl}/assets/horse.png`);
      assert.equal(picture.headers.get('content-type'), 'image/png');
      assert.deepEqual([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)], [0x50, 0x4e, 0x47]);
    });

    it('looks at a horse as soon as it is followed, without waiting for the next check', async () => {
      const newcomer = await stack.signUp('Newcomer');
      assert.equal(
        (await stack.api(newcomer, 'PUT', '/horses', { id: declared.runner.horse_uid })).status,
        200,
      );
      assert.deepEqual(
        (await alertsOf(newcomer)).map((alert) => alert.description),
        [expected],
      );
      assert.deepEqual(
        pushed.filter(([userId]) => userId === newcomer.uid),
        [[newcomer.uid, { title: 'Norvane', body: expected }]],
      );
    });

    it('is marked read with the Norvane page, for its user', async () => {
      assert.equal((await stack.api(fan, 'PUT', '/notifications/norvane')).status, 200);
      assert.deepEqual(
        (await alertsOf(fan)).map((alert) => alert.read),
        [true],
      );
    });
  });
}
