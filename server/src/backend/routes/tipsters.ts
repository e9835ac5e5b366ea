import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { badRequest } from '../../shared/httpError.ts';

import type { BackendContext } from '../context.ts';
import { TipstersAnswer } from '../responses.ts';
import { TipstersQuery } from '../schemas.ts';
import { tipsterTable } from '../tipsters.ts';

/** The tipster table over the last 30 days or all time. */
export const tipsterRoutes: FastifyPluginAsyncTypebox<BackendContext> = async (app, { db, settleBet }) => {
  app.get(
    '/tipsters',
    {
      schema: { querystring: TipstersQuery, response: { 200: TipstersAnswer } },
      schemaErrorFormatter: () => badRequest('The period is "30d" or "all"'),
    },
    async (request) => ({ data: await tipsterTable(db, settleBet, request.query.period) }),
  );
};
