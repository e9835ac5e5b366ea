import { HttpError } from './HttpError';

/**
 * The text that tells the user about a failure: the backend's reason when its answer gives one,
 * else the failure's message, or the failure itself as text.
 */
export function cleanError(error: unknown): string {
  if (error instanceof HttpError && error.backendError) return error.backendError;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error;
    if (typeof message === 'string' && message !== '') return message;
  }
  return String(error);
}
