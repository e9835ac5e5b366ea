// Stands in for the React Native Firebase modules, whose native halves do not exist under jest.
// Records what the app asked for so tests can check it, and lets a test deliver messages as FCM
// would (`__deliver`).
const calls = [];
const record =
  (name, result) =>
  (...args) => {
    calls.push([name, ...args]);
    return Promise.resolve(typeof result === 'function' ? result(...args) : result);
  };

const listeners = { message: new Set(), opened: new Set(), tokenRefresh: new Set() };
const listen = (kind) => (_messaging, listener) => {
  listeners[kind].add(listener);
  return () => listeners[kind].delete(listener);
};
const fake = { backgroundHandler: undefined, initialNotification: null };

module.exports = {
  __calls: calls,
  __fake: fake,
  /** Hands a message to the app: 'message' (foreground), 'background', 'opened'; answers what the handler returned. */
  __deliver(kind, message) {
    if (kind === 'background') return fake.backgroundHandler?.(message);
    for (const listener of listeners[kind]) listener(message);
    return undefined;
  },
  __reset() {
    calls.length = 0;
    for (const set of Object.values(listeners)) set.clear();
    fake.backgroundHandler = undefined;
    fake.initialNotification = null;
  },
  getApp: () => ({ options: { messagingSenderId: '000000000000' } }),
  getCrashlytics: () => ({ module: 'crashlytics' }),
  setCrashlyticsCollectionEnabled: record('setCrashlyticsCollectionEnabled'),
  getAnalytics: () => ({ module: 'analytics' }),
  setAnalyticsCollectionEnabled: record('setAnalyticsCollectionEnabled'),
  getMessaging: () => ({ module: 'messaging' }),
  getToken: record('getToken', 'fake-device-token'),
  deleteToken: record('deleteToken'),
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  requestPermission: record('requestPermission', 1),
  getInitialNotification: record('getInitialNotification', () => fake.initialNotification),
  onMessage: listen('message'),
  onNotificationOpenedApp: listen('opened'),
  onTokenRefresh: listen('tokenRefresh'),
  setBackgroundMessageHandler: (_messaging, handler) => {
    fake.backgroundHandler = handler;
  },
};
