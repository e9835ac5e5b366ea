// Runs after the presets' setup, which replaces fetch with a stand-in for Expo's native one: the
// tests talk to real servers on loopback.
if (globalThis.__nodeFetch) Object.assign(globalThis, globalThis.__nodeFetch);
