import type { FastifyPluginAsync } from 'fastify';

import type { VerifyIdToken } from '../identity/tokens.ts';

import { authenticate } from './authenticate.ts';

export interface BackendOptions {
  verifyIdToken: VerifyIdToken;
}

/** The app's REST backend; every route needs the caller's identity token. */
export const backend: FastifyPluginAsync<BackendOptions> = async (app, options) => {
  app.decorateRequest('caller', null as never);
  app.addHook('onRequest', authenticate(options.verifyIdToken));

  app.get('/me', async (request) => ({ data: { id: request.caller.uid, name: request.caller.name } }));
};
