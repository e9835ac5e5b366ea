// What the benchmark's backend parts share: seeding a fresh database, a stack of their own on it,
// accounts on its Auth emulator, autocannon runs, a throwaway PostgreSQL database, and the way a
// figure is printed.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

import autocannon from 'autocannon';

import { root } from './bootstrap.mjs';
import localStack from './localStack.cjs';

export const serverDir = path.join(root, 'server');
export const SECONDS = Number(process.env.BENCH_SECONDS || 10);
export const WARM_UP_SECONDS = 2;
export const CONNECTIONS = 64;

/**
 * Writes the benchmark's data into `location` (`posts` posts and what goes with them) and answers
 * what the seeding reports on its last line. `quiet`: prints only the line that says what was
 * written and how long it took, not the query plans.
 */
export function seedDatabase(location, { posts, quiet = false } = {}) {
  const env = { ...process.env };
  if (posts !== undefined) env.BENCH_POSTS = String(posts);
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'src/seed/bench.ts', location], {
    cwd: serverDir,
    encoding: 'utf8',
    env,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`Seeding the benchmark's database failed:\n${result.stderr}`);
  const lines = result.stdout.trimEnd().split('\n');
  const report = lines.slice(0, -1);
  console.log((quiet ? report.filter((line) => line.startsWith('Seeded')) : report).join('\n'));
  return JSON.parse(lines.at(-1));
}

/**
 * A stack on `dataDir` (and `databaseUrl`), on free ports, with `env` over the bench's settings;
 * answers its addresses and a stop.
 */
export async function startStack(dataDir, databaseUrl, env = {}) {
  const settings = {
    ...process.env,
    STACK_PORT: '0',
    AUTH_EMULATOR_PORT: '0',
    STACK_DATA_DIR: dataDir,
    STACK_SEED: '0',
    ...env,
  };
  if (databaseUrl) settings.STACK_DATABASE_URL = databaseUrl;
  else delete settings.STACK_DATABASE_URL;
  const { url, authEmulatorUrl, stop } = await localStack.launch({ quiet: true, env: settings });
  return { url, authUrl: authEmulatorUrl, stop };
}

let accounts = 0;

/**
 * A new e-mail account on the Auth emulator at `authUrl`, signed in: its uid and ID token. With
 * `uid`, the account gets that id (the emulator's admin route), so that it owns what was seeded
 * under it.
 */
export async function signUp(authUrl, { uid, displayName } = {}) {
  accounts += 1;
  const email = `bench-${process.pid}-${Date.now()}-${accounts}@norvane.test`;
  const password = 'bench-secret';
  const call = async (route, body, headers = {}) => {
    const response = await fetch(`${authUrl}/identitytoolkit.googleapis.com/v1/${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    const answer = await response.json();
    if (!response.ok) throw new Error(`The Auth emulator refused ${route}: ${JSON.stringify(answer)}`);
    return answer;
  };
  if (uid) {
    await call(
      'projects/demo-norvane/accounts',
      { localId: uid, email, password, displayName },
      { Authorization: 'Bearer owner' },
    );
  }
  const signedIn = uid
    ? await call('accounts:signInWithPassword?key=local-api-key', {
        email,
        password,
        returnSecureToken: true,
      })
    : await call('accounts:signUp?key=local-api-key', {
        email,
        password,
        displayName,
        returnSecureToken: true,
      });
  return { uid: signedIn.localId, email, password, idToken: signedIn.idToken };
}

/** A JSON call to the stack's backend as `idToken`; fails on an answer that is not 2xx. */
export function apiCall(stackUrl, idToken) {
  return (route, init = {}) =>
    fetch(`${stackUrl}/api${route}`, {
      ...init,
      headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
    }).then((response) => {
      if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${route} answered ${response.status}`);
      return response.json();
    });
}

export function load(url, { headers = {}, connections = CONNECTIONS, duration = SECONDS } = {}) {
  return new Promise((resolve, reject) => {
    autocannon({ url, headers, connections, duration }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
}

export const figuresOf = (result) => ({
  rate: result.requests.average,
  p99: result.latency.p99,
  failed: result.non2xx + result.errors + result.timeouts,
});

/** A measured run after a short one that warms the route up. */
export async function measure(url, options) {
  await load(url, { ...options, duration: WARM_UP_SECONDS });
  return figuresOf(await load(url, options));
}

/** A fresh PostgreSQL database beside the one `serverUrl` names, dropped again by `drop`. */
export async function freshPostgresDatabase(serverUrl) {
  let pg;
  try {
    pg = createRequire(path.join(serverDir, 'package.json'))('pg');
  } catch {
    return { skipped: 'the stack has no PostgreSQL client (pg) installed' };
  }
  const name = `norvane_bench_${process.pid}_${Date.now()}`;
  const admin = async (statement) => {
    const client = new pg.Client({ connectionString: serverUrl });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await admin(`create database ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => admin(`drop database if exists ${name} with (force)`) };
}

/**
 * Runs `work(databaseUrl)` on a fresh PostgreSQL database when STACK_DATABASE_URL names a server,
 * and drops it afterwards; otherwise prints why `what` was not measured there.
 */
export async function onPostgres(what, work) {
  const serverUrl = process.env.STACK_DATABASE_URL;
  if (!serverUrl) {
    console.log(
      `\n${what} on PostgreSQL: not measured; set STACK_DATABASE_URL=postgres://... to measure it.`,
    );
    return;
  }
  const database = await freshPostgresDatabase(serverUrl);
  if (database.skipped) {
    console.log(`\n${what} on PostgreSQL: not measured, as ${database.skipped}.`);
    return;
  }
  try {
    await work(database.url);
  } finally {
    await database.drop();
  }
}

export const fixed = (value, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : '-');
export const times = (value) => `${fixed(value, 2)}x`;
export const verdict = (met) => (met ? 'met' : 'NOT MET');
export const failedNote = (figure) =>
  figure.failed > 0 ? `   (${figure.failed} answers not 2xx or failed)` : '';
