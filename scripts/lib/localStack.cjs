// Starts `server/` (the backend and the Auth emulator) in its own process group and waits until it
// answers; reuses a stack that already runs on the port. Shared by `npm start` and the test run.
const { spawn } = require('node:child_process');
const { mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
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

/**
 * `freshData` gives the stack a new, temporary data folder (test runs, so that each starts from the
 * same seeded state); without it the stack keeps its data in server/.data.
 */
async function startStack({ quiet = false, timeoutMs = 120_000, freshData = false } = {}) {
  if (await answers()) return { url: `http://${host}:${port}`, reused: true, stop: async () => {} };
  const dataDir = freshData ? mkdtempSync(path.join(tmpdir(), 'norvane-stack-')) : undefined;

  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(root, 'server'),
    detached: true,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1', ...(dataDir ? { STACK_DATA_DIR: dataDir } : {}) },
  });
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk).slice(-8000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise((resolve) => child.once('exit', resolve));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
        const killer = setTimeout(() => {
          try {
            process.kill(-child.pid, 'SIGKILL');
          } catch {
            // gone
          }
        }, 20_000);
        await exited;
        clearTimeout(killer);
      } catch {
        // gone
      }
    }
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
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
