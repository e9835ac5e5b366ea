import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { forbidden } from '../../shared/httpError.ts';

import type { BackendContext } from '../context.ts';
import { AppleNameAnswer } from '../responses.ts';
import { AppleNameBody } from '../schemas.ts';
import { getOrSaveAppleName } from '../users.ts';

/** The name and email an Apple account gave when it first signed in. */
export const appleRoutes: FastifyPluginAsyncTypebox<BackendContext> = async (app, { db }) => {
  app.post(
    '/apple/getOrSaveAppleName',
    { schema: { body: AppleNameBody, response: { 200: AppleNameAnswer } } },
    async (request) => {
      const { appleId, name, email } = request.body;
      // Only the Apple account itself may read or set its name.
      if (request.caller.appleId !== appleId) throw forbidden('Not signed in with this Apple account');
      return { data: { name: await getOrSaveAppleName(db, appleId, name, email ?? null) } };
    },
  );
};
