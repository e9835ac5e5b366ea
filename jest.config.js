/** App tests: the native (iOS) build by default, and the web build for `*.web.test.tsx`. */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|expo-.*|@expo-google-fonts/.*|@react-navigation/.*|react-redux|firebase|@firebase/.*|connectycube|@xmpp/.*|@sentry/.*|redux-persist))',
];

const shared = {
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/restoreNodeFetch.js'],
  transform: { '\\.mjs$': 'babel-jest' },
  transformIgnorePatterns,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Native SDKs that throw when loaded outside a device.
    '^@react-native-firebase/(analytics|crashlytics|messaging|app)$': '<rootDir>/jest/fakes/reactNativeFirebase.js',
    '^@sentry/react-native$': '<rootDir>/jest/fakes/sentry.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/'],
  globalSetup: '<rootDir>/jest/globalSetup.js',
  globalTeardown: '<rootDir>/jest/globalTeardown.js',
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo/ios',
      testEnvironment: '<rootDir>/jest/environment.js',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/!(*.web).test.tsx'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.tsx'],
    },
  ],
};
