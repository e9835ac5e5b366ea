import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore, type PersistConfig } from 'redux-persist';
import { thunk } from 'redux-thunk';

import { rootReducer, type RootState } from '@/state/rootReducer';
import type { AppDispatch } from '@/state/types';

import { persistConfig } from './persistence';

export function createAppStore(config: PersistConfig<RootState> = persistConfig) {
  const store = createStore(persistReducer(config, rootReducer), applyMiddleware(thunk));
  return { store, persistor: persistStore(store) };
}

export const { store, persistor } = createAppStore();

export const dispatch: AppDispatch = store.dispatch;
