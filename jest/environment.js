// The React Native test environment with Node's own fetch: the Expo preset puts a stand-in for its
// native fetch in its place, but these tests talk to real servers on loopback.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const { fetch: nodeFetch, Headers, Request, Response, FormData } = globalThis;

/**
 * Every request on a connection of its own. A worker's pooled connections outlive a test file, and
 * while the next file's modules load (seconds of synchronous work) the Auth emulator closes idle
 * ones after its 5 s keep-alive; a request sent on such a socket fails with "other side closed".
 */
function fetch(input, init) {
  const request = new Request(input, init);
  request.headers.set('connection', 'close');
  return nodeFetch(request);
}

module.exports = class NorvaneEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.global.__nodeFetch = { fetch, Headers, Request, Response, FormData };
  }
};
