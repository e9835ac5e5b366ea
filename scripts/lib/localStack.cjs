// Starts `server/` (the backend and the Auth emulator) in its own process group and waits until it
// answers; reuses a stack that already runs on the port. Shared by `npm start` and the test run.
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
const port = Number(process.env.STACK_PORT || 8080);
const host = process.env.STACK_HOST || '127.0.0.1';
const healthUrl = `http://${host}:${port}/health`;

async function answers() {
  try {
    const response = await fetch(healthUrl);
    return response.ok;
  } catch {
    return false;
  }
}

async function startStack({ quiet = false, timeoutMs = 120_000 } = {}) {
  if (await answers()) return { url: `http://${host}:${port}`, reused: true, stop: async () => {} };

  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(root, 'server'),
    detached: true,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1' },
  });
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk).slice(-8000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise((resolve) => child.once('exit', resolve));

  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      return;
    }
    const killer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // gone
      }
    }, 10_000);
    await exited;
    clearTimeout(killer);
  };

  const deadline = Date.now() + timeoutMs;
  while (!(await answers())) {
    if (child.exitCode !== null) throw new Error(`The local stack exited before it was ready:\n${output}`);
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The local stack did not answer at ${healthUrl}:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  return { url: `http://${host}:${port}`, reused: false, stop };
}

module.exports = { startStack };
