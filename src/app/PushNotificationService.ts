import { Platform } from 'react-native';

import { settings } from '@/config/settings';
import { identity } from '@/platform/identity';
import { pushDevice } from '@/platform/push';
import { ChatService } from '@/services/ChatService';
import { IdentityService } from '@/services/IdentityService';

import { navigate } from './navigation/navigationRef';
import { createPushNotificationService } from './push/createPushNotificationService';
import type { PushTarget } from './push/pushRoute';
import { store } from './store';

/** Every screen a push opens is one of the Home tab's, which is always there. */
export function openInHomeTab(target: PushTarget): void {
  switch (target.route) {
    case 'PostComments':
      return navigate('Home', { screen: 'PostComments', params: target.params });
    case 'ChatLoadingScreen':
      return navigate('Home', { screen: 'ChatLoadingScreen', params: target.params });
    case 'Chat':
      return navigate('Home', { screen: 'Chat', params: target.params });
  }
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
