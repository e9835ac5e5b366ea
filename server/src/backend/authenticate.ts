import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Caller, VerifyIdToken } from '../identity/tokens.ts';

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller;
  }
}

const BEARER = /^Bearer\s+(\S+)$/;

/** What the caller is told for a token refused for a reason of its own. */
const REFUSALS = new Map([
  ['auth/id-token-expired', 'Identity token expired'],
  ['auth/id-token-revoked', 'Identity token revoked'],
  ['auth/user-not-found', 'This account has been deleted'],
  ['auth/user-disabled', 'This account has been disabled'],
]);

/** A hook that admits only requests carrying a valid ID token and sets `request.caller`. */
export function authenticate(verify: VerifyIdToken) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const match = BEARER.exec(request.headers.authorization ?? '');
    if (!match?.[1]) {
      return reply.code(401).send({ error: 'Missing identity token' });
    }
    try {
      request.caller = await verify(match[1]);
    } catch (error) {
      const code = (error as { code?: string }).code ?? '';
      return reply.code(401).send({ error: REFUSALS.get(code) ?? 'Invalid identity token' });
    }
  };
}
