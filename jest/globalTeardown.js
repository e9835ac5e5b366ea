// Stops the stack that the global setup stored on `globalThis`, or does nothing when none is
// there.
module.exports = async function globalTeardown() {
  await globalThis.__norvaneStack?.stop();
};
