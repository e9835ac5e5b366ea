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
