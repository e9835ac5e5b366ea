import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistConfig, PersistedState } from 'redux-persist';

import { logger } from '@/logger';

import type { RootState } from './rootReducer';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A stored value that is not an account slice (damaged, or from something else) is dropped, and
 * the app starts as on a fresh install.
 */
export async function acceptStoredState(stored: PersistedState): Promise<PersistedState> {
  const value: unknown = stored;
  if (value === undefined) return undefined;
  if (isRecord(value) && isRecord(value.authReducer) && isRecord(value.authReducer.auth)) {
    return stored;
  }
  logger.warn('stored state dropped: it is not an account record');
  return undefined;
}

export const persistConfig: PersistConfig<RootState> = {
  key: 'root',
  storage: AsyncStorage,
  whitelist: ['authReducer'],
  // No restore time limit: the gate waits however long the device storage takes.
  timeout: 0,
  migrate: acceptStoredState,
};
