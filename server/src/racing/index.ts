import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { TSchema } from 'typebox';

import { answerErrorsAsJson, badRequest, notFound } from '../shared/httpError.ts';

import { findHorse, jockeyPool } from './pool.ts';
import { nextRaceOf, racecardFor, runnersOf } from './racecards.ts';
import { horseRecords, raceResultRecord, silksBaseOf } from './records.ts';
import { runsOf } from './runs.ts';
import {
  DateParams,
  HorseParams,
  HorsePoolAnswer,
  JockeyParams,
  JockeyPoolAnswer,
  NextRaceAnswer,
  RaceParams,
  RacecardAnswer,
  ResultAnswer,
  RunnersAnswer,
  RunsAnswer,
  SilksParams,
} from './schemas.ts';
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
export { runsOf, RUN_DAYS, type Run, type Runs, type RunsOf } from './runs.ts';
export { silkImageUrl } from './silks.ts';

export interface RacingOptions {
  apiKey: string;
  jwtKey: string;
  /** Where the app reaches this service, e.g. http://127.0.0.1:8080/racing */
  publicUrl: string;
  /** The clock that results and next races are read by. */
  now?: () => Date;
}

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

/** A route's schema, whose malformed path is answered 400 with `message`. */
const withParams = <P extends TSchema, R extends TSchema>(params: P, message: string, answer?: R) => ({
  schema: { params, ...(answer && { response: { 200: answer } }) },
  schemaErrorFormatter: () => badRequest(message),
});

const RACE_MESSAGE = 'A race identifier is a positive whole number';

/**
 * The racecards feed the app reads, the silks pictures its runners point to, and the results, the
 * pools, the next races and the horses' and jockeys' runs that the backend reads.
 */
export const racing: FastifyPluginAsyncTypebox<RacingOptions> = async (app, options) => {
  const onRequest = requireKeys(options);
  const now = options.now ?? (() => new Date());
  const silksBase = silksBaseOf(options.publicUrl);
  const horses = horseRecords(silksBase);
  const jockeys = [...jockeyPool];
  app.setErrorHandler(answerErrorsAsJson('racing request failed'));

  app.get(
    '/horses/racecards/date/:date',
    {
      onRequest,
      ...withParams(DateParams, 'The date must be a calendar date written YYYY-MM-DD', RacecardAnswer),
    },
    // The schema admits the calendar dates that have racecards.
    async (request) => ({ data: { list: keyed(racecardFor(request.params.date) ?? []) } }),
  );

  app.get(
    '/horses/racecards/runners/:uid',
    { onRequest, ...withParams(RaceParams, RACE_MESSAGE, RunnersAnswer) },
    async (request) => {
      const runners = runnersOf(Number(request.params.uid));
      if (!runners) throw notFound('No such race');
      const withSilks = runners.map((runner) => ({
        ...runner,
        silk_image_png: silkImageUrl(silksBase, runner.horse_uid),
      }));
      return { data: { runners: keyed(withSilks) } };
    },
  );

  app.get(
    '/horses/racecards/results/:uid',
    { onRequest, ...withParams(RaceParams, RACE_MESSAGE, ResultAnswer) },
    async (request) => {
      const result = raceResultRecord(Number(request.params.uid), now());
      if (!result) throw notFound('No such race');
      return { data: result };
    },
  );

  app.get('/horses/pool', { onRequest, schema: { response: { 200: HorsePoolAnswer } } }, async () => ({
    data: { horses },
  }));
  app.get('/jockeys/pool', { onRequest, schema: { response: { 200: JockeyPoolAnswer } } }, async () => ({
    data: { jockeys },
  }));

  app.get(
    '/horses/next_race/:uid',
    {
      onRequest,
      ...withParams(HorseParams, 'A horse identifier is a positive whole number', NextRaceAnswer),
    },
    async (request) => {
      const uid = Number(request.params.uid);
      if (!findHorse(uid)) throw notFound('No such horse');
      return { data: nextRaceOf(uid, now()) ?? null };
    },
  );

  const runsRoute = (path: string, noun: 'horse' | 'jockey') =>
    app.get(
      path,
      {
        onRequest,
        ...withParams(
          noun === 'horse' ? HorseParams : JockeyParams,
          `A ${noun} identifier is a positive whole number`,
          RunsAnswer,
        ),
      },
      async (request) => {
        const uid = Number(request.params.uid);
        const runs = runsOf(noun === 'horse' ? { horse: uid } : { jockey: uid }, now());
        if (!runs) throw notFound(`No such ${noun}`);
        return { data: runs };
      },
    );
  runsRoute('/horses/form/:uid', 'horse');
  runsRoute('/jockeys/rides/:uid', 'jockey');

  app.get(
    '/silks/:file',
    withParams(SilksParams, 'Silks are named <horse_uid>.png'),
    async (request, reply) => {
      const horse = findHorse(Number.parseInt(request.params.file, 10));
      if (!horse) throw notFound('No such horse');
      return reply
        .type('image/png')
        .header('Cache-Control', 'public, max-age=86400')
        .send(silksPng(horse.silks));
    },
  );

  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ error: 'Not found' }));
};
