import notifee, { EventType, type Event as NotificationEvent } from '@notifee/react-native';
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { logger } from '@/logger';

import type { DeliveryResult, PushDevice, PushHandlers, ReceivedPush } from './types';

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];
type MessageData = Record<string, unknown>;

/** Messages shown while the app is open go to this channel (Android 8 and later need one). */
const CHANNEL = { id: 'norvane', name: 'Norvane' };

/** The drawable the app's config writes for the small icon of every message, white on transparent. */
const SMALL_ICON = 'notification_icon';

/** Android's messages carry their route at the top level too, as the handler reads them there. */
function received(
  data: MessageData,
  flags: Pick<ReceivedPush, 'foreground' | 'userInteraction'>,
  text?: { title?: string; body?: string },
): ReceivedPush {
  const topLevel = Platform.OS === 'android' ? { route: data.route, params: data.params } : {};
  return { ...flags, data, ...topLevel, title: text?.title, body: text?.body };
}

const fromRemote = (message: RemoteMessage, flags: Pick<ReceivedPush, 'foreground' | 'userInteraction'>) =>
  received(message.data ?? {}, flags, message.notification);

const ignoreFinish = (_result: DeliveryResult) => undefined;

let stopListening: (() => void)[] = [];
let current: PushHandlers | undefined;

function deliverOpened(data: MessageData | undefined, foreground: boolean) {
  current?.onMessage(received(data ?? {}, { foreground, userInteraction: true }), ignoreFinish);
}

/** A press on a notification that this app put up while it was open. */
function onNotificationEvent({ type, detail }: NotificationEvent, foreground: boolean) {
  if (type === EventType.PRESS) deliverOpened(detail.notification?.data, foreground);
}

/** Shows a message that arrived while the app is open, which the platform itself would not show. */
async function showInForeground(message: RemoteMessage) {
  const { title, body } = message.notification ?? {};
  if (!title && !body) return;
  const channelId = await notifee.createChannel(CHANNEL);
  await notifee.displayNotification({
    title,
    body,
    data: message.data as Record<string, string> | undefined,
    android: { channelId, smallIcon: SMALL_ICON, pressAction: { id: 'default' } },
  });
}

async function askPermission(permissions: { alert: boolean; badge: boolean; sound: boolean }) {
  const status = await requestPermission(getMessaging(), permissions);
  const allowed = status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  if (!allowed) logger.info('push messages are not allowed on this device');
}

async function deliverLaunchMessage() {
  const [remote, local] = await Promise.all([
    getInitialNotification(getMessaging()),
    notifee.getInitialNotification(),
  ]);
  if (remote)
    current?.onMessage(fromRemote(remote, { foreground: false, userInteraction: true }), ignoreFinish);
  else if (local) deliverOpened(local.notification.data, false);
}

/** Firebase Cloud Messaging for the token and messages; notifee for what shows on the device. */
export const pushDevice: PushDevice = {
  configure(setup, handlers) {
    for (const stop of stopListening) stop();
    current = handlers;
    const messaging = getMessaging();
    stopListening = [
      onMessage(messaging, (message) => {
        showInForeground(message).catch((error: unknown) =>
          logger.warn('showing a push message failed', error),
        );
        handlers.onMessage(fromRemote(message, { foreground: true, userInteraction: false }), ignoreFinish);
      }),
      onNotificationOpenedApp(messaging, (message) =>
        handlers.onMessage(fromRemote(message, { foreground: false, userInteraction: true }), ignoreFinish),
      ),
      onTokenRefresh(messaging, () => handlers.onRegister()),
      notifee.onForegroundEvent((event) => onNotificationEvent(event, true)),
    ];
    // The platform counts a background delivery as handled once this promise settles, which is as
    // soon as the handler has taken the message.
    setBackgroundMessageHandler(messaging, async (message) => {
      current?.onMessage(fromRemote(message, { foreground: false, userInteraction: false }), ignoreFinish);
    });
    notifee.onBackgroundEvent(async (event) => onNotificationEvent(event, false));

    const permission = setup.requestPermissions ? askPermission(setup.permissions) : Promise.resolve();
    // The token is there once the device has registered, which follows the permission answer.
    void permission
      .catch((error: unknown) => logger.warn('asking for push permission failed', error))
      .then(() => handlers.onRegister());
    if (setup.popInitialNotification) {
      deliverLaunchMessage().catch((error: unknown) =>
        logger.warn('reading the launch message failed', error),
      );
    }
  },

  getToken: (senderId) => getToken(getMessaging(), { senderId }),

  async removeDeliveredNotifications() {
    await notifee.cancelDisplayedNotifications();
  },

  async deletePushToken(senderId) {
    await deleteToken(getMessaging(), { senderId });
  },
};

export const { deletePushToken } = pushDevice;
