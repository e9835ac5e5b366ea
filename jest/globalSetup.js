// Starts a local stack of the run's own and points the app's settings at it: the workers start
// after this and inherit the environment, and under jest the settings read it when loaded.
const { appSettingsFor, startTestStack } = require('../scripts/lib/localStack.cjs');

module.exports = async function globalSetup() {
  const stack = await startTestStack();
  globalThis.__norvaneStack = stack;
  Object.assign(process.env, appSettingsFor(stack));
};
