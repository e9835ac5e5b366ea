// The backend part of `npm run bench`: a fresh database seeded with 100k posts, likes and bets
// (SQLite; PostgreSQL too when STACK_DATABASE_URL is set), a stack of its own on it, and
// autocannon at 64 connections on the health route, a signed-in route that does no work of its
// own (the floor of every signed-in route), the feed's first page, page 5000 and the friends
// feed, the deep pages of the friends feed, of one's own bets and of the user directory against their
// first, and on the health route while the feed is under load. It prints the figures, their
// ratios to the floor and the targets; it measures and reports, and never fails on a figure.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  CONNECTIONS,
  SECONDS,
  WARM_UP_SECONDS,
  apiCall,
  failedNote,
  fixed,
  load,
  measure,
  onPostgres,
  seedDatabase,
  signUp,
  startStack,
  times,
  verdict,
} from './lib/backendKit.mjs';

/** The health route is probed by a few clients only, as a load balancer would. */
const PROBE_CONNECTIONS = 2;
const DEEP_PAGE = 5000;
/** The deep page of the lists that are not the whole feed: friends feed, own bets, directory. */
const LIST_DEEP_PAGE = 500;

async function benchOn(databaseName, databaseUrl) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'norvane-bench-'));
  let stack;
  try {
    console.log(`\n== ${databaseName} ==`);
    const seeded = seedDatabase(databaseUrl ?? path.join(dataDir, 'norvane.sqlite'));
    stack = await startStack(dataDir, databaseUrl);
    const reader = await signUp(stack.authUrl);
    const bettor = await signUp(stack.authUrl, { uid: seeded.bettor, displayName: 'Bench Bettor' });
    const headers = { Authorization: `Bearer ${reader.idToken}` };
    const bettorHeaders = { Authorization: `Bearer ${bettor.idToken}` };
    const api = apiCall(stack.url, reader.idToken);
    await api('/bets?currentPage=1');
    for (const friendId of seeded.friends) {
      await api('/friends', { method: 'PUT', body: JSON.stringify({ friendId }) });
    }
    const feedTotal = (await api('/posts/all?currentPage=1')).data.meta.count;
    const deep = await api(`/posts/all?currentPage=${DEEP_PAGE}`);
    console.log(`Feed: ${feedTotal} entries; page ${DEEP_PAGE} holds ${deep.data.result.length}`);
    const lists = [
      ['friends feed', `/posts/friends?currentPage=${LIST_DEEP_PAGE}`, api],
      ['own bets', `/bets?currentPage=${LIST_DEEP_PAGE}`, apiCall(stack.url, bettor.idToken)],
      ['user directory', `/users?currentPage=${LIST_DEEP_PAGE}`, api],
    ];
    for (const [name, route, call] of lists) {
      const { data } = await call(route);
      console.log(`${name}: ${data.meta.count} in all; page ${LIST_DEEP_PAGE} holds ${data.result.length}`);
    }

    const floorRoute = `/api/horses/nextRace?horseId=${seeded.horseId}`;
    const friendsLabel = `friends feed (${seeded.friends.length} friends)`;
    const runs = [
      ['health', '/health', {}],
      [`signed-in floor (GET ${floorRoute.split('?')[0]})`, floorRoute, { headers }],
      ['feed page 1', '/api/posts/all?currentPage=1', { headers }],
      [`feed page ${DEEP_PAGE}`, `/api/posts/all?currentPage=${DEEP_PAGE}`, { headers }],
      [`${friendsLabel} page 1`, '/api/posts/friends?currentPage=1', { headers }],
      [
        `${friendsLabel} page ${LIST_DEEP_PAGE}`,
        `/api/posts/friends?currentPage=${LIST_DEEP_PAGE}`,
        { headers },
      ],
      ['own bets page 1', '/api/bets?currentPage=1', { headers: bettorHeaders }],
      [
        `own bets page ${LIST_DEEP_PAGE}`,
        `/api/bets?currentPage=${LIST_DEEP_PAGE}`,
        { headers: bettorHeaders },
      ],
      ['user directory page 1', '/api/users?currentPage=1', { headers }],
      [`user directory page ${LIST_DEEP_PAGE}`, `/api/users?currentPage=${LIST_DEEP_PAGE}`, { headers }],
    ];
    const figures = [];
    for (const [label, route, options] of runs) {
      figures.push({ label, ...(await measure(`${stack.url}${route}`, options)) });
    }
    await load(`${stack.url}/api/posts/all?currentPage=1`, { headers, duration: WARM_UP_SECONDS });
    const [underLoad] = await Promise.all([
      measure(`${stack.url}/health`, { connections: PROBE_CONNECTIONS }),
      load(`${stack.url}/api/posts/all?currentPage=1`, { headers, duration: SECONDS + WARM_UP_SECONDS }),
    ]);
    figures.push({ label: 'health, probed while feed page 1 is under load', ...underLoad });

    report(databaseName, figures);
  } finally {
    await stack?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function report(databaseName, figures) {
  const [, floor, first, deep, friends, friendsDeep, bets, betsDeep, users, usersDeep, probe] = figures;
  const feedTarget = (figure) =>
    `p99 <= 1.5x floor, req/s >= 0.5x floor: ${verdict(figure.p99 <= 1.5 * floor.p99 && figure.rate >= 0.5 * floor.rate)}`;
  const flat = (figure, pageOne) =>
    `p99 <= 1.2x page 1 (${times(figure.p99 / pageOne.p99)}): ${verdict(figure.p99 <= 1.2 * pageOne.p99)}`;
  const targets = new Map([
    [first, feedTarget(first)],
    [deep, `${feedTarget(deep)}; ${flat(deep, first)}`],
    [friends, feedTarget(friends)],
    [friendsDeep, flat(friendsDeep, friends)],
    [betsDeep, flat(betsDeep, bets)],
    [usersDeep, flat(usersDeep, users)],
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
  for (const figure of figures) {
    console.log(
      `  ${figure.label.padEnd(52)}${fixed(figure.rate).padStart(9)}${`${fixed(figure.p99)} ms`.padStart(9)}` +
        `${times(figure.rate / floor.rate).padStart(15)}${times(figure.p99 / floor.p99).padStart(13)}   ` +
        `${targets.get(figure) ?? '-'}${failedNote(figure)}`,
    );
  }
}

export async function benchBackend() {
  await benchOn('SQLite');
  await onPostgres('The backend benchmark', (url) => benchOn('PostgreSQL', url));
}
