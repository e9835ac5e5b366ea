import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export const DEFAULT_WRITES_PER_MINUTE = 600;

/** The routes that count against a user's writes, as `METHOD url` under the backend's prefix. */
const LIMITED_WRITES = new Set([
  'POST /posts',
  'PUT /posts',
  'POST /posts/comments',
  'POST /bets',
  'PUT /bets',
  'POST /bets/comments',
  'POST /notifications/chat',
]);

function isLimitedWrite(request: FastifyRequest, prefix: string): boolean {
  const url = request.routeOptions.url ?? '';
  return url.startsWith(prefix) && LIMITED_WRITES.has(`${request.method} ${url.slice(prefix.length)}`);
}

/**
 * Caps each signed-in user's posts, comments, likes, bets and chat pushes together at `perMinute`.
 * The counts live in this process, so with several instances each one counts on its own.
 */
export async function limitWrites(app: FastifyInstance, perMinute: number): Promise<void> {
  await app.register(rateLimit, {
    // After authentication, so that the caller's uid is known and bad tokens never count.
    hook: 'preHandler',
    max: perMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => request.caller.uid,
    allowList: (request) => !isLimitedWrite(request, app.prefix),
    errorResponseBuilder: (_request, context) =>
      Object.assign(
        new Error(
          `Too many changes in a short time (at most ${context.max} a minute). Please wait ${context.after} and try again.`,
        ),
        { statusCode: 429 },
      ),
  });
}
