// Starts `server/` (the backend and the Auth emulator) in its own process group and waits until it
// is ready. Shared by `npm start`, the jest run and the browser tests.
const { spawn } = require('node:child_process');
const { mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const { createTestDatabase } = require('./testDatabases.cjs');

const root = path.resolve(__dirname, '..', '..');

/** Where `npm start` and `npm run stack` serve: STACK_PORT and AUTH_EMULATOR_PORT (8080 and 9099). */
function fixedAddresses(env) {
  const host = env.STACK_HOST || '127.0.0.1';
  return {
    url: `http://${host}:${env.STACK_PORT || 8080}`,
    authEmulatorUrl: `http://${host}:${env.AUTH_EMULATOR_PORT || 9099}`,
  };
}

async function answers(url) {
  try {
    const response = await fetch(`${url}/health`, { signal: AbortSignal.timeout(5000) });
    return response.ok;
  } catch {
    return false;
  }
}

const reuse = (addresses) => ({ ...addresses, reused: true, stop: async () => {} });

/**
 * The stack on the fixed ports, or the one already answering there. `signal`: aborting it while the
 * stack starts stops it.
 */
async function startStack(env = process.env, { signal } = {}) {
  const fixed = fixedAddresses(env);
  return (await answers(fixed.url)) ? reuse(fixed) : launch({ quiet: false, env, signal });
}

/**
 * A stack for a test run: its own, on free ports and a fresh data folder (and, on the test
 * PostgreSQL server of STACK_TEST_POSTGRES_URL, a fresh database), so that a run meets neither
 * another run nor a running stack and its data. With STACK_REUSE=1 the stack that answers on
 * STACK_PORT instead, whose data then receives the test accounts. `faults`: with the fault switches
 * that browser walks use (STACK_FAULTS=1); a reused stack has them only if it was started so.
 */
async function startTestStack(env = process.env, { faults = false } = {}) {
  if (env.STACK_REUSE === '1') {
    const fixed = fixedAddresses(env);
    if (await answers(fixed.url)) return reuse(fixed);
    throw new Error(
      `STACK_REUSE=1, but no local stack answers at ${fixed.url}: start one with npm run stack`,
    );
  }
  const data = await freshTestData(env);
  try {
    const stack = await launch({
      quiet: true,
      env: {
        ...env,
        ...data.settings,
        STACK_PORT: '0',
        AUTH_EMULATOR_PORT: '0',
        ...(faults ? { STACK_FAULTS: '1' } : {}),
      },
    });
    return { ...stack, ...data.where, stop: () => stack.stop().finally(data.remove) };
  } catch (error) {
    await data.remove();
    throw error;
  }
}

/**
 * A fresh data folder for a test stack and, on the test PostgreSQL server of
 * STACK_TEST_POSTGRES_URL, a fresh database: the stack's settings for them, where they are, and their
 * removal.
 */
async function freshTestData(env) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'norvane-stack-'));
  try {
    const database = env.STACK_TEST_POSTGRES_URL
      ? await createTestDatabase(env.STACK_TEST_POSTGRES_URL)
      : undefined;
    return {
      settings: { STACK_DATA_DIR: dataDir, ...(database ? { STACK_DATABASE_URL: database.url } : {}) },
      where: { dataDir, ...(database ? { databaseUrl: database.url } : {}) },
      remove: async () => {
        try {
          await database?.drop();
        } finally {
          rmSync(dataDir, { recursive: true, force: true });
        }
      },
    };
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}

/**
 * A test stack (free ports, a fresh data folder, the fault switches) that can be stopped and started
 * again as `npm run stack` is: `halt()` ends its processes, the Auth emulator writing its accounts to
 * the data folder as it exits; `resume()` starts it on the ports and the data folder of its first
 * start, so the app's built-in addresses and everyone's data stay. `stop()` ends it for good.
 */
async function startRestartableTestStack(env = process.env) {
  const data = await freshTestData(env);
  const stackEnv = { ...env, ...data.settings, STACK_FAULTS: '1' };
  let current;
  try {
    current = await launch({ quiet: true, env: { ...stackEnv, STACK_PORT: '0', AUTH_EMULATOR_PORT: '0' } });
  } catch (error) {
    await data.remove();
    throw error;
  }
  const ports = {
    STACK_PORT: new URL(current.url).port,
    AUTH_EMULATOR_PORT: new URL(current.authEmulatorUrl).port,
  };
  let running = true;
  const halt = async () => {
    if (!running) return;
    running = false;
    await current.stop();
  };
  const resume = async () => {
    if (running) return;
    current = await launch({ quiet: true, env: { ...stackEnv, ...ports } });
    running = true;
  };
  const stop = () => halt().finally(data.remove);
  return {
    url: current.url,
    authEmulatorUrl: current.authEmulatorUrl,
    ...data.where,
    reused: false,
    halt,
    resume,
    stop,
  };
}

/** The app's settings that point it at `stack`. */
function appSettingsFor(stack) {
  return { EXPO_PUBLIC_STACK_URL: stack.url, EXPO_PUBLIC_AUTH_EMULATOR_URL: stack.authEmulatorUrl };
}

/** The addresses the stack prints once everything answers. */
function readyAddresses(output) {
  const url = /^Local stack ready at (\S+)/m.exec(output)?.[1];
  const authEmulatorUrl = /^\s+Auth emulator\s+(\S+)/m.exec(output)?.[1];
  return url && authEmulatorUrl ? { url, authEmulatorUrl } : null;
}

async function launch({ quiet, env, signal, timeoutMs = 120_000 }) {
  signal?.throwIfAborted();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(root, 'server'),
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...env, NO_UPDATE_NOTIFIER: '1' },
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));

  let output = '';
  const ready = new Promise((resolve, reject) => {
    const keep = (echo) => (chunk) => {
      if (!quiet) echo.write(chunk);
      output = (output + chunk).slice(-8000);
      const addresses = readyAddresses(output);
      if (addresses) resolve(addresses);
    };
    child.stdout.on('data', keep(process.stdout));
    child.stderr.on('data', keep(process.stderr));
    // Unless quiet, its output has been shown already.
    exited.then(() =>
      reject(new Error(`The local stack exited before it was ready${quiet ? `:\n${output}` : '.'}`)),
    );
  });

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
  };

  let timer;
  let onAbort;
  const givenUp = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`The local stack was not ready within ${timeoutMs / 1000} s:\n${output}`)),
      timeoutMs,
    );
    onAbort = () => reject(signal.reason);
    signal?.addEventListener('abort', onAbort);
  });
  try {
    return { ...(await Promise.race([ready, givenUp])), reused: false, stop };
  } catch (error) {
    await stop();
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}

module.exports = { appSettingsFor, launch, startRestartableTestStack, startStack, startTestStack };
