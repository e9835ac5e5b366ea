import type { AxiosRequestConfig } from 'axios';

import { logger } from '@/logger';
import type { Page } from '@/model/pages';

import { HttpClient } from './HttpClient';

/** The envelope of every answer: the result lies under a top-level `data`. */
export interface Answer<T> {
  data: T;
}

/** The result of a list read: one page of records and the total of the list. */
export interface ListResult<T> {
  result: T[];
  meta: { count: number };
}

/**
 * Runs a call that catches its own failure: the failure is logged as a warning, `afterFailure`
 * (an alert, say) runs, and the call gives no result.
 */
export async function quietly<T>(
  what: string,
  call: () => Promise<T>,
  afterFailure?: (error: unknown) => void,
): Promise<T | undefined> {
  try {
    return await call();
  } catch (error) {
    logger.warn(`${what} failed`, error);
    afterFailure?.(error);
    return undefined;
  }
}

/** The `data` of a GET answer. */
export async function getData<T>(path: string, config?: AxiosRequestConfig): Promise<T> {
  return (await HttpClient.get<Answer<T>>(path, config)).data.data;
}

/** One page of a list read: the records of `data.result` and the total of `data.meta.count`. */
export async function getPage<T>(path: string, params: Record<string, unknown>): Promise<Page<T>> {
  const { result, meta } = await getData<ListResult<T>>(path, { params });
  return { result, count: meta.count };
}
