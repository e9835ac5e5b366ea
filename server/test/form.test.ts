import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { racecardFor, raceResult, RESULT_DELAY_MS, runnersOf } from '../src/racing/index.ts';

import { RACING_SOURCES, startRacingSource, startTestStack, type TestUser } from './helpers.ts';

// A race in the middle of a day, whose horse and jockey the tests follow across its result.
const DAY = '2026-03-10';
const race = racecardFor(DAY)![0]!.races[2]!;
const runner = runnersOf(race.race_instance_uid)![0]!;
const off = Date.parse(race.race_datetime);
const due = off + RESULT_DELAY_MS;
const positionAt = (at: number) => {
  const order = raceResult(race.race_instance_uid, new Date(at));
  return order ? order.indexOf(runner.horse_uid) + 1 : null;
};

/** The races of a day that a jockey rides in, in start order. */
const ridesOn = (date: string, jockeyUid: number) =>
  racecardFor(date)!
    .flatMap((venue) => venue.races)
    .filter((candidate) =>
      runnersOf(candidate.race_instance_uid)!.some((entry) => entry.jockey_uid === jockeyUid),
    )
    .sort((a, b) => Date.parse(a.race_datetime) - Date.parse(b.race_datetime))
    .map((candidate) => candidate.race_instance_uid);

for (const kind of RACING_SOURCES) {
  describe(`horse form and jockey rides, racing data read ${kind}`, () => {
    let now = new Date(off - 60_000);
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
    const data = async (path: string) => {
      const { status, body } = await stack.api(ada, 'GET', path);
      assert.equal(status, 200, path);
      return body.data;
    };

    it("gives a horse's finished runs newest first, adding a race once its result is given", async () => {
      for (const at of [off - 60_000, due - 1, due, due + 60_000]) {
        now = new Date(at);
        const { runs } = await data(`/horses/${runner.horse_uid}/form`);
        assert.ok(runs.length <= 6);
        assert.ok(runs.every((run: any) => run.horse_uid === runner.horse_uid && run.position >= 1));
        const dates = runs.map((run: any) => Date.parse(run.date));
        assert.deepEqual(
          dates,
          [...dates].sort((a, b) => b - a),
          'newest first',
        );
        const latest = runs.find((run: any) => run.race_instance_uid === race.race_instance_uid);
        if (at < due) {
          assert.equal(latest, undefined, `no result before it is due (${now.toISOString()})`);
        } else {
          assert.deepEqual(latest, {
            race_instance_uid: race.race_instance_uid,
            date: race.race_datetime,
            venue: racecardFor(DAY)![0]!.course_style_name,
            horse_uid: runner.horse_uid,
            horse_name: runner.horse_name,
            jockey_name: runner.jockey_name,
            position: positionAt(at),
            runners: runnersOf(race.race_instance_uid)!.length,
          });
          assert.equal(runs[0].race_instance_uid, race.race_instance_uid, 'the latest run leads');
        }
      }
    });

    it("gives a jockey's rides of today in start order, with positions once run, and earlier results", async () => {
      for (const at of [off - 60_000, due]) {
        now = new Date(at);
        const { today, recent } = await data(`/jockeys/${runner.jockey_uid}/rides`);
        assert.deepEqual(
          today.map((ride: any) => ride.race_instance_uid),
          ridesOn(DAY, runner.jockey_uid),
        );
        for (const ride of today) {
          const order = raceResult(ride.race_instance_uid, now);
          assert.equal(ride.position, order ? order.indexOf(ride.horse_uid) + 1 : null);
          assert.equal(ride.jockey_name, runner.jockey_name);
        }
        const ours = today.find((ride: any) => ride.race_instance_uid === race.race_instance_uid);
        assert.equal(ours.position, positionAt(at));
        assert.ok(recent.length > 0 && recent.length <= 6);
        assert.ok(recent.every((ride: any) => !ride.date.startsWith(DAY) && ride.position >= 1));
      }
    });

    it('answers 404 for a horse or jockey outside the pools and 400 for a malformed id', async () => {
      for (const path of ['/horses/999999/form', '/jockeys/999999/rides']) {
        assert.equal((await stack.api(ada, 'GET', path)).status, 404, path);
      }
      for (const path of ['/horses/0/form', '/horses/1x/form', '/jockeys/-2/rides', '/jockeys/1.5/rides']) {
        assert.equal((await stack.api(ada, 'GET', path)).status, 400, path);
      }
    });
  });
}
