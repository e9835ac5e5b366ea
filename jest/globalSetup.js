// Starts the local stack for the test run unless one is already answering on its port.
const { startStack } = require('../scripts/lib/localStack.cjs');

module.exports = async function globalSetup() {
  globalThis.__norvaneStack = await startStack({ quiet: true });
};
