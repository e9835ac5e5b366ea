import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistConfig, PersistedState } from 'redux-persist';

import { logger } from '@/logger';
import type { RootState } from '@/state/rootReducer';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isTextOrNull = (value: unknown) => value === undefined || value === null || typeof value === 'string';
const isFlag = (value: unknown) => value === undefined || typeof value === 'boolean';

/**
 * Whether the fields that the record holds have their types. A field may be missing (a record of
 * an earlier version), but one of another type would break the screens that read it.
 */
function isAccountRecord(auth: Record<string, unknown>): boolean {
  const { user, loading } = auth;
  if (user !== undefined && !(isRecord(user) && isTextOrNull(user.name) && isTextOrNull(user.image))) {
    return false;
  }
  if (loading !== undefined && !(isRecord(loading) && Object.values(loading).every(isFlag))) return false;
  return [auth.success, auth.resetSuccess, auth.userWatchedOnboadring].every(isFlag);
}

/**
 * A stored value that is not an account slice (damaged, or from something else) is dropped, and
 * the app starts as on a fresh install.
 */
export async function acceptStoredState(stored: PersistedState): Promise<PersistedState> {
  const value: unknown = stored;
  if (value === undefined) return undefined;
  if (
    isRecord(value) &&
    isRecord(value.authReducer) &&
    isRecord(value.authReducer.auth) &&
    isAccountRecord(value.authReducer.auth)
  ) {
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
