import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { refusesNulText } from '../db/dialect.ts';

/** A failure with the status and the `error` text the client gets. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const unavailable = (message: string) => new HttpError(503, message);

/**
 * The error as the caller's fault, when it is one: an HttpError, or a text with the NUL character
 * that PostgreSQL cannot store (SQLite can). Undefined for a fault of ours.
 */
export function callerFault(error: unknown): HttpError | undefined {
  if (error instanceof HttpError) return error;
  if (refusesNulText(error)) return badRequest('Texts must not contain the NUL character');
  return undefined;
}

/**
 * An error handler that answers `{ error }`: the caller's faults (4xx, Fastify's own among them)
 * with their status and text, anything else as a 500 that tells nothing, logged as `logMessage`.
 */
export function answerErrorsAsJson(logMessage: string) {
  return (error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
    const fault = callerFault(error);
    if (fault) return reply.code(fault.statusCode).send({ error: fault.message });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ error: error.message });
    request.log.error({ err: error }, logMessage);
    return reply.code(500).send({ error: 'Something went wrong on our side' });
  };
}
