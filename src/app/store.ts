import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore, type PersistConfig } from 'redux-persist';
import { withExtraArgument } from 'redux-thunk';

import { bindChatService, ChatService } from '@/services/ChatService';
import { IdentityService } from '@/services/IdentityService';
import { rootReducer, type RootState } from '@/state/rootReducer';
import type { AppDispatch, Services } from '@/state/types';

import { persistConfig } from './persistence';

/** The services every store's action functions use; the stored copy is each store's own. */
export const appServices: Omit<Services, 'persistor'> = { identity: IdentityService, chat: ChatService };

export function createAppStore(
  config: PersistConfig<RootState> = persistConfig,
  services: Omit<Services, 'persistor'> = appServices,
) {
  const extra: Services = { ...services, persistor: { purge: () => persistor.purge() } };
  const store = createStore(persistReducer(config, rootReducer), applyMiddleware(withExtraArgument(extra)));
  const persistor = persistStore(store);
  return { store, persistor, services: extra };
}

export const { store, persistor } = createAppStore();

// The app's chat service dispatches into the app's store, whichever store ran the action.
bindChatService(store);

export const dispatch: AppDispatch = store.dispatch;
