import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { racecardFor, raceResult, RESULT_DELAY_MS, runnersOf } from '../src/racing/index.ts';

import { RACING_SOURCES, startRacingSource, startTestStack, type TestUser } from './helpers.ts';

for (const kind of RACING_SOURCES) {
  describe(`GET /races/:raceUid, racing data read ${kind}`, () => {
    const venue = racecardFor('2026-03-10')!.find((candidate) => candidate.course_region === 'GB & IRE')!;
    const race = venue.races[1]!;
    const runners = runnersOf(race.race_instance_uid)!;
    const off = Date.parse(race.race_datetime);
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
    const read = (raceUid: number | string) => stack.api(ada, 'GET', `/races/${raceUid}`);

    it('gives the card before the result is due, and no result', async () => {
      for (const at of [off - 60_000, off + RESULT_DELAY_MS - 1]) {
        now = new Date(at);
        const { status, body } = await read(race.race_instance_uid);
        assert.equal(status, 200);
        const card = body.data;
        assert.deepEqual(
          [card.venue, card.race_datetime, card.race_instance_title, card.result],
          [venue.course_style_name, race.race_datetime, race.race_instance_title, null],
        );
        assert.deepEqual(
          card.runners.map((runner: Record<string, unknown>) => [
            runner.horse_name,
            runner.jockey_name,
            runner.trainer_stylename,
            runner.odd,
          ]),
          runners.map((runner) => [
            runner.horse_name,
            runner.jockey_name,
            runner.trainer_stylename,
            runner.forecast_odds_desc,
          ]),
        );
        for (const runner of card.runners) assert.match(runner.silk_image, /^https?:\/\/.+\.png$/);
      }
    });

    it('adds the result once run: every finisher by position, the winner first, at the card odds', async () => {
      now = new Date(off + RESULT_DELAY_MS);
      const order = raceResult(race.race_instance_uid, now)!;
      const { body } = await read(race.race_instance_uid);
      const byUid = new Map(runners.map((runner) => [runner.horse_uid, runner]));
      assert.deepEqual(
        body.data.result,
        order.map((horseUid, index) => ({
          position: index + 1,
          horse_uid: horseUid,
          horse_name: byUid.get(horseUid)!.horse_name,
          jockey_name: byUid.get(horseUid)!.jockey_name,
          ...(byUid.get(horseUid)!.forecast_odds_desc && {
            starting_price: byUid.get(horseUid)!.forecast_odds_desc,
          }),
        })),
      );
      assert.equal(body.data.runners.length, runners.length, 'the card stays');
    });

    it('answers 404 for a race it does not know and 400 for a malformed one', async () => {
      assert.equal((await read(1)).status, 404);
      for (const bad of ['abc', '0', '-3', '1.5']) assert.equal((await read(bad)).status, 400, bad);
    });
  });
}
