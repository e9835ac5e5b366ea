// `npm start`: the local stack plus the app's web build (Expo's dev server), until Ctrl-C.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { bootstrap, root } from './lib/bootstrap.mjs';

bootstrap();
const { appSettingsFor, startStack } = createRequire(import.meta.url)('./lib/localStack.cjs');

const webPort = Number(process.env.WEB_PORT || 8081);
const stack = await startStack();
console.log(
  stack.reused ? `Using the local stack already running at ${stack.url}` : `Local stack at ${stack.url}`,
);

const web = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
  cwd: root,
  detached: true,
  stdio: ['ignore', 'pipe', 'inherit'],
  // The app points at the stack just started (its ports may be set), unless told otherwise.
  env: { ...appSettingsFor(stack), ...process.env, CI: '1', BROWSER: 'none', EXPO_NO_TELEMETRY: '1' },
});
web.stdout.on('data', (chunk) => process.stdout.write(chunk));

const url = `http://localhost:${webPort}`;
(async () => {
  for (;;) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  console.log(`\nNorvane is ready: open ${url} in a browser (Ctrl-C stops everything).\n`);
})();

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  try {
    process.kill(-web.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  await stack.stop();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
web.on('exit', stop);
