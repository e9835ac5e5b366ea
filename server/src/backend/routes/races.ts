import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { badRequest, notFound } from '../../shared/httpError.ts';

import type { BackendContext } from '../context.ts';
import { raceCard } from '../races.ts';
import { RaceAnswer } from '../responses.ts';
import { RaceParams } from '../schemas.ts';

/** A race's card, and its result once run. */
export const raceRoutes: FastifyPluginAsyncTypebox<BackendContext> = async (app, { racing, racingUrl }) => {
  app.get(
    '/races/:raceUid',
    {
      schema: { params: RaceParams, response: { 200: RaceAnswer } },
      schemaErrorFormatter: () => badRequest('A race identifier is a positive whole number'),
    },
    async (request) => {
      const race = await raceCard(racing, racingUrl, Number(request.params.raceUid));
      if (!race) throw notFound('No such race');
      return { data: race };
    },
  );
};
