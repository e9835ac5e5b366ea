import Fastify, { type FastifyInstance } from 'fastify';

import { backend } from './backend/index.ts';
import type { VerifyIdToken } from './identity/tokens.ts';

export interface StackServices {
  verifyIdToken: VerifyIdToken;
}

/** Every service of the local stack on one HTTP server, each under its own route prefix. */
export async function buildStack(services: StackServices, options: { logger?: boolean } = {}) {
  const app: FastifyInstance = Fastify({ logger: options.logger ?? false });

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
  await app.register(backend, { prefix: '/api', verifyIdToken: services.verifyIdToken });
  return app;
}
