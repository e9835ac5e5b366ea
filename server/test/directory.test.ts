import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { horsePool, jockeyPool, nextRaceOf } from '../src/racing/index.ts';

import { RACING_SOURCES, RACING_URL, startRacingSource, startTestStack, type TestUser } from './helpers.ts';

for (const kind of RACING_SOURCES) {
  describe(`jockeys, horses and stables, racing data read ${kind}`, () => {
    // The stack's clock, fixed so that no race starts between the test's look and the route's.
    const now = new Date();
    let racing: Awaited<ReturnType<typeof startRacingSource>>;
    let stack: Awaited<ReturnType<typeof startTestStack>>;
    let ada: TestUser;
    let ben: TestUser;
    before(async () => {
      racing = await startRacingSource(kind, () => now);
      stack = await startTestStack({ now: () => now, racingSource: racing.source });
      [ada, ben] = await Promise.all([stack.signUp('Ada Byron'), stack.signUp('Ben Cole')]);
    });
    after(async () => {
      await stack?.stop();
      await racing?.stop();
    });

    const data = async (user: TestUser, path: string) => {
      const { status, body } = await stack.api(user, 'GET', path);
      assert.equal(status, 200, path);
      return body.data;
    };

    it('pages the pool by name, ten at a time, and searches by part of the name', async () => {
      const first = await data(ada, '/horses?search=&currentPage=1');
      const sortedNames = horsePool.map((horse) => horse.horse_name).sort((a, b) => a.localeCompare(b));
      assert.equal(first.meta.count, horsePool.length);
      assert.deepEqual(
        first.result.map((horse: any) => horse.horse_name),
        sortedNames.slice(0, 10),
      );
      const horse = horsePool.find((candidate) => candidate.horse_name === sortedNames[0])!;
      assert.deepEqual(first.result[0], {
        id: horse.horse_uid,
        horse_name: horse.horse_name,
        image: `${RACING_URL}/silks/${horse.horse_uid}.png`,
        spotlight: horse.spotlight,
        sire_name: horse.sire_name,
        damsire_name: horse.damsire_name,
        trainer_stylename: horse.trainer_stylename,
        is_following: false,
      });

      const jockey = jockeyPool[0]!;
      const word = jockey.jockey_name.split(' ').at(-1)!.toUpperCase();
      const found = await data(ada, `/jockeys?search=${encodeURIComponent(word)}&currentPage=1`);
      const expected = jockeyPool.filter((j) => j.jockey_name.toLowerCase().includes(word.toLowerCase()));
      assert.equal(found.meta.count, expected.length);
      assert.ok(found.result.some((j: any) => j.jockey_id === jockey.jockey_id));
    });

    it("follows idempotently, shows is_following from the caller's stable, and reads another user's stable", async () => {
      const [horse, other] = [horsePool[5]!, horsePool[6]!];
      const jockey = jockeyPool[3]!;
      for (let i = 0; i < 2; i += 1) {
        assert.equal(
          (await stack.api(ada, 'PUT', '/horses', { id: horse.horse_uid, name: 'ignored' })).status,
          200,
        );
        assert.equal(
          (await stack.api(ada, 'PUT', '/jockeys', { id: jockey.jockey_id, name: 'x', image: '' })).status,
          200,
        );
      }
      await stack.api(ben, 'PUT', '/horses', { id: other.horse_uid });

      const adaStable = await data(ada, '/horses/my_stable?search=&currentPage=1');
      assert.deepEqual(
        [adaStable.meta.count, adaStable.result[0].horse_id, adaStable.result[0].is_following],
        [1, horse.horse_uid, true],
      );
      assert.deepEqual(adaStable.result[0].next_race, nextRaceOf(horse.horse_uid, now) ?? null);
      const benSeesAda = await data(ben, `/horses/my_stable?search=&currentPage=1&userId=${ada.uid}`);
      assert.deepEqual(
        benSeesAda.result.map((h: any) => [h.horse_id, h.is_following]),
        [[horse.horse_uid, false]],
      );
      const jockeys = await data(ben, `/jockeys/my_stable?search=&currentPage=1&userId=${ada.uid}`);
      assert.deepEqual(
        jockeys.result.map((j: any) => j.jockey_id),
        [jockey.jockey_id],
      );
      const search = await data(ada, `/horses?search=${encodeURIComponent(horse.horse_name)}&currentPage=1`);
      assert.equal(search.result.find((h: any) => h.id === horse.horse_uid).is_following, true);

      assert.equal((await stack.api(ada, 'DELETE', '/horses', { horseId: horse.horse_uid })).status, 200);
      assert.equal((await stack.api(ada, 'DELETE', '/jockeys', { jockeyId: jockey.jockey_id })).status, 200);
      assert.equal((await data(ada, '/horses/my_stable?search=&currentPage=1')).meta.count, 0);
      assert.equal((await data(ada, '/jockeys/my_stable?search=&currentPage=1')).meta.count, 0);
      assert.equal((await stack.api(ada, 'PUT', '/horses', { id: 999999999 })).status, 404);
    });

    it('follows only by the ids the directory gives, leaving the stable as it was otherwise', async () => {
      const horse = horsePool[8]!;
      const jockey = jockeyPool[9]!;
      const hex = (value: number) => `0x${value.toString(16).toUpperCase()}`;
      for (const [path, record] of [
        ['/horses', horse.horse_uid],
        ['/jockeys', jockey.jockey_id],
      ] as const) {
        for (const id of [hex(record), ` ${record}`, `${record}.0`, `0${record}`, `${record}\n`, '-1']) {
          const { status, body } = await stack.api(ben, 'PUT', path, { id });
          assert.equal(status, 400, `${path} ${JSON.stringify(id)}`);
          assert.match(body.error, /is known by its id as the directory gives it/);
        }
        assert.equal((await stack.api(ben, 'PUT', path, { id: '999999' })).status, 404);
        assert.equal((await stack.api(ben, 'PUT', path, { id: String(record) })).status, 200);
      }
      const horses = await data(ben, '/horses/my_stable?search=&currentPage=1');
      const jockeys = await data(ben, '/jockeys/my_stable?search=&currentPage=1');
      assert.ok(horses.result.some((h: any) => h.horse_id === horse.horse_uid));
      assert.deepEqual(
        jockeys.result.map((j: any) => j.jockey_id),
        [jockey.jockey_id],
      );
      const rows = await stack.db.selectFrom('horse_follows').select('horse_id').execute();
      assert.ok(rows.every((row) => /^[1-9][0-9]*$/.test(row.horse_id)));
    });

    it("reads one horse by its id, with is_following from the caller's stable", async () => {
      const horse = horsePool[1]!;
      const expected = {
        id: horse.horse_uid,
        horse_name: horse.horse_name,
        image: `${RACING_URL}/silks/${horse.horse_uid}.png`,
        spotlight: horse.spotlight,
        sire_name: horse.sire_name,
        damsire_name: horse.damsire_name,
        trainer_stylename: horse.trainer_stylename,
      };
      const [carl, dee] = await Promise.all([stack.signUp('Carl Dane'), stack.signUp('Dee Ford')]);
      assert.equal((await stack.api(carl, 'PUT', '/horses', { id: horse.horse_uid })).status, 200);
      assert.deepEqual(await data(carl, `/horses/${horse.horse_uid}`), { ...expected, is_following: true });
      assert.deepEqual(await data(dee, `/horses/${horse.horse_uid}`), { ...expected, is_following: false });

      assert.equal((await stack.api(dee, 'GET', '/horses/999999')).status, 404);
      for (const id of ['0', '12x', '-3', '1.5', '0012']) {
        assert.equal((await stack.api(dee, 'GET', `/horses/${id}`)).status, 400, id);
      }
    });

    it("answers a horse's next race from the racecards", async () => {
      const running = horsePool.find((horse) => nextRaceOf(horse.horse_uid, now))!;
      const expected = nextRaceOf(running.horse_uid, now)!;
      const next = await data(ada, `/horses/nextRace?horseId=${running.horse_uid}`);
      assert.deepEqual(next, expected);
      assert.ok(Date.parse(next.date) > now.getTime());

      assert.equal((await stack.api(ada, 'GET', '/horses/nextRace?horseId=999999')).status, 404);
      assert.equal((await stack.api(ada, 'GET', '/horses/nextRace?horseId=12x')).status, 400);
    });
  });
}
