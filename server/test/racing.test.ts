import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { after, before, describe, it } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';

import Fastify from 'fastify';

import { LOCAL_RACING_KEYS } from '../../src/model/localRacingKeys.ts';
import {
  findRace,
  horsePool,
  jockeyPool,
  nextRaceOf,
  raceResult,
  racecardFor,
  racing,
  RESULT_DELAY_MS,
  runnersOf,
  runsOf,
} from '../src/racing/index.ts';

const { apiKey: API_KEY, jwtKey: JWT_KEY } = LOCAL_RACING_KEYS;
const KEYS = { 'x-api-key': API_KEY, 'x-jwt-key': JWT_KEY };
const PUBLIC_URL = 'http://racing.test:8080/racing';
const MINUTE = 60_000;
const BAD_RACE = 'A race identifier is a positive whole number';

// The service's clock, which results and next races are read by.
let clock = new Date('2028-06-01T00:00:00Z');
const app = Fastify();
before(async () => {
  await app.register(racing, {
    prefix: '/racing',
    apiKey: API_KEY,
    jwtKey: JWT_KEY,
    publicUrl: PUBLIC_URL,
    now: () => clock,
  });
});
after(() => app.close());

const get = (path: string, headers: Record<string, string> = KEYS) =>
  app.inject({ method: 'GET', url: `/racing${path}`, headers });

const DAYS_2028 = Array.from({ length: 366 }, (_, i) =>
  new Date(Date.UTC(2028, 0, 1 + i)).toISOString().slice(0, 10),
);
const DAY = '2028-06-01';
const POOL_FIELDS = ['horse_name', 'sire_name', 'damsire_name', 'trainer_stylename', 'spotlight'] as const;
const homeRace = (date: string, index = 0) => {
  const venue = racecardFor(date)!.find((v) => v.course_region === 'GB & IRE')!;
  return { venue, race: venue.races[index]! };
};
const runnersOfDay = (date: string) =>
  racecardFor(date)!.flatMap((venue) => venue.races.flatMap((race) => runnersOf(race.race_instance_uid)!));

const UK_CLOCK = new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Europe/London',
  dateStyle: 'short',
  timeStyle: 'short',
});
/** '2028-06-01T12:30:00.000Z' → ['2028-06-01', '13:30'] */
const ukClock = (iso: string) => UK_CLOCK.format(new Date(iso)).split(' ') as [string, string];

describe('racing keys', () => {
  const uid = homeRace(DAY).race.race_instance_uid;
  for (const [name, headers, status] of [
    ['no keys', {}, 401],
    ['only the API key', { 'x-api-key': API_KEY }, 401],
    ['only the JWT key', { 'x-jwt-key': JWT_KEY }, 401],
    ['a wrong API key of the same length', { ...KEYS, 'x-api-key': API_KEY.replace(/0$/, '1') }, 401],
    ['a wrong JWT key of another length', { ...KEYS, 'x-jwt-key': 'short' }, 401],
    ['the keys swapped', { 'x-api-key': JWT_KEY, 'x-jwt-key': API_KEY }, 401],
    ['both keys', KEYS, 200],
  ] as const) {
    it(`answers ${status} to ${name}`, async () => {
      const horseUid = horsePool[0]!.horse_uid;
      for (const path of [
        `/horses/racecards/date/${DAY}`,
        `/horses/racecards/runners/${uid}`,
        `/horses/racecards/results/${uid}`,
        '/horses/pool',
        '/jockeys/pool',
        `/horses/next_race/${horseUid}`,
        `/horses/form/${horseUid}`,
        `/jockeys/rides/${jockeyPool[0]!.jockey_id}`,
      ]) {
        const response = await get(path, headers);
        assert.equal(response.statusCode, status);
        if (status === 401)
          assert.deepEqual(response.json(), { error: 'Missing or invalid racing API keys' });
      }
    });
  }

  it('will not start without keys', async () => {
    const register = async () => {
      await Fastify().register(racing, { apiKey: '', jwtKey: JWT_KEY, publicUrl: PUBLIC_URL });
    };
    await assert.rejects(register, /needs an API key/);
  });
});

describe('racecards', () => {
  it('serves the venues of a day under the keys 0, 1, ... in order', async () => {
    const list = (await get(`/horses/racecards/date/${DAY}`)).json().data.list;
    const venues = racecardFor(DAY)!;
    assert.deepEqual(Object.keys(list), Object.keys(venues));
    assert.deepEqual(Object.values(list), venues);
  });

  it('makes the same day in another process, and another day for another date', () => {
    const script = `import { racecardFor, runnersOf } from './src/racing/index.ts';
      const venues = racecardFor('${DAY}');
      const runners = venues.flatMap((v) => v.races.flatMap((r) => runnersOf(r.race_instance_uid)));
      process.stdout.write(JSON.stringify({ venues, runners }));`;
    const child = ['--import', 'tsx', '--input-type=module', '-e', script];
    const output = execFileSync(process.execPath, child, { cwd: new URL('..', import.meta.url) });
    const venues = racecardFor(DAY)!;
    assert.deepEqual(JSON.parse(output.toString()), { venues, runners: runnersOfDay(DAY) });
    assert.notDeepEqual(racecardFor('2028-06-02'), venues);
  });

  it('has venues every day, and no home meeting on 25 December and a few other days', () => {
    const homeless = DAYS_2028.filter((date) => {
      const venues = racecardFor(date)!;
      assert.ok(venues.length > 0, date);
      return !venues.some((venue) => venue.course_region === 'GB & IRE');
    });
    assert.ok(homeless.includes('2028-12-25'));
    assert.ok(homeless.length > 5 && homeless.length < 366 / 6, `${homeless.length} days without`);
  });

  it("runs a meeting's 5 to 8 races 30 to 40 minutes apart on that UK day, home ones 12:30 to 20:00", () => {
    for (const date of DAYS_2028) {
      for (const { course_region, races } of racecardFor(date)!) {
        assert.ok(races.length >= 5 && races.length <= 8);
        races.forEach(({ race_datetime }, index) => {
          const [ukDate, ukTime] = ukClock(race_datetime);
          assert.equal(ukDate, date);
          if (course_region === 'GB & IRE') assert.ok(ukTime >= '12:30' && ukTime <= '20:00', race_datetime);
          const before = races[index - 1];
          if (!before) return;
          const gap = (Date.parse(race_datetime) - Date.parse(before.race_datetime)) / MINUTE;
          assert.ok(gap >= 30 && gap <= 40, `${race_datetime} is ${gap} minutes after the race before`);
        });
      }
    }
  });

  for (const date of ['2026-13-45', '2026-02-30', '26-01-01', '2026-1-01', '0999-12-31', 'tomorrow']) {
    it(`answers 400 to the date ${date}`, async () => {
      const response = await get(`/horses/racecards/date/${date}`);
      assert.equal(response.statusCode, 400);
      assert.deepEqual(response.json(), { error: 'The date must be a calendar date written YYYY-MM-DD' });
    });
  }
});

describe('runners', () => {
  const { race } = homeRace(DAY);

  it('lists distinct horses of the pool, numbered from 1, with their silks', async () => {
    const runners = Object.values(
      (await get(`/horses/racecards/runners/${race.race_instance_uid}`)).json().data.runners,
    );
    assert.ok(runners.length >= 6 && runners.length <= 14);
    assert.equal(runners.length, race.no_of_runners);
    runners.forEach((runner: any, index) => {
      const horse = horsePool.find((h) => h.horse_uid === runner.horse_uid)!;
      for (const field of POOL_FIELDS) {
        assert.equal(runner[field], horse[field]);
      }
      assert.equal(runner.start_number, index + 1);
      assert.equal(runner.silk_image_png, `//racing.test:8080/racing/silks/${runner.horse_uid}.png`);
    });
  });

  it('runs a horse once a day at most, priced a/b with the value 1 + a/b, a few unpriced', () => {
    const runners = runnersOfDay(DAY);
    assert.equal(new Set(runners.map((runner) => runner.horse_uid)).size, runners.length);
    const unpriced = runners.filter((runner) => runner.forecast_odds_desc === undefined);
    assert.ok(unpriced.length > runners.length * 0.02 && unpriced.length < runners.length * 0.1);
    for (const { forecast_odds_desc: desc, forecast_odds_value: value } of runners) {
      if (desc === undefined) {
        assert.equal(value, undefined);
        continue;
      }
      const [, won, staked] = /^(\d+)\/(\d+)$/.exec(desc)!.map(Number) as [number, number, number];
      assert.equal(value, 1 + won / staked);
    }
  });

  for (const [uid, status] of [
    ['abc', 400],
    ['12.5', 400],
    ['-20280601010', 400],
    ['0', 400],
    ['1234567890123456789', 400],
    [String(race.race_instance_uid + 9), 404],
    ['20280601990', 404],
    ['20281345010', 404],
  ] as const) {
    it(`answers ${status} to the race ${uid}`, async () => {
      const response = await get(`/horses/racecards/runners/${uid}`);
      assert.equal(response.statusCode, status);
      assert.deepEqual(response.json(), { error: status === 400 ? BAD_RACE : 'No such race' });
    });
  }

  it('answers 404 with an error to other paths', async () => {
    const response = await get('/horses/racecards');
    assert.equal(response.statusCode, 404);
    assert.deepEqual(response.json(), { error: 'Not found' });
  });
});

describe('results', () => {
  const { venue, race } = homeRace(DAY, 2);
  const uid = race.race_instance_uid;
  const finish = Date.parse(race.race_datetime) + 15 * MINUTE;

  it('has none until 15 minutes after the off, then the same full order every time', () => {
    assert.equal(raceResult(uid, new Date(finish - 1)), undefined);
    const order = raceResult(uid, new Date(finish))!;
    const horses = runnersOf(uid)!.map((runner) => runner.horse_uid);
    assert.deepEqual([...order].sort(), [...horses].sort());
    assert.deepEqual(raceResult(uid, new Date('2031-01-01')), order);
    assert.equal(raceResult(20280601990, new Date(finish)), undefined);
  });

  it('lets the favourite win far more often than a fair share of the field', () => {
    const races = DAYS_2028.slice(0, 30).flatMap((date) => racecardFor(date)!.flatMap((v) => v.races));
    const favouriteWins = races.filter(({ race_instance_uid }) => {
      const priced = runnersOf(race_instance_uid)!.filter((runner) => runner.forecast_odds_value);
      const favourite = priced.reduce((a, b) => (a.forecast_odds_value! <= b.forecast_odds_value! ? a : b));
      return raceResult(race_instance_uid, new Date('2031-01-01'))![0] === favourite.horse_uid;
    });
    const fairShare = races.reduce((sum, r) => sum + 1 / r.no_of_runners, 0);
    assert.ok(favouriteWins.length > 2 * fairShare, `${favouriteWins.length} wins, fair share ${fairShare}`);
  });

  it('answers when the result is due, and the order from then on by its clock', async () => {
    const answer = async (at: number) => {
      clock = new Date(at);
      const response = await get(`/horses/racecards/results/${uid}`);
      assert.equal(response.statusCode, 200);
      return response.json().data;
    };
    const due = new Date(finish).toISOString();
    assert.deepEqual(await answer(finish - 1), { result_due: due, finishing_order: null });
    assert.deepEqual(await answer(finish), {
      result_due: due,
      finishing_order: raceResult(uid, new Date(finish)),
    });
  });

  for (const [uid, status] of [
    ['abc', 400],
    ['0', 400],
    ['1234567890123456789', 400],
    ['20280601990', 404],
    ['20281345010', 404],
  ] as const) {
    it(`answers ${status} to the result of the race ${uid}`, async () => {
      const response = await get(`/horses/racecards/results/${uid}`);
      assert.equal(response.statusCode, status);
      assert.deepEqual(response.json(), { error: status === 400 ? BAD_RACE : 'No such race' });
    });
  }

  it('finds a race by course and start, in any ISO 8601 form', () => {
    const summerTime = new Date(Date.parse(race.race_datetime) + 60 * MINUTE)
      .toISOString()
      .replace('Z', '+01:00');
    assert.equal(findRace(venue.course_style_name, race.race_datetime), uid);
    assert.equal(findRace(venue.course_style_name, summerTime), uid);
    assert.equal(findRace('Nowhere Park', race.race_datetime), undefined);
    assert.equal(findRace(venue.course_style_name, 'not a date'), undefined);
  });
});

describe('next race', () => {
  const { venue, race } = homeRace(DAY, 1);
  const horseUid = runnersOf(race.race_instance_uid)![0]!.horse_uid;
  const start = new Date(race.race_datetime);

  it("is the horse's race that has not started yet", () => {
    assert.deepEqual(nextRaceOf(horseUid, new Date(start.getTime() - MINUTE)), {
      date: race.race_datetime,
      venue: venue.course_style_name,
      race_instance_uid: race.race_instance_uid,
    });
    const next = nextRaceOf(horseUid, start)!;
    assert.ok(Date.parse(next.date) > start.getTime());
    assert.equal(findRace(next.venue, next.date), next.race_instance_uid);
    assert.ok(runnersOf(next.race_instance_uid)!.some((runner) => runner.horse_uid === horseUid));
  });

  it('is undefined for an unknown horse or none within the days searched', () => {
    assert.equal(nextRaceOf(1, start), undefined);
    assert.equal(nextRaceOf(horseUid, start, 1), undefined);
  });

  it("is answered by the service's clock, and refused for an unknown horse", async () => {
    for (const at of [start.getTime() - MINUTE, start.getTime()]) {
      clock = new Date(at);
      const response = await get(`/horses/next_race/${horseUid}`);
      assert.deepEqual(response.json(), { data: nextRaceOf(horseUid, clock) });
    }
    for (const [uid, status] of [
      ['1', 404],
      ['x1', 400],
      ['1234567890', 400],
    ] as const) {
      const response = await get(`/horses/next_race/${uid}`);
      assert.equal(response.statusCode, status, uid);
      assert.deepEqual(response.json(), {
        error: status === 400 ? 'A horse identifier is a positive whole number' : 'No such horse',
      });
    }
  });
});

describe('runs', () => {
  const { venue, race } = homeRace(DAY, 1);
  const runner = runnersOf(race.race_instance_uid)![0]!;
  const off = Date.parse(race.race_datetime);
  const due = off + RESULT_DELAY_MS;
  const nextDay = '2028-06-02T00:00:00.000Z';

  it("gives a horse's and a jockey's runs newest first, each placed once its result is given", () => {
    for (const [at, position, changesAt] of [
      [off - MINUTE, null, new Date(due).toISOString()],
      [due, raceResult(race.race_instance_uid, new Date(due))!.indexOf(runner.horse_uid) + 1, nextDay],
    ] as const) {
      const horse = runsOf({ horse: runner.horse_uid }, new Date(at))!;
      assert.equal(horse.date, DAY);
      assert.deepEqual(horse.runs[0], {
        race_instance_uid: race.race_instance_uid,
        race_datetime: race.race_datetime,
        venue: venue.course_style_name,
        horse_uid: runner.horse_uid,
        horse_name: runner.horse_name,
        jockey_uid: runner.jockey_uid,
        jockey_name: runner.jockey_name,
        no_of_runners: runnersOf(race.race_instance_uid)!.length,
        position,
      });
      // Every earlier day's result is given: only this race's result or the next day changes it.
      assert.equal(horse.changes_at, changesAt);
      assert.ok(horse.runs.slice(1).every((run) => run.position !== null && run.race_datetime < DAY));
      const dates = horse.runs.map((run) => run.race_datetime);
      assert.deepEqual(dates, [...dates].sort().reverse());

      const jockey = runsOf({ jockey: runner.jockey_uid }, new Date(at))!;
      assert.ok(jockey.runs.every((run) => run.jockey_uid === runner.jockey_uid));
      assert.equal(
        jockey.runs.find((run) => run.race_instance_uid === race.race_instance_uid)?.position,
        position,
      );
    }
  });

  it("is answered by the service's clock, and refused for one outside the pools", async () => {
    clock = new Date(due);
    for (const [path, who] of [
      [`/horses/form/${runner.horse_uid}`, { horse: runner.horse_uid }],
      [`/jockeys/rides/${runner.jockey_uid}`, { jockey: runner.jockey_uid }],
    ] as const) {
      assert.deepEqual((await get(path)).json(), { data: runsOf(who, clock) });
    }
    for (const [path, status] of [
      ['/horses/form/1', 404],
      ['/jockeys/rides/999999', 404],
      ['/horses/form/x1', 400],
      ['/jockeys/rides/0', 400],
    ] as const) {
      assert.equal((await get(path)).statusCode, status, path);
    }
  });
});

describe('the pools', () => {
  it('gives every horse with its silks picture, and every jockey', async () => {
    const horses = (await get('/horses/pool')).json().data.horses;
    assert.deepEqual(
      horses,
      horsePool.map(({ silks: _, ...horse }) => ({
        ...horse,
        silk_image_png: `//racing.test:8080/racing/silks/${horse.horse_uid}.png`,
      })),
    );
    assert.deepEqual((await get('/jockeys/pool')).json().data.jockeys, jockeyPool);
  });
});

describe('silks', () => {
  const [first, second] = horsePool;
  const chunksOf = (png: Buffer) => {
    const chunks: { type: string; data: Buffer }[] = [];
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      const typed = png.subarray(at + 4, at + 8 + length);
      assert.equal(png.readUInt32BE(at + 8 + length), crc32(typed));
      chunks.push({ type: typed.subarray(0, 4).toString('latin1'), data: typed.subarray(4) });
      at += 12 + length;
    }
    return chunks;
  };

  it('serves each horse a 64×64 RGBA PNG without keys, the same every time', async () => {
    const response = await get(`/silks/${first!.horse_uid}.png`, {});
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'image/png');
    const png = response.rawPayload;
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const chunks = chunksOf(png);
    assert.deepEqual(
      chunks.map(({ type }) => type),
      ['IHDR', 'IDAT', 'IEND'],
    );
    const header = chunks[0]!.data;
    assert.deepEqual([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]], [64, 64, 8, 6]);
    assert.equal(inflateSync(chunks[1]!.data).length, 64 * (1 + 64 * 4));
    assert.deepEqual((await get(`/silks/${first!.horse_uid}.png`, {})).rawPayload, png);
    assert.notDeepEqual((await get(`/silks/${second!.horse_uid}.png`, {})).rawPayload, png);
  });

  for (const [file, status] of [
    ['abc.png', 400],
    [`${first!.horse_uid}.jpg`, 400],
    ['999.png', 404],
  ] as const) {
    it(`answers ${status} to ${file}`, async () => {
      const response = await get(`/silks/${file}`, {});
      assert.equal(response.statusCode, status);
      assert.deepEqual(response.json(), {
        error: status === 400 ? 'Silks are named <horse_uid>.png' : 'No such horse',
      });
    });
  }
});
