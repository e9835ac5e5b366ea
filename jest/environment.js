// The React Native test environment with Node's own fetch: the Expo preset puts a stand-in for its
// native fetch in its place, but these tests talk to real servers on loopback.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const { fetch, Headers, Request, Response, FormData } = globalThis;

module.exports = class NorvaneEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.global.__nodeFetch = { fetch, Headers, Request, Response, FormData };
  }
};
