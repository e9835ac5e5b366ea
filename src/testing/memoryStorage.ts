import { persistConfig } from '@/app/persistence';
import { appServices, createAppStore } from '@/app/store';
import type { Services } from '@/state/types';

/** A device key-value store kept in memory; `delay` makes every read slow. */
export function memoryStorage(entries: Record<string, string> = {}, delay = 0) {
  const data = new Map(Object.entries(entries));
  const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), delay));
  return {
    data,
    getItem: (key: string) => later(data.get(key) ?? null),
    setItem: async (key: string, value: string) => {
      data.set(key, value);
    },
    removeItem: async (key: string) => {
      data.delete(key);
    },
  };
}

/**
 * A store of the app's own making whose persisted state lives in memory, fresh for each test; `chat`
 * stands in for some calls of the chat service its action functions use.
 */
export function createTestStore(chat: Partial<Services['chat']> = {}) {
  return createAppStore(
    { ...persistConfig, storage: memoryStorage() },
    { ...appServices, chat: { ...appServices.chat, ...chat } },
  );
}
