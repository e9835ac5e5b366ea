// `npm run bench`: the feed's speed in headless Chromium against the local stack, then the
// backend's under load (scripts/benchBackend.mjs), each printed beside its targets; `npm run
// bench -- app` or `-- backend` runs one part. It measures and reports; a slow machine never makes
// it fail.
import { createRequire } from 'node:module';

import { chromium } from 'playwright-core';

import { benchBackend } from './benchBackend.mjs';
import { BARE_ROW, exportBarePage } from './lib/barePage.mjs';
import { bootstrap, chromiumPath } from './lib/bootstrap.mjs';
import { exportWeb, serveStatic, webDist } from './lib/webBuild.mjs';

const { appSettingsFor, startTestStack } = createRequire(import.meta.url)('./lib/localStack.cjs');

const FEED_ITEMS = 1000;
const LOAD_RUNS = 5;
const POST_MARK = 'Bench post';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
};

/** A new e-mail account on the Auth emulator, and its ID token. */
async function benchAccount(authUrl) {
  const email = `bench${Date.now()}@norvane.test`;
  const password = 'bench-secret';
  const response = await fetch(
    `${authUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const body = await response.json();
  if (!response.ok) throw new Error(`signing up the bench account failed: ${JSON.stringify(body)}`);
  return { email, password, idToken: body.idToken };
}

/** Fills the feed with posts by the bench account, newest last, a few at a time. */
async function seedFeed(stackUrl, idToken) {
  const post = (n) =>
    fetch(`${stackUrl}/api/posts`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
      body: JSON.stringify({
        postText: `${POST_MARK} ${n}: a line about the going, the draw and the pace.`,
        mentionedUsers: [],
      }),
    }).then((response) => {
      if (!response.ok) throw new Error(`posting failed with ${response.status}`);
    });
  for (let n = 1; n <= FEED_ITEMS; n += 10) {
    await Promise.all(Array.from({ length: Math.min(10, FEED_ITEMS - n + 1) }, (_, i) => post(n + i)));
  }
}

/** Records, on the page about to load, the time of the first frame painted after `mark` appears. */
function recordFirstPaintOf(mark) {
  window.__firstPaint = undefined;
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(mark)) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__firstPaint = performance.now())));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function firstPaint(context, url, mark) {
  const page = await context.newPage();
  await page.addInitScript(recordFirstPaintOf, mark);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstPaint !== undefined, undefined, { timeout: 60_000 });
  const time = await page.evaluate(() => window.__firstPaint);
  await page.close();
  return time;
}

async function signIn(page, url, account) {
  const visible = (text) => page.locator(`text="${text}" >> visible=true`).first();
  await page.goto(url);
  await visible('Get started with Norvane').waitFor({ timeout: 60_000 });
  for (let i = 0; i < 3; i += 1) await visible('Next').click();
  await visible('Continue').click();
  await visible('Login').click();
  await page.locator('[aria-label="Email"] >> visible=true').fill(account.email);
  await page.locator('[aria-label="Password"] >> visible=true').fill(account.password);
  await visible('LOGIN').click();
  await visible('All posts').waitFor({ timeout: 60_000 });
}

/** Scrolls to the end until no page is added any more: the whole feed is then in the list. */
async function loadWholeFeed(page) {
  let unchanged = 0;
  let height = 0;
  while (unchanged < 4) {
    const next = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="home-feed"]');
      list.scrollTop = list.scrollHeight;
      return list.scrollHeight;
    });
    await page.waitForTimeout(400);
    unchanged = next === height ? unchanged + 1 : 0;
    height = next;
  }
}

/** Scrolls the list from top to bottom at a steady pace, one step a frame; answers each frame's time. */
function scrollThrough(step) {
  const list = document.querySelector('[data-testid="home-feed"]');
  list.scrollTop = 0;
  return new Promise((resolve) => {
    const frames = [];
    let last;
    const frame = (now) => {
      if (last !== undefined) frames.push(now - last);
      last = now;
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return resolve(frames);
      list.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(() => requestAnimationFrame(frame));
  });
}

const row = (label, value, target) => console.log(`  ${label.padEnd(44)}${value.padEnd(14)}target ${target}`);

async function main() {
  bootstrap({ browser: true });
  // A stack of its own on free ports and a fresh data folder: the bench's posts go nowhere else.
  const stack = await startTestStack();
  try {
    exportWeb({ ...appSettingsFor(stack), EXPO_NO_DOTENV: '1' });
    await measure(stack, exportBarePage());
  } finally {
    await stack.stop();
  }
}

async function measure(stack, bareDist) {
  const app = await serveStatic(webDist, 0);
  const bare = await serveStatic(bareDist, 0);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const account = await benchAccount(stack.authEmulatorUrl);
    await seedFeed(stack.url, account.idToken);
    const feed = await fetch(`${stack.url}/api/posts/all?currentPage=1`, {
      headers: { Authorization: `Bearer ${account.idToken}` },
    }).then((response) => response.json());
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await signIn(page, app.url, account);

    const home = [];
    const plain = [];
    for (let run = 0; run < LOAD_RUNS; run += 1) {
      home.push(await firstPaint(context, app.url, POST_MARK));
      plain.push(await firstPaint(context, bare.url, BARE_ROW));
    }

    await page.reload();
    await page.locator('text="All posts" >> visible=true').first().waitFor();
    await loadWholeFeed(page);
    const frames = await page.evaluate(scrollThrough, 60);

    const ratio = median(home) / median(plain);
    const p95 = percentile(frames, 0.95);
    const worst = Math.max(...frames);
    console.log(`\nFeed benchmark (headless Chromium, ${LOAD_RUNS} loads each, medians)`);
    row('(a) first feed card painted, Home', `${median(home).toFixed(0)} ms`, '-');
    row('    first row painted, bare list page', `${median(plain).toFixed(0)} ms`, '-');
    row('    ratio Home / bare page', `${ratio.toFixed(2)}x`, '<= 1.5x');
    row(
      `(b) scrolling ${feed.data.meta.count} items, ${frames.length} frames: p95`,
      `${p95.toFixed(1)} ms`,
      '<= 16.7 ms',
    );
    row('    longest frame', `${worst.toFixed(1)} ms`, '<= 50 ms');
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}

const PARTS = ['app', 'backend'];
const asked = process.argv.slice(2);
const unknown = asked.filter((part) => !PARTS.includes(part));
if (unknown.length > 0) {
  console.error(`Unknown part ${unknown.join(', ')}: npm run bench [-- app | backend]`);
  process.exit(2);
}
const parts = asked.length === 0 ? PARTS : asked;
if (parts.includes('app')) await main();
if (parts.includes('backend')) {
  bootstrap();
  await benchBackend();
}
