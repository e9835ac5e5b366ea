import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Fastify from 'fastify';

import { LOCAL_RACING_KEYS } from '../../src/model/localRacingKeys.ts';
import { inProcessRacing } from '../src/backend/racingInProcess.ts';
import { CARDS_KEPT_MS, racingOverHttp } from '../src/backend/racingOverHttp.ts';
import { findRace } from '../src/backend/racingSource.ts';
import { horsePool, racecardFor, racing, RESULT_DELAY_MS, runnersOf } from '../src/racing/index.ts';

import { RACING_URL } from './helpers.ts';

const DAY = '2028-06-01';
const venue = racecardFor(DAY)!.find((candidate) => candidate.course_region === 'GB & IRE')!;
const race = venue.races[0]!;
const uid = race.race_instance_uid;
const due = Date.parse(race.race_datetime) + RESULT_DELAY_MS;
const runner = runnersOf(uid)![0]!;

/** A racing data service on a port of its own that counts the reads of each path and can fail them. */
async function countedService(now: () => Date) {
  const reads = new Map<string, number>();
  let failing = false;
  const service = Fastify();
  service.addHook('onRequest', async (request, reply) => {
    reads.set(request.url, (reads.get(request.url) ?? 0) + 1);
    if (failing) return reply.code(503).send({ error: 'down' });
  });
  await service.register(racing, { prefix: '/racing', ...LOCAL_RACING_KEYS, publicUrl: RACING_URL, now });
  await service.listen({ port: 0, host: '127.0.0.1' });
  const address = service.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/racing`;
  return {
    url,
    readsOf: (path: string) => reads.get(`/racing${path}`) ?? 0,
    fail: (on: boolean) => (failing = on),
    stop: () => service.close(),
  };
}

describe('racing data over HTTP', () => {
  let clock = new Date(due - 60_000);
  const now = () => clock;
  let service: Awaited<ReturnType<typeof countedService>>;
  const local = inProcessRacing({ publicUrl: RACING_URL, now });
  const remote = () => racingOverHttp({ url: service.url, ...LOCAL_RACING_KEYS, now });
  before(async () => {
    service = await countedService(now);
  });
  after(async () => {
    await service?.stop();
  });

  it('answers every read as the racing data in this process does', async () => {
    const http = remote();
    const reads = (source: typeof local) =>
      Promise.all([
        source.racecard(DAY),
        source.racecard('2028-02-30'),
        source.runners(uid),
        source.runners(uid + 9),
        source.runners(Number.NaN),
        source.result(uid),
        source.result(uid + 9),
        source.horses(),
        source.jockeys(),
        source.nextRace(runner.horse_uid),
        source.nextRace(1),
        findRace(source, venue.course_style_name, race.race_datetime),
        findRace(source, 'Nowhere Park', race.race_datetime),
      ]);
    for (const at of [due - 60_000, due]) {
      clock = new Date(at);
      assert.deepEqual(await reads(http), await reads(local), new Date(at).toISOString());
    }
    assert.ok((await http.result(uid))!.finishing_order!.includes(runner.horse_uid));
    assert.equal((await http.horses()).length, horsePool.length);
  });

  it('keeps a racecard, runners and the pools a while by its clock, reading each once meanwhile', async () => {
    clock = new Date(due);
    const http = remote();
    const paths = [`/horses/racecards/date/${DAY}`, `/horses/racecards/runners/${uid}`, '/horses/pool'];
    const before = paths.map(service.readsOf);
    const readAll = () => Promise.all([http.racecard(DAY), http.runners(uid), http.horses()]);
    await Promise.all([readAll(), readAll()]);
    clock = new Date(due + CARDS_KEPT_MS - 1);
    await readAll();
    assert.deepEqual(
      paths.map((path, index) => service.readsOf(path) - before[index]!),
      [1, 1, 1],
    );
    clock = new Date(due + CARDS_KEPT_MS);
    await readAll();
    assert.deepEqual(
      paths.map((path, index) => service.readsOf(path) - before[index]!),
      [2, 2, 2],
    );
  });

  it('keeps a result to come until it is due, and a given result from then on', async () => {
    const http = remote();
    const path = `/horses/racecards/results/${uid}`;
    const readsBefore = service.readsOf(path);
    const readsSince = () => service.readsOf(path) - readsBefore;

    clock = new Date(due - 60_000);
    assert.equal((await http.result(uid))!.finishing_order, null);
    clock = new Date(due - 1);
    assert.equal((await http.result(uid))!.finishing_order, null);
    assert.equal(readsSince(), 1);

    clock = new Date(due);
    const given = (await http.result(uid))!.finishing_order;
    assert.ok(given && given.length === race.no_of_runners);
    clock = new Date(due + 365 * 86_400_000);
    assert.deepEqual((await http.result(uid))!.finishing_order, given);
    assert.equal(readsSince(), 2);

    // A clock set back before the result asks again, as the service would not give it then.
    clock = new Date(due - 1);
    assert.equal((await http.result(uid))!.finishing_order, null);
    assert.equal(readsSince(), 3);
  });

  it('fails a read the service cannot answer, and keeps no failure', async () => {
    clock = new Date(due);
    const http = remote();
    service.fail(true);
    try {
      await assert.rejects(http.racecard(DAY), /answered 503/);
      await assert.rejects(http.jockeys(), /answered 503/);
    } finally {
      service.fail(false);
    }
    assert.deepEqual(await http.racecard(DAY), racecardFor(DAY));
  });

  it('is refused without the keys', async () => {
    const wrongKeys = racingOverHttp({ url: service.url, apiKey: 'wrong', jwtKey: 'keys', now });
    await assert.rejects(wrongKeys.horses(), /answered 401/);
  });
});
