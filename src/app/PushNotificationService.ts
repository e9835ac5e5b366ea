import { CommonActions, type NavigationState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { settings } from '@/config/settings';
import { navigationRef } from '@/navigation/navigationRef';
import { identity } from '@/platform/identity';
import { pushDevice } from '@/platform/push';
import { ChatService } from '@/services/ChatService';
import { IdentityService } from '@/services/IdentityService';

import { createPushNotificationService } from './push/createPushNotificationService';
import type { PushTarget } from './push/pushRoute';
import { store } from './store';

type State = Partial<Pick<NavigationState, 'key' | 'routeNames'>> & {
  routes?: readonly { state?: State }[];
};

/** The signed-in tab bar's navigator, wherever it sits in the tree; none while signed out. */
function tabNavigatorKey(state: State | undefined): string | undefined {
  if (!state) return undefined;
  if (state.routeNames?.includes('ChatsTab')) return state.key;
  for (const route of state.routes ?? []) {
    const key = tabNavigatorKey(route.state);
    if (key) return key;
  }
  return undefined;
}

/**
 * Every screen a push opens is one of the Home tab's, which is always there. The tab bar itself is
 * told, as the Home stack's own first screen is also called "Home".
 */
export function openInHomeTab({ route, params }: PushTarget): void {
  if (!navigationRef.isReady()) return;
  const target = tabNavigatorKey(navigationRef.getRootState() as State);
  if (!target) return;
  navigationRef.dispatch({ ...CommonActions.navigate('Home', { screen: route, params }), target });
}

/** The app's one push-message service. */
export const PushNotificationService = createPushNotificationService({
  device: pushDevice,
  store,
  chat: ChatService,
  open: openInHomeTab,
  saveToken: (token) => IdentityService.setFcmToken(token),
  idToken: () => identity.refreshIdToken(),
  senderId: settings.pushSenderId,
  os: Platform.OS,
});
