/**
 * App tests on the native (iOS) build, and the adapters that only the browser uses on the web
 * build (`*.web.test.ts(x)`), all against the local stack that the global setup starts.
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|expo-.*|@expo-google-fonts/.*|@react-navigation/.*|react-redux|firebase|@firebase/.*|connectycube|@xmpp/.*|@sentry/.*|redux-persist|autolinker))',
];
const transform = { '\\.mjs$': 'babel-jest' };
const WEB_TESTS = '\\.web\\.test\\.tsx?$';

const app = {
  displayName: 'app',
  preset: 'jest-expo/ios',
  testEnvironment: '<rootDir>/jest/environment.js',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', WEB_TESTS],
  setupFiles: ['<rootDir>/jest/setup.js', '<rootDir>/jest/flashList.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/restoreNodeFetch.js'],
  transform,
  transformIgnorePatterns,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Native SDKs that throw when loaded outside a device.
    '^@react-native-firebase/(analytics|crashlytics|messaging|app)$':
      '<rootDir>/jest/fakes/reactNativeFirebase.js',
    '^@notifee/react-native$': '<rootDir>/jest/fakes/notifee.js',
    '^@sentry/react-native$': '<rootDir>/jest/fakes/sentry.js',
    '^react-native-fbsdk-next$': '<rootDir>/jest/fakes/facebookSdk.js',
    '^react-native-google-mobile-ads$': '<rootDir>/jest/fakes/googleMobileAds.js',
    // The storage client's fetch-based build: jest has no XMLHttpRequest for the phone build.
    '^@firebase/storage$': '<rootDir>/node_modules/@firebase/storage/dist/index.node.cjs.js',
  },
};

const web = {
  displayName: 'web',
  preset: 'jest-expo/web',
  testMatch: ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
  transform,
  transformIgnorePatterns,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^(@react-native-firebase/.*|@notifee/react-native|@sentry/react-native|react-native-fbsdk-next|react-native-pager-view|react-native-google-mobile-ads)$':
      '<rootDir>/jest/fakes/nativeOnly.js',
  },
};

module.exports = {
  projects: [app, web],
  // Many suites talk to the local stack, and a first run on a fresh clone transforms everything.
  testTimeout: 30_000,
  globalSetup: '<rootDir>/jest/globalSetup.js',
  globalTeardown: '<rootDir>/jest/globalTeardown.js',
};
