// Stands in for @notifee/react-native, whose native half does not exist under jest. Records what
// the app shows and removes, and lets a test press a shown notification (`__press`).
const calls = [];
const record =
  (name, result) =>
  (...args) => {
    calls.push([name, ...args]);
    return Promise.resolve(typeof result === 'function' ? result(...args) : result);
  };
const foreground = new Set();
const fake = { initialNotification: null };
const EventType = { UNKNOWN: -1, DISMISSED: 0, PRESS: 1, ACTION_PRESS: 2, DELIVERED: 3 };

const notifee = {
  createChannel: record('createChannel', (channel) => channel.id),
  displayNotification: record('displayNotification', 'notification-1'),
  cancelDisplayedNotifications: record('cancelDisplayedNotifications'),
  getInitialNotification: record('getInitialNotification', () => fake.initialNotification),
  onForegroundEvent: (listener) => {
    foreground.add(listener);
    return () => foreground.delete(listener);
  },
  onBackgroundEvent: () => undefined,
};

module.exports = {
  __esModule: true,
  default: notifee,
  EventType,
  __calls: calls,
  __fake: fake,
  __press(notification) {
    for (const listener of foreground) listener({ type: EventType.PRESS, detail: { notification } });
  },
  __reset() {
    calls.length = 0;
    foreground.clear();
    fake.initialNotification = null;
  },
};
