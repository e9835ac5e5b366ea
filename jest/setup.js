/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// jest-expo's preset mocks every Expo native module, the Expo Go client's among them, so libraries
// take the test run for Expo Go; the app runs as a build of its own, which has no such module.
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
}));
// The gesture handlers' native module, which exists only on a device, as the library stands it in.
require('react-native-gesture-handler/jestSetup');
