import type { InternalAxiosRequestConfig } from 'axios';

import { HttpClient } from '@/api/HttpClient';

/**
 * Holds back the answers to the requests that `held` picks until the returned release is called, so
 * that a test can make answers arrive in another order than they were asked.
 */
export function holdAnswers(held: (request: InternalAxiosRequestConfig) => boolean): () => void {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const hold = HttpClient.interceptors.response.use(async (response) => {
    if (held(response.config)) await released;
    return response;
  });
  return () => {
    release();
    HttpClient.interceptors.response.eject(hold);
  };
}

/** The query values of a request, as the call tables pass them. */
export const paramsOf = (request: InternalAxiosRequestConfig) =>
  (request.params ?? {}) as Record<string, unknown>;
