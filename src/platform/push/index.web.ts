import { settings } from '@/config/settings';
import { logger } from '@/logger';

import { dismissBanner, showBanner } from './bannerQueue';
import { createRelayClient, type RelayClient } from './relayClient';
import type { DeliveryResult, PushDevice, PushHandlers, ReceivedPush } from './types';

/**
 * The browser receives pushes through the stack's relay: a push while the page is visible shows
 * the in-app banner, one while it is hidden a browser notification (when the user allowed them).
 * Pressing either opens the message.
 */
let relay: RelayClient | null = null;
const shownNotifications = new Set<Notification>();

const ignoreFinish = (_result: DeliveryResult) => undefined;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function dataOf(message: Record<string, unknown>): Record<string, unknown> {
  const { data } = message;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
}

function toReceived(
  message: Record<string, unknown>,
  flags: Pick<ReceivedPush, 'foreground' | 'userInteraction'>,
): ReceivedPush {
  return { ...flags, data: dataOf(message), title: text(message.title), body: text(message.body) };
}

const pageVisible = () => typeof document === 'undefined' || document.visibilityState === 'visible';
const notificationsAllowed = () =>
  typeof Notification !== 'undefined' && Notification.permission === 'granted';

function notifyInBrowser(message: Record<string, unknown>, open: () => void) {
  const notification = new Notification(text(message.title) || 'Norvane', { body: text(message.body) });
  shownNotifications.add(notification);
  notification.onclose = () => shownNotifications.delete(notification);
  notification.onclick = () => {
    window.focus();
    notification.close();
    open();
  };
}

function onPush(handlers: PushHandlers, message: Record<string, unknown>) {
  const foreground = pageVisible();
  const open = () =>
    handlers.onMessage(toReceived(message, { foreground, userInteraction: true }), ignoreFinish);
  if (foreground) {
    showBanner({
      title: text(message.title),
      body: text(message.body),
      push: toReceived(message, { foreground, userInteraction: false }),
      onPress: open,
    });
  } else if (notificationsAllowed()) {
    try {
      notifyInBrowser(message, open);
    } catch (error) {
      logger.warn('showing a browser notification failed', error);
    }
  }
  handlers.onMessage(toReceived(message, { foreground, userInteraction: false }), ignoreFinish);
}

function askPermission() {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
  Notification.requestPermission().catch((error: unknown) =>
    logger.warn('asking for notification permission failed', error),
  );
}

export const pushDevice: PushDevice = {
  configure(setup, handlers) {
    relay?.stop();
    if (setup.requestPermissions) askPermission();
    relay = createRelayClient({
      url: settings.pushRelayUrl,
      idToken: setup.idToken,
      onRegistered: () => handlers.onRegister(),
      onPush: (message) => onPush(handlers, message),
      storage: typeof localStorage === 'undefined' ? undefined : localStorage,
    });
    relay.start();
  },

  async getToken() {
    const token = relay?.relayToken;
    if (!token) throw new Error('The push relay has not registered this browser yet');
    return token;
  },

  async removeDeliveredNotifications() {
    dismissBanner();
    for (const notification of shownNotifications) notification.close();
    shownNotifications.clear();
  },

  /** Log-out: the relay forgets this browser's token, and no push reaches it any more. */
  async deletePushToken() {
    const closing = relay;
    relay = null;
    dismissBanner();
    await closing?.unregister();
  },
};

export const { deletePushToken } = pushDevice;
