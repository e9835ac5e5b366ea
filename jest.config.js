/** App tests, on the native (iOS) build, against the local stack that the global setup starts. */
module.exports = {
  displayName: 'app',
  preset: 'jest-expo/ios',
  testEnvironment: '<rootDir>/jest/environment.js',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  // Many suites talk to the local stack, and a first run on a fresh clone transforms everything.
  testTimeout: 30_000,
  setupFiles: ['<rootDir>/jest/setup.js', '<rootDir>/jest/flashList.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/restoreNodeFetch.js'],
  transform: { '\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|expo-.*|@expo-google-fonts/.*|@react-navigation/.*|react-redux|firebase|@firebase/.*|connectycube|@xmpp/.*|@sentry/.*|redux-persist|autolinker))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Native SDKs that throw when loaded outside a device.
    '^@react-native-firebase/(analytics|crashlytics|messaging|app)$':
      '<rootDir>/jest/fakes/reactNativeFirebase.js',
    '^@sentry/react-native$': '<rootDir>/jest/fakes/sentry.js',
    '^react-native-fbsdk-next$': '<rootDir>/jest/fakes/facebookSdk.js',
    '^react-native-google-mobile-ads$': '<rootDir>/jest/fakes/googleMobileAds.js',
    // The storage client's fetch-based build: jest has no XMLHttpRequest for the phone build.
    '^@firebase/storage$': '<rootDir>/node_modules/@firebase/storage/dist/index.node.cjs.js',
  },
  globalSetup: '<rootDir>/jest/globalSetup.js',
  globalTeardown: '<rootDir>/jest/globalTeardown.js',
};
