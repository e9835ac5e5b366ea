// `npm start`: the local stack plus the app's web build (Expo's dev server), until Ctrl-C or SIGTERM.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';

import { bootstrap, root } from './lib/bootstrap.mjs';
import { onStopRequest } from './lib/stopRequest.mjs';

bootstrap();
const { appSettingsFor, startStack } = createRequire(import.meta.url)('./lib/localStack.cjs');

const webPort = Number(process.env.WEB_PORT || 8081);
const url = `http://localhost:${webPort}`;
const stopping = new AbortController();
onStopRequest(() => stopping.abort());
const stopRequested = new Promise((resolve) => stopping.signal.addEventListener('abort', resolve));

function portInUse(port) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', (error) => (error.code === 'EADDRINUSE' ? resolve(true) : reject(error)));
    server.listen(port, () => server.close(() => resolve(false)));
  });
}

/** Expo's dev server for the web, pointed at `stack`, in a process group of its own that stops whole. */
function startWeb(stack) {
  const child = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
    // The app points at the stack just started (its ports may be set), unless told otherwise.
    env: { ...appSettingsFor(stack), ...process.env, CI: '1', BROWSER: 'none', EXPO_NO_TELEMETRY: '1' },
  });
  child.stdout.on('data', (chunk) => process.stdout.write(chunk));
  return { stop: () => stopGroup(child.pid), exited: new Promise((resolve) => child.once('exit', resolve)) };
}

function signalGroup(pgid, signal) {
  try {
    process.kill(-pgid, signal);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** Asks every process of the group to end, ends those left after `graceMs`, and waits until none is left. */
async function stopGroup(pgid, graceMs = 10_000) {
  const deadline = Date.now() + graceMs;
  signalGroup(pgid, 'SIGTERM');
  while (signalGroup(pgid, 0)) {
    if (Date.now() > deadline) signalGroup(pgid, 'SIGKILL');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function announceWhenReady() {
  while (!stopping.signal.aborted) {
    try {
      if ((await fetch(url)).ok) {
        console.log(`\nNorvane is ready: open ${url} in a browser (Ctrl-C stops everything).\n`);
        return;
      }
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

let stack;
let web;
try {
  if (await portInUse(webPort)) {
    throw new Error(
      `Port ${webPort} (the web build) is in use, perhaps by another npm start: stop that, or set WEB_PORT to a free port.`,
    );
  }
  stack = await startStack(process.env, { signal: stopping.signal });
  console.log(
    stack.reused ? `Using the local stack already running at ${stack.url}` : `Local stack at ${stack.url}`,
  );
  web = startWeb(stack);
  void announceWhenReady();
  process.exitCode = await Promise.race([web.exited.then((code) => code ?? 1), stopRequested.then(() => 0)]);
} catch (error) {
  if (!stopping.signal.aborted) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
stopping.abort();
await Promise.all([web?.stop(), stack?.stop()]);
process.exit();
