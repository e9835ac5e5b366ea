// When a launcher (`npm start`, `npm run stack`) is asked to end, so that it can end what it started.
// npm runs a script under `sh -c`, and passes a SIGTERM it receives on to that shell alone, which
// dies of it: the launcher learns of it only as its parent ending.

// Read when this module loads, before a first install that may take minutes.
const parent = process.ppid;

/** Calls `stop(reason)` once: on Ctrl-C, SIGTERM, SIGHUP (its terminal closed) or its parent's end. */
export function onStopRequest(stop) {
  let asked = false;
  const ask = (reason) => {
    if (asked) return;
    asked = true;
    stop(reason);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => ask(signal));
  setInterval(() => {
    if (process.ppid !== parent) ask('its parent process ended');
  }, 500).unref();
}
