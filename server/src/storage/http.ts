import type { FastifyRequest } from 'fastify';

import { HttpError } from '../shared/httpError.ts';

export type VerifyIdToken = (token: string) => Promise<{ uid: string }>;

/** A refusal's answer, `{ error: { code, message } }` like Firebase Storage gives. */
export function errorBody(status: number, message: string) {
  return { error: { code: status, message } };
}

export function requireBucket(served: string, requested: string) {
  if (requested !== served) throw new HttpError(404, `Bucket ${requested} does not exist.`);
}

// The web SDK sends "Firebase <token>"; other Google clients send "Bearer <token>".
const AUTHORIZATION = /^(?:Firebase|Bearer)\s+(\S+)$/;

export async function signedInUid(request: FastifyRequest, verify: VerifyIdToken): Promise<string> {
  const token = AUTHORIZATION.exec(request.headers.authorization ?? '')?.[1];
  if (!token) throw new HttpError(401, 'Sign-in required.');
  try {
    return (await verify(token)).uid;
  } catch {
    throw new HttpError(401, 'Invalid or expired identity token.');
  }
}
