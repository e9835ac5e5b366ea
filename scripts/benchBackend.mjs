// The backend part of `npm run bench`: a fresh database seeded with 100k posts, likes and bets
// (SQLite; PostgreSQL too when STACK_DATABASE_URL is set), a stack of its own on it, and
// autocannon at 64 connections on the health route, a signed-in route that does no work of its
// own (the floor of every signed-in route), the feed's first page, page 5000 and the friends
// feed, and on the health route while the feed is under load. It prints the figures, their
// ratios to the floor and the targets; it measures and reports, and never fails on a figure.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const serverDir = path.join(root, 'server');
/**
 * An empty BENCH_SECONDS counts as unset, since `||` falls back on an empty string too.
 */
const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const WARM_UP_SECONDS = 2;
const CONNECTIONS = 64;
/** The health route is probed by a few clients only, as a load balancer would. */
const PROBE_CONNECTIONS = 2;
/**
 * The seeded feed has to reach this page for its figure to mean much, so `benchOn` prints how many
 * entries the page holds.
 */
const DEEP_PAGE = 5000;

/** Writes the benchmark's data into `location` and answers what the seeding reports on its last line. */
function seedDatabase(location) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'src/seed/bench.ts', location], {
    cwd: serverDir,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  // A child ended by a signal has a null status, so that fails here too.
  if (result.status !== 0) throw new Error(`Seeding the benchmark's database failed:\n${result.stderr}`);
  // The seeding's last line is JSON and the lines before it are progress to print. Without
  // `trimEnd` the final newline would leave an empty last element, and `JSON.parse` would throw.
  const lines = result.stdout.trimEnd().split('\n');
  console.log(lines.slice(0, -1).join('\n'));
  return JSON.parse(lines.at(-1));
}

/** The stack on `dataDir` (and `databaseUrl`), on free ports; answers its addresses and a stop. */
async function startStack(dataDir, databaseUrl) {
  const env = {
    ...process.env,
    STACK_PORT: '0',
    AUTH_EMULATOR_PORT: '0',
    STACK_DATA_DIR: dataDir,
    STACK_SEED: '0',
    NO_UPDATE_NOTIFIER: '1',
  };
  // `env` starts as a copy of this process's environment, which may name a PostgreSQL server.
  // Without the delete, the SQLite run would pass that setting on to its stack.
  if (databaseUrl) env.STACK_DATABASE_URL = databaseUrl;
  else delete env.STACK_DATABASE_URL;
  // `detached` makes the child the leader of its own process group, which lets `stop` signal the
  // whole group through the negative pid, including processes the stack started in it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env,
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    // Both are null while the child runs. One of them is set once it has ended, so a second `stop`
    // returns at once.
    if (child.exitCode !== null || child.signalCode !== null) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      return;
    }
    // A group that ignores SIGTERM is killed after 20 s, so the wait for the exit below cannot
    // hang on it. An exit before then cancels the timer.
    const killer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // gone
      }
    }, 20_000);
    await exited;
    clearTimeout(killer);
  };

  let output = '';
  const ready = new Promise((resolve, reject) => {
    const keep = (chunk) => {
      // The two addresses may arrive in different chunks, so the patterns search the collected
      // text and not the chunk alone. Its last 8000 characters are kept, which also gives the
      // error messages below something to show.
      output = (output + chunk).slice(-8000);
      const url = /^Local stack ready at (\S+)/m.exec(output)?.[1];
      const authUrl = /^\s+Auth emulator\s+(\S+)/m.exec(output)?.[1];
      if (url && authUrl) resolve({ url, authUrl });
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    // Once `ready` has resolved this rejection has no effect, so the exit that a later `stop`
    // causes is not reported as a failed start.
    exited.then(() => reject(new Error(`The stack exited before it was ready:\n${output}`)));
  });
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`The stack was not ready within 120 s:\n${output}`)), 120_000);
  });
  try {
    return { ...(await Promise.race([ready, timeout])), stop };
  } catch (error) {
    // The caller gets no `stop` when the start fails, so the child has to be ended here.
    await stop();
    throw error;
  } finally {
    // A timer left pending would keep the benchmark's process alive for up to 120 s.
    clearTimeout(timer);
  }
}

async function benchAccount(authUrl) {
  const response = await fetch(
    `${authUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: `bench${Date.now()}@norvane.test`,
        password: 'bench-secret',
        returnSecureToken: true,
      }),
    },
  );
  const body = await response.json();
  if (!response.ok) throw new Error(`Signing up the bench account failed: ${JSON.stringify(body)}`);
  return body.idToken;
}

function load(url, { headers = {}, connections = CONNECTIONS, duration = SECONDS } = {}) {
  return new Promise((resolve, reject) => {
    autocannon({ url, headers, connections, duration }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
}

/** A measured run after a short one that warms the route up. */
async function measure(url, options) {
  // The warm-up's figures are dropped. `duration` comes after the spread so that it wins over one
  // in `options`.
  await load(url, { ...options, duration: WARM_UP_SECONDS });
  const result = await load(url, options);
  return {
    rate: result.requests.average,
    p99: result.latency.p99,
    failed: result.non2xx + result.errors + result.timeouts,
  };
}

/** A fresh PostgreSQL database beside the one STACK_DATABASE_URL names, dropped again by `drop`. */
async function freshPostgresDatabase(serverUrl) {
  let pg;
  try {
    // `pg` is looked up from the server's package.json, so it is found where the server's own
    // packages are installed.
    pg = createRequire(path.join(serverDir, 'package.json'))('pg');
  } catch {
    return { skipped: 'the stack has no PostgreSQL client (pg) installed' };
  }
  // Lower-case letters, digits and underscores only, as the name goes into the SQL unquoted. The
  // process id and the time keep runs apart.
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
  // `with (force)` ends sessions still open on the database, which would otherwise make the drop
  // fail.
  return { url: url.toString(), drop: () => admin(`drop database if exists ${name} with (force)`) };
}

/**
 * A ratio to a floor of 0 is Infinity or NaN and prints as a dash: 3 ms against 0 ms gives "-x".
 */
const fixed = (value, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : '-');
const times = (value) => `${fixed(value, 2)}x`;

async function benchOn(databaseName, databaseUrl) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'norvane-bench-'));
  let stack;
  try {
    console.log(`\n== ${databaseName} ==`);
    // Seeding finishes before the stack opens the database. For SQLite the stack is told only the
    // directory, so this file name has to be the one it opens there.
    const seeded = seedDatabase(databaseUrl ?? path.join(dataDir, 'norvane.sqlite'));
    stack = await startStack(dataDir, databaseUrl);
    const idToken = await benchAccount(stack.authUrl);
    const headers = { Authorization: `Bearer ${idToken}` };
    const api = (route, init = {}) =>
      fetch(`${stack.url}/api${route}`, {
        ...init,
        headers: { ...headers, 'Content-Type': 'application/json' },
      }).then((response) => {
        if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${route} answered ${response.status}`);
        return response.json();
      });
    await api('/bets?currentPage=1');
    // The new account needs these friends before the friends feed is measured.
    for (const friendId of seeded.friends) {
      await api('/friends', { method: 'PUT', body: JSON.stringify({ friendId }) });
    }
    const feedTotal = (await api('/posts/all?currentPage=1')).data.meta.count;
    const deep = await api(`/posts/all?currentPage=${DEEP_PAGE}`);
    console.log(`Feed: ${feedTotal} entries; page ${DEEP_PAGE} holds ${deep.data.result.length}`);

    const floorRoute = `/api/horses/nextRace?horseId=${seeded.horseId}`;
    // `report` takes the figures by position, so a route added or moved here must be changed there
    // too.
    const runs = [
      ['health', '/health', {}],
      [`signed-in floor (GET ${floorRoute.split('?')[0]})`, floorRoute, { headers }],
      ['feed page 1', '/api/posts/all?currentPage=1', { headers }],
      [`feed page ${DEEP_PAGE}`, `/api/posts/all?currentPage=${DEEP_PAGE}`, { headers }],
      [
        `friends feed page 1 (${seeded.friends.length} friends)`,
        '/api/posts/friends?currentPage=1',
        { headers },
      ],
    ];
    const figures = [];
    // One route at a time, so that no run competes with another for the server.
    for (const [label, route, options] of runs) {
      figures.push({ label, ...(await measure(`${stack.url}${route}`, options)) });
    }
    await load(`${stack.url}/api/posts/all?currentPage=1`, { headers, duration: WARM_UP_SECONDS });
    // `measure` spends 2 s warming up before its own run, so the feed's load lasts that much
    // longer: by default 12 s for 2 + 10 s of probing.
    const [underLoad] = await Promise.all([
      measure(`${stack.url}/health`, { connections: PROBE_CONNECTIONS }),
      load(`${stack.url}/api/posts/all?currentPage=1`, { headers, duration: SECONDS + WARM_UP_SECONDS }),
    ]);
    figures.push({ label: 'health, probed while feed page 1 is under load', ...underLoad });

    report(databaseName, figures);
  } finally {
    // The stack stops before its data directory is removed, as it may still be using the files.
    // `stack` is undefined if seeding or the start failed.
    await stack?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function report(databaseName, figures) {
  const [health, floor, first, deep, friends, probe] = figures;
  const verdict = (met) => (met ? 'met' : 'NOT MET');
  // With a floor of 10 ms and 8000 req/s, a feed route meets this at a p99 up to 15 ms and at
  // least 4000 req/s.
  const feedTarget = (figure) =>
    `p99 <= 1.5x floor, req/s >= 0.5x floor: ${verdict(figure.p99 <= 1.5 * floor.p99 && figure.rate >= 0.5 * floor.rate)}`;
  // The keys are the figure objects themselves. Health and the floor have no entry, so their
  // target prints as a dash.
  const targets = new Map([
    [first, feedTarget(first)],
    [
      deep,
      `${feedTarget(deep)}; p99 <= 1.2x page 1 (${times(deep.p99 / first.p99)}): ${verdict(deep.p99 <= 1.2 * first.p99)}`,
    ],
    [friends, feedTarget(friends)],
    [
      probe,
      databaseName === 'PostgreSQL'
        ? `p99 < 10 ms: ${verdict(probe.p99 < 10)}`
        : 'p99 < 10 ms is the target on PostgreSQL; SQLite runs on the server thread',
    ],
  ]);
  console.log(
    `\nBackend benchmark on ${databaseName} (autocannon, ${CONNECTIONS} connections, ${SECONDS} s each; ` +
      `the probe ${PROBE_CONNECTIONS} connections)`,
  );
  console.log(
    `  ${'route'.padEnd(52)}${'req/s'.padStart(9)}${'p99'.padStart(9)}${'req/s ÷ floor'.padStart(15)}${'p99 ÷ floor'.padStart(13)}   target`,
  );
  for (const figure of [health, floor, first, deep, friends, probe]) {
    const failed = figure.failed > 0 ? `   (${figure.failed} answers not 2xx or failed)` : '';
    // The column widths repeat those of the heading above and have to change together with them.
    console.log(
      `  ${figure.label.padEnd(52)}${fixed(figure.rate).padStart(9)}${`${fixed(figure.p99)} ms`.padStart(9)}` +
        `${times(figure.rate / floor.rate).padStart(15)}${times(figure.p99 / floor.p99).padStart(13)}   ` +
        `${targets.get(figure) ?? '-'}${failed}`,
    );
  }
}

export async function benchBackend() {
  await benchOn('SQLite');
  const serverUrl = process.env.STACK_DATABASE_URL;
  if (!serverUrl) {
    console.log('\nPostgreSQL: not measured; set STACK_DATABASE_URL=postgres://... to measure it too.');
    return;
  }
  const database = await freshPostgresDatabase(serverUrl);
  if (database.skipped) {
    console.log(`\nPostgreSQL: not measured, as ${database.skipped}.`);
    return;
  }
  // `benchOn` has stopped its stack by the time it returns or throws, so the database is dropped
  // after its server is gone, even when the run fails.
  try {
    await benchOn('PostgreSQL', database.url);
  } finally {
    await database.drop();
  }
}
