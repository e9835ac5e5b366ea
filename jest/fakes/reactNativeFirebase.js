// Stands in for the React Native Firebase modules, whose native halves do not exist under jest.
// Records what the app asked for so tests can check it.
const calls = [];
const record =
  (name, result) =>
  (...args) => {
    calls.push([name, ...args]);
    return Promise.resolve(result);
  };

module.exports = {
  __calls: calls,
  getApp: () => ({ options: { messagingSenderId: '000000000000' } }),
  getCrashlytics: () => ({ module: 'crashlytics' }),
  setCrashlyticsCollectionEnabled: record('setCrashlyticsCollectionEnabled'),
  getAnalytics: () => ({ module: 'analytics' }),
  setAnalyticsCollectionEnabled: record('setAnalyticsCollectionEnabled'),
  getMessaging: () => ({ module: 'messaging' }),
  getToken: record('getToken', 'fake-device-token'),
  deleteToken: record('deleteToken'),
};
