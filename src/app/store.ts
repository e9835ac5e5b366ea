import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore, type PersistConfig } from 'redux-persist';
import { withExtraArgument } from 'redux-thunk';

import { bindChatService } from '@/services/chatStore';
import { IdentityService } from '@/services/IdentityService';
import { rootReducer, type RootState } from '@/state/rootReducer';
import type { ChatAccess } from '@/state/services';
import type { AppDispatch, Services } from '@/state/types';

import { loadSignedInSide } from './navigation/screens';
import { persistConfig } from './persistence';

const chatService = () => loadSignedInSide().then((side) => side.ChatService);

/** The chat service's calls, which load it, with the rest of the signed-in side, when first made. */
const chat: ChatAccess = {
  getUserById: async (id) => (await chatService()).getUserById(id),
  getUserByLogin: async (login) => (await chatService()).getUserByLogin(login),
  addGroupAdmin: async (dialogId, userId) => (await chatService()).addGroupAdmin(dialogId, userId),
  updateProfileImage: async (url) => (await chatService()).updateProfileImage(url),
  // Without its code there can be no chat session to end.
  logout: () =>
    chatService().then(
      (service) => service.logout(),
      () => undefined,
    ),
};

/** The services every store's action functions use; the stored copy is each store's own. */
export const appServices: Omit<Services, 'persistor'> = { identity: IdentityService, chat };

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
