// The instances part of `npm run bench`: the feed's first page read through 1, 2 and 4 stack
// instances on one PostgreSQL database (the benchmark's 100k posts), as behind a load balancer.
// The load is the same every time, several autocannon processes of their own, spread over the
// instances in turn; it prints the requests per second of all of them against one instance's. On
// PostgreSQL only: instances on one SQLite file would share its single writer. It measures and
// reports, and never fails on a figure.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  CONNECTIONS,
  SECONDS,
  WARM_UP_SECONDS,
  fixed,
  onPostgres,
  seedDatabase,
  signUp,
  startStack,
  times,
  verdict,
} from './lib/backendKit.mjs';
import { root } from './lib/bootstrap.mjs';

const INSTANCES = [1, 2, 4];
const TARGETS = new Map([
  [2, 1.8],
  [4, 3],
]);
/** Load processes, each with its share of the connections, whatever the number of instances. */
const LOADERS = 4;
const AUTOCANNON = path.join(root, 'node_modules', 'autocannon', 'autocannon.js');

/** One autocannon process on `url`: its JSON result. */
function loader(url, headers, seconds) {
  const args = [AUTOCANNON, '-j', '-c', String(CONNECTIONS / LOADERS), '-d', String(seconds)];
  for (const [name, value] of Object.entries(headers)) args.push('-H', `${name}=${value}`);
  args.push(url);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    let errors = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.once('exit', (code) => {
      if (code !== 0) return reject(new Error(`autocannon failed (${code}): ${errors}`));
      try {
        resolve(JSON.parse(output));
      } catch {
        reject(new Error(`autocannon printed no result: ${output}${errors}`));
      }
    });
  });
}

/** All loaders at once, loader i on instance i mod `urls.length`: the sum of their rates, the worst p99. */
async function spreadLoad(urls, headers, seconds) {
  const results = await Promise.all(
    Array.from({ length: LOADERS }, (_, i) => loader(urls[i % urls.length], headers, seconds)),
  );
  return {
    rate: results.reduce((sum, result) => sum + result.requests.average, 0),
    p99: Math.max(...results.map((result) => result.latency.p99)),
    failed: results.reduce((sum, result) => sum + result.non2xx + result.errors + result.timeouts, 0),
  };
}

async function benchInstancesOn(databaseUrl) {
  const dataDirs = [];
  const stacks = [];
  try {
    console.log('\n== instances on one PostgreSQL ==');
    const seeded = seedDatabase(databaseUrl, { quiet: true });
    for (let i = 0; i < Math.max(...INSTANCES); i += 1) {
      const dataDir = mkdtempSync(path.join(tmpdir(), 'norvane-bench-instance-'));
      dataDirs.push(dataDir);
      // Every instance checks tokens with the first one's Auth emulator, as they would share one identity service.
      const shared = stacks[0] ? { AUTH_EMULATOR_URL: stacks[0].authUrl } : {};
      stacks.push(await startStack(dataDir, databaseUrl, shared));
    }
    const { idToken } = await signUp(stacks[0].authUrl);
    const headers = { Authorization: `Bearer ${idToken}` };
    const route = '/api/posts/all?currentPage=1';
    const figures = [];
    for (const count of INSTANCES) {
      const urls = stacks.slice(0, count).map((stack) => `${stack.url}${route}`);
      await spreadLoad(urls, headers, WARM_UP_SECONDS);
      figures.push({ count, ...(await spreadLoad(urls, headers, SECONDS)) });
    }
    report(seeded, figures);
  } finally {
    for (const stack of stacks.reverse()) await stack.stop();
    for (const dataDir of dataDirs) rmSync(dataDir, { recursive: true, force: true });
  }
}

function report(seeded, figures) {
  const [one] = figures;
  console.log(
    `\nFeed page 1 through several instances on one PostgreSQL (${seeded.entries} feed entries; ` +
      `${LOADERS} autocannon processes, ${CONNECTIONS} connections in all, ${SECONDS} s, spread over the instances)`,
  );
  console.log(
    `  ${'instances'.padEnd(12)}${'req/s'.padStart(9)}${'p99'.padStart(9)}${'÷ one'.padStart(9)}   target`,
  );
  for (const figure of figures) {
    const ratio = figure.rate / one.rate;
    const target = TARGETS.get(figure.count);
    const failed = figure.failed > 0 ? `   (${figure.failed} answers not 2xx or failed)` : '';
    console.log(
      `  ${String(figure.count).padEnd(12)}${fixed(figure.rate).padStart(9)}${`${fixed(figure.p99)} ms`.padStart(9)}` +
        `${times(ratio).padStart(9)}   ${target ? `>= ${target}x: ${verdict(ratio >= target)}` : '-'}${failed}`,
    );
  }
}

export async function benchInstances() {
  await onPostgres('Feed page 1 through 1, 2 and 4 instances', benchInstancesOn);
}
