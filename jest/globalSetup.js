// Starts the local stack for the test run, on a fresh data folder, unless one already answers.
const { startStack } = require('../scripts/lib/localStack.cjs');

module.exports = async function globalSetup() {
  globalThis.__norvaneStack = await startStack({ quiet: true, freshData: true });
};
