import type { Store } from 'redux';

import { logger } from '@/logger';
import type { DeliveryResult, PushDevice, ReceivedPush } from '@/platform/push/types';
import { AuthActionCreators } from '@/state/auth/actionCreators';
import { FeedActionCreators } from '@/state/home/actionCreators';
import { ProfileActions } from '@/state/profile/actions';
import type { AppDispatch, RootState } from '@/state/types';

import { carriesRoute, isMarkedOpenedInForeground, isOpened, pushTarget, type PushTarget } from './pushRoute';

export interface PushServiceDeps {
  device: PushDevice;
  store: Store<RootState>;
  chat: { updateChats(): Promise<void> };
  /** Shows the screen a message names, from outside the screens. */
  open(target: PushTarget): void;
  /** Sends the device's push token to the backend. */
  saveToken(token: { token: string }): Promise<void>;
  idToken(): Promise<string>;
  senderId: string;
  /** The platform, as React Native names it: where a message keeps its route. */
  os: string;
}

const NO_DATA: DeliveryResult = 'backgroundFetchResultNoData';

export function createPushNotificationService(deps: PushServiceDeps) {
  const { device, store, chat, open, os } = deps;
  const dispatch = store.dispatch as AppDispatch;

  function openTarget(target: PushTarget) {
    if (target.route === 'PostComments') dispatch(FeedActionCreators.setAppOpenedFromPush());
    open(target);
  }

  const service = {
    /** Sets up delivery for the signed-in user; run each time a Home screen is first shown. */
    configure(): void {
      device.configure(
        {
          senderId: deps.senderId,
          permissions: { alert: true, badge: true, sound: true },
          requestPermissions: true,
          popInitialNotification: true,
          idToken: deps.idToken,
        },
        {
          onRegister: () => void service.onRegister(),
          onMessage: (message, finish) => service.handleMessage(message, finish),
        },
      );
    },

    /** Every delivered or opened message; a malformed one is handled as far as it can be, never thrown. */
    handleMessage(message: ReceivedPush, finish: (result: DeliveryResult) => void): void {
      try {
        if (isOpened(message)) service.onOpenNotification(message);
        else void service.onNotification(message);
      } catch (error) {
        logger.warn('handling a push message failed', error);
      }
      if (!isMarkedOpenedInForeground(message)) finish(NO_DATA);
    },

    async onRegister(): Promise<void> {
      try {
        const token = await device.getToken(deps.senderId);
        await deps.saveToken({ token });
        dispatch(AuthActionCreators.setFcmToken());
      } catch (error) {
        logger.warn('setFcmTokenErr', error);
      }
    },

    /** A message that arrived without being opened: it refreshes the chats and both notification lists. */
    async onNotification(message: ReceivedPush): Promise<void> {
      if (!message.foreground && carriesRoute(message)) {
        const target = pushTarget(message, os);
        if (target) openTarget(target);
        else logger.info('a push message named no screen that can be opened');
      }
      try {
        await chat.updateChats();
      } catch (error) {
        logger.warn('refreshing the chats after a push failed', error);
        return;
      }
      dispatch(ProfileActions.clearSocialNotifications());
      dispatch(ProfileActions.clearNorvaneNotifications());
      void dispatch(ProfileActions.getSocialNotifications());
      void dispatch(ProfileActions.getNorvaneNotifications());
    },

    /** A message the user opened: it shows its screen, straight in the chat when one is open already. */
    onOpenNotification(message: ReceivedPush): void {
      const chatOpen = store.getState().chatReducer.chat.selectedDialog !== null;
      const target = pushTarget(message, os);
      if (!target) logger.info('an opened push message named no screen that can be opened');
      else if (chatOpen && target.route === 'ChatLoadingScreen') {
        openTarget({ route: 'Chat', params: { ...target.params.chatData, backToScreen: '' } });
      } else openTarget(target);
      device
        .removeDeliveredNotifications()
        .catch((error: unknown) => logger.warn('removing delivered notifications failed', error));
    },
  };
  return service;
}

export type PushNotificationService = ReturnType<typeof createPushNotificationService>;
