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

/**
 * Replaces the realm's timer functions with ones that remember what is still pending; the answer
 * cancels it all. The identity SDK, for one, leaves a 30 s timer behind every failed request,
 * which kept the worker alive after its last file ("A worker process has failed to exit").
 */
function trackTimers(global) {
  const pending = new Set();
  const wrap = (name, wrapped) =>
    Object.defineProperties(wrapped, Object.getOwnPropertyDescriptors(global[name]));
  const { setTimeout, clearTimeout, setInterval, clearInterval } = global;
  global.setTimeout = wrap('setTimeout', (callback, delay, ...args) => {
    const timer = setTimeout(() => {
      pending.delete(timer);
      callback(...args);
    }, delay);
    pending.add(timer);
    return timer;
  });
  global.setInterval = wrap('setInterval', (callback, delay, ...args) => {
    const timer = setInterval(callback, delay, ...args);
    pending.add(timer);
    return timer;
  });
  global.clearTimeout = wrap('clearTimeout', (timer) => {
    pending.delete(timer);
    clearTimeout(timer);
  });
  global.clearInterval = wrap('clearInterval', (timer) => {
    pending.delete(timer);
    clearInterval(timer);
  });
  return () => {
    for (const timer of pending) clearTimeout(timer);
    pending.clear();
  };
}

module.exports = class NorvaneEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.global.__nodeFetch = { fetch, Headers, Request, Response, FormData };
    // Node 20 has no WebSocket of its own; phones and browsers do, with the same interface.
    this.global.WebSocket = require('ws').WebSocket;
    this.cancelTimers = trackTimers(this.global);
  }

  async teardown() {
    this.cancelTimers?.();
    await super.teardown();
  }
};
