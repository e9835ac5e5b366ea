import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { findHorse, jockeyPool } from './pool.ts';
import { nextRaceOf, racecardFor, runnersOf } from './racecards.ts';
import { horseRecords, raceResultRecord, silksBaseOf } from './records.ts';
import { silkImageUrl, silksPng } from './silks.ts';

export { findHorse, horsePool, jockeyPool, type PoolHorse, type PoolJockey } from './pool.ts';
export {
  findRace,
  nextRaceOf,
  raceResult,
  racecardFor,
  runnersOf,
  RESULT_DELAY_MS,
  type NextRace,
  type Race,
  type Runner,
  type Venue,
} from './racecards.ts';
export { horseRecords, raceResultRecord, silksBaseOf, type HorseRecord, type RaceResult } from './records.ts';
export { silkImageUrl } from './silks.ts';

export interface RacingOptions {
  apiKey: string;
  jwtKey: string;
  /** Where the app reaches this service, e.g. http://127.0.0.1:8080/racing */
  publicUrl: string;
  /** The clock that results and next races are read by. */
  now?: () => Date;
}

const RACE_UID = /^[1-9]\d{0,14}$/;
const HORSE_UID = /^[1-9]\d{0,8}$/;
const SILKS_FILE = /^([1-9]\d{0,8})\.png$/;

// Digests are of equal length whatever was sent, as timingSafeEqual needs.
const digest = (text: string) => createHash('sha256').update(text).digest();

function requireKeys({ apiKey, jwtKey }: RacingOptions) {
  if (!apiKey || !jwtKey) throw new Error('The racing data service needs an API key and a JWT key');
  const expected = [
    ['x-api-key', digest(apiKey)],
    ['x-jwt-key', digest(jwtKey)],
  ] as const;
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const admitted = expected.every(([header, key]) => {
      const given = request.headers[header];
      return typeof given === 'string' && timingSafeEqual(digest(given), key);
    });
    if (!admitted) return reply.code(401).send({ error: 'Missing or invalid racing API keys' });
  };
}

/** The app reads these maps in key order. */
const keyed = <T>(items: readonly T[]): Record<string, T> =>
  Object.fromEntries(items.map((item, index) => [String(index), item]));

/**
 * The racecards feed the app reads, the silks pictures its runners point to, and the results, the
 * pools and the next races that the backend reads.
 */
export const racing: FastifyPluginAsync<RacingOptions> = async (app, options) => {
  const onRequest = requireKeys(options);
  const now = options.now ?? (() => new Date());
  const silksBase = silksBaseOf(options.publicUrl);
  const horses = horseRecords(silksBase);

  app.get<{ Params: { date: string } }>(
    '/horses/racecards/date/:date',
    { onRequest },
    async (request, reply) => {
      const venues = racecardFor(request.params.date);
      if (!venues)
        return reply.code(400).send({ error: 'The date must be a calendar date written YYYY-MM-DD' });
      return { data: { list: keyed(venues) } };
    },
  );

  app.get<{ Params: { uid: string } }>(
    '/horses/racecards/runners/:uid',
    { onRequest },
    async (request, reply) => {
      const { uid } = request.params;
      if (!RACE_UID.test(uid))
        return reply.code(400).send({ error: 'A race identifier is a positive whole number' });
      const runners = runnersOf(Number(uid));
      if (!runners) return reply.code(404).send({ error: 'No such race' });
      const withSilks = runners.map((runner) => ({
        ...runner,
        silk_image_png: silkImageUrl(silksBase, runner.horse_uid),
      }));
      return { data: { runners: keyed(withSilks) } };
    },
  );

  app.get<{ Params: { uid: string } }>(
    '/horses/racecards/results/:uid',
    { onRequest },
    async (request, reply) => {
      const { uid } = request.params;
      if (!RACE_UID.test(uid))
        return reply.code(400).send({ error: 'A race identifier is a positive whole number' });
      const result = raceResultRecord(Number(uid), now());
      if (!result) return reply.code(404).send({ error: 'No such race' });
      return { data: result };
    },
  );

  app.get('/horses/pool', { onRequest }, async () => ({ data: { horses } }));
  app.get('/jockeys/pool', { onRequest }, async () => ({ data: { jockeys: jockeyPool } }));

  app.get<{ Params: { uid: string } }>('/horses/next_race/:uid', { onRequest }, async (request, reply) => {
    const { uid } = request.params;
    if (!HORSE_UID.test(uid))
      return reply.code(400).send({ error: 'A horse identifier is a positive whole number' });
    if (!findHorse(Number(uid))) return reply.code(404).send({ error: 'No such horse' });
    return { data: nextRaceOf(Number(uid), now()) ?? null };
  });

  app.get<{ Params: { file: string } }>('/silks/:file', async (request, reply) => {
    const match = SILKS_FILE.exec(request.params.file);
    if (!match) return reply.code(400).send({ error: 'Silks are named <horse_uid>.png' });
    const horse = findHorse(Number(match[1]));
    if (!horse) return reply.code(404).send({ error: 'No such horse' });
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(silksPng(horse.silks));
  });

  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ error: 'Not found' }));
};
