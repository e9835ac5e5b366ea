// The scale part of `npm run bench`: the feed's first page at 10k, 100k and 1M posts, each seeded
// straight into a fresh database (SQLite; PostgreSQL too when STACK_DATABASE_URL is set), its p99
// beside the signed-in floor's on the same stack, and whether the three stay within 1.2x of each
// other. It measures and reports, and never fails on a figure.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  CONNECTIONS,
  SECONDS,
  failedNote,
  fixed,
  freshPostgresDatabase,
  measure,
  seedDatabase,
  signUp,
  startStack,
  times,
  verdict,
} from './lib/backendKit.mjs';

const SIZES = [10_000, 100_000, 1_000_000];

/** Seeds `posts` posts into a fresh database, starts a stack on it and measures the floor and page 1. */
async function atSize(posts, databaseUrl) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'norvane-bench-scale-'));
  let stack;
  try {
    const begun = Date.now();
    const seeded = seedDatabase(databaseUrl ?? path.join(dataDir, 'norvane.sqlite'), { posts, quiet: true });
    const seedSeconds = (Date.now() - begun) / 1000;
    stack = await startStack(dataDir, databaseUrl);
    const { idToken } = await signUp(stack.authUrl);
    const headers = { Authorization: `Bearer ${idToken}` };
    const floor = await measure(`${stack.url}/api/horses/nextRace?horseId=${seeded.horseId}`, { headers });
    const first = await measure(`${stack.url}/api/posts/all?currentPage=1`, { headers });
    return { posts, entries: seeded.entries, seedSeconds, floor, first };
  } finally {
    await stack?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function report(databaseName, rows) {
  console.log(
    `\nFeed page 1 by the feed's size on ${databaseName} (autocannon, ${CONNECTIONS} connections, ${SECONDS} s each; ` +
      'the floor: GET /api/horses/nextRace on the same stack)',
  );
  console.log(
    `  ${'posts'.padStart(9)}${'entries'.padStart(10)}${'seeded in'.padStart(11)}${'floor p99'.padStart(11)}` +
      `${'page 1 p99'.padStart(12)}${'÷ floor'.padStart(9)}${'page 1 req/s'.padStart(14)}`,
  );
  for (const { posts, entries, seedSeconds, floor, first } of rows) {
    console.log(
      `  ${String(posts).padStart(9)}${String(entries).padStart(10)}${`${fixed(seedSeconds, 1)} s`.padStart(11)}` +
        `${`${fixed(floor.p99)} ms`.padStart(11)}${`${fixed(first.p99)} ms`.padStart(12)}` +
        `${times(first.p99 / floor.p99).padStart(9)}${fixed(first.rate).padStart(14)}` +
        `${failedNote(first)}${failedNote(floor)}`,
    );
  }
  const p99s = rows.map((row) => row.first.p99);
  const spread = Math.max(...p99s) / Math.min(...p99s);
  console.log(
    `  page 1 p99, largest ÷ smallest of the ${rows.length} sizes: ${times(spread)}   ` +
      `target the same within 1.2x: ${verdict(spread <= 1.2)}`,
  );
}

export async function benchScale() {
  const sqlite = [];
  for (const posts of SIZES) sqlite.push(await atSize(posts));
  report('SQLite', sqlite);

  const serverUrl = process.env.STACK_DATABASE_URL;
  if (!serverUrl) {
    console.log(
      '\nFeed by size on PostgreSQL: not measured; set STACK_DATABASE_URL=postgres://... to measure it.',
    );
    return;
  }
  const postgres = [];
  for (const posts of SIZES) {
    const database = await freshPostgresDatabase(serverUrl);
    if (database.skipped) {
      console.log(`\nFeed by size on PostgreSQL: not measured, as ${database.skipped}.`);
      return;
    }
    try {
      postgres.push(await atSize(posts, database.url));
    } finally {
      await database.drop();
    }
  }
  report('PostgreSQL', postgres);
}
