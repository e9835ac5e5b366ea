import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import { thunk } from 'redux-thunk';

import type { AppDispatch } from '@/state/types';

import { persistConfig } from './persistence';
import { rootReducer } from './rootReducer';

export const store = createStore(persistReducer(persistConfig, rootReducer), applyMiddleware(thunk));

export const persistor = persistStore(store);

export const dispatch: AppDispatch = store.dispatch;
