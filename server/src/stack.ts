import Fastify, { type FastifyServerOptions } from 'fastify';

import { backend } from './backend/index.ts';
import type { SettleBet } from './backend/items.ts';
import type { Db } from './db/database.ts';
import type { VerifyIdToken } from './identity/tokens.ts';

export interface StackServices {
  db: Db;
  verifyIdToken: VerifyIdToken;
  deleteIdentityUser: (uid: string) => Promise<void>;
  settleBet: SettleBet;
}

/** Every service of the local stack on one HTTP server, each under its own route prefix. */
export async function buildStack(
  services: StackServices,
  options: { logger?: FastifyServerOptions['logger'] } = {},
) {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 256 * 1024,
    // Values are checked as sent: coercion would turn a null into "" or an id number into a text.
    ajv: { customOptions: { coerceTypes: false } },
  });

  // The web build runs on another origin (the Expo dev server or a static host).
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', request.headers.origin ?? '*');
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header(
          'Access-Control-Allow-Headers',
          request.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
        )
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });

  app.get('/health', async () => ({ status: 'ok' }));
  await app.register(backend, { prefix: '/api', ...services });
  return app;
}
