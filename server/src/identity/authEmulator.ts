import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '../shared/freePort.ts';

export interface AuthEmulator {
  url: string;
  /** `host:port`, as the Admin SDK's emulator setting wants it. */
  emulatorHost: string;
  /** Settles if the emulator ends by itself once started (its stack then refuses every sign-in). */
  ended: Promise<void>;
  stop(): Promise<void>;
}

const require = createRequire(import.meta.url);

async function answersOk(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function waitUntil(check: () => Promise<boolean>, timeoutMs: number, what: string) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${what} did not start within ${timeoutMs / 1000} s`);
}

interface EmulatorOptions {
  projectId: string;
  host?: string;
  dataDir?: string;
}

const START_ATTEMPTS = 3;

/**
 * Starts the Firebase Auth emulator of firebase-tools in its own process group, so that stopping it
 * ends every process it started. Offline-safe: no UI, no update checks. With `dataDir` the accounts
 * are loaded from there and written back when the emulator stops. Without `port` it takes free
 * ports, and tries again with others when one was taken before the emulator could bind it (its
 * own, or its hub's or logging service's).
 */
export async function startAuthEmulator(options: EmulatorOptions & { port?: number }): Promise<AuthEmulator> {
  if (options.port !== undefined) return launch(options.port, options);
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await launch(await freePort(options.host ?? '127.0.0.1'), options);
    } catch (error) {
      if (attempt === START_ATTEMPTS) throw error;
    }
  }
}

async function launch(port: number, options: EmulatorOptions): Promise<AuthEmulator> {
  const host = options.host ?? '127.0.0.1';
  const emulatorHost = `${host}:${port}`;
  const url = `http://${emulatorHost}`;
  const workDir = mkdtempSync(join(tmpdir(), 'norvane-auth-'));
  // The hub and logging services get ports of their own, so that several emulators can run at once.
  const [hubPort, loggingPort] = [await freePort(host), await freePort(host)];
  writeFileSync(
    join(workDir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host, port },
        hub: { host, port: hubPort },
        logging: { host, port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const cli = require.resolve('firebase-tools/lib/bin/firebase.js');
  const persistence: string[] = [];
  let cutOffs: TokenCutOff[] = [];
  if (options.dataDir) {
    mkdirSync(options.dataDir, { recursive: true });
    if (existsSync(join(options.dataDir, 'firebase-export-metadata.json'))) {
      persistence.push('--import', options.dataDir);
      cutOffs = exportedCutOffs(options.dataDir);
    }
    persistence.push('--export-on-exit', options.dataDir);
  }
  const child: ChildProcess = spawn(
    process.execPath,
    [cli, 'emulators:start', '--only', 'auth', '--project', options.projectId, ...persistence],
    {
      cwd: workDir,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      // firebase-tools keeps a locator file per project in the temporary folder: one of its own,
      // or emulators of one project started side by side read each other's half-written file.
      env: { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1', TMPDIR: workDir },
    },
  );
  let output = '';
  let reportedReady = false;
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-8000);
    reportedReady ||= output.includes('All emulators ready');
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let stopping = false;
  // An emulator that ends by itself leaves its stack refusing every sign-in: say why, once.
  const ended = new Promise<void>((resolve) =>
    child.once('exit', (code, signal) => {
      if (stopping || !reportedReady) return;
      // firebase-tools writes the cause of "An unexpected error has occurred" only to its debug log.
      const debugLog = join(workDir, 'firebase-debug.log');
      const cause = existsSync(debugLog) ? readFileSync(debugLog, 'utf8').slice(-3000) : '';
      console.error(
        `The Auth emulator on port ${port} ended by itself (${signal ?? code}):\n${output.slice(-3000)}` +
          (cause && `\nIts debug log ends:\n${cause}`),
      );
      resolve();
    }),
  );

  const stop = async () => {
    stopping = true;
    if (child.exitCode === null && child.pid !== undefined) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      const timer = setTimeout(() => {
        try {
          process.kill(-(child.pid as number), 'SIGKILL');
        } catch {
          // already gone
        }
      }, 15_000);
      await exited;
      clearTimeout(timer);
    }
    rmSync(workDir, { recursive: true, force: true });
  };

  try {
    await waitUntil(
      async () => {
        if (child.exitCode !== null) throw new Error(`Auth emulator exited:\n${output}`);
        // A port of its hub or logging service taken meanwhile: it says it is ready, then ends.
        if (output.includes('An unexpected error has occurred')) {
          throw new Error(`Auth emulator failed while starting:\n${output}`);
        }
        // Another emulator of the same project may answer on this port for a moment (it took the
        // port first, and ours then fails to bind): only our own report of being ready counts.
        if (!reportedReady) return false;
        return answersOk(`${url}/emulator/v1/projects/${options.projectId}/config`);
      },
      60_000,
      'The Auth emulator',
    );
    await restoreCutOffs(url, options.projectId, cutOffs);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, emulatorHost, ended, stop };
}

const RESTORES_AT_ONCE = 20;

/** The second before which an account's ID tokens are refused (a password change, a revocation). */
interface TokenCutOff {
  localId: string;
  validSince: string;
}

/** The cut-offs of the accounts that an emulator exported to `dataDir` when it stopped. */
function exportedCutOffs(dataDir: string): TokenCutOff[] {
  const metadata = JSON.parse(readFileSync(join(dataDir, 'firebase-export-metadata.json'), 'utf8')) as {
    auth?: { path?: string };
  };
  const accountsFile = join(dataDir, metadata.auth?.path ?? 'auth_export', 'accounts.json');
  if (!existsSync(accountsFile)) return [];
  const { users = [] } = JSON.parse(readFileSync(accountsFile, 'utf8')) as { users?: Partial<TokenCutOff>[] };
  return users.flatMap(({ localId, validSince }) => (localId && validSince ? [{ localId, validSince }] : []));
}

/**
 * The emulator's import gives every account the moment of the import as its cut-off, which would
 * refuse every token issued before a restart; this sets back the cut-offs the accounts had.
 */
async function restoreCutOffs(url: string, projectId: string, cutOffs: TokenCutOff[]) {
  const restore = async (cutOff: TokenCutOff) => {
    const response = await fetch(
      `${url}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`,
      {
        method: 'POST',
        // "owner" is the emulator's administrator, who may set the cut-off as it was.
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
        body: JSON.stringify(cutOff),
      },
    );
    if (!response.ok)
      console.warn(`The Auth emulator kept no cut-off for ${cutOff.localId}: ${await response.text()}`);
  };
  for (let start = 0; start < cutOffs.length; start += RESTORES_AT_ONCE) {
    await Promise.all(cutOffs.slice(start, start + RESTORES_AT_ONCE).map(restore));
  }
}

/** An Auth emulator that another process runs (several stack instances share one); stopping it is theirs. */
export async function runningAuthEmulator(url: string, projectId: string): Promise<AuthEmulator> {
  const emulatorHost = new URL(url).host;
  await waitUntil(
    () => answersOk(`${url}/emulator/v1/projects/${projectId}/config`),
    30_000,
    `The Auth emulator at ${url}`,
  );
  return { url, emulatorHost, ended: new Promise(() => undefined), stop: async () => undefined };
}
