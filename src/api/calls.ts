import { debugLog } from '@/app/debugLog';

import { HttpClient } from './HttpClient';

/** Runs a backend call that catches its own failure: it is logged and the call gives no result. */
export async function quietly<T>(what: string, call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch (error) {
    debugLog(`${what} failed`, error instanceof Error ? error.message : error);
    return undefined;
  }
}

/** One page of a list read: the records of `data.result` and the total of `data.meta.count`. */
export async function getPage<T>(path: string, params: Record<string, unknown>) {
  const response = await HttpClient.get(path, { params });
  const { result, meta } = response.data.data as { result: T[]; meta: { count: number } };
  return { result, count: meta.count };
}
