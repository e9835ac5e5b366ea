// What the app's and the feed's benchmarks share: a stack of their own with a feed of seeded posts,
// the app's web build and the bare list page served gzip-compressed as a host serves them, one
// headless Chromium, and the ways they sign in, time the first text and print a figure beside its
// target.
import { createRequire } from 'node:module';

import { chromium } from 'playwright-core';

import { BARE_ROW, exportBarePage } from './barePage.mjs';
import { chromiumPath } from './bootstrap.mjs';
import { CHAIN_ROW, exportChainPage } from './chainPage.mjs';
import { median, percentile } from './stats.mjs';
import { exportWeb, serveStatic } from './webBuild.mjs';

const { appSettingsFor, startTestStack } = createRequire(import.meta.url)('./localStack.cjs');

export { BARE_ROW, CHAIN_ROW };
const FEED_ITEMS = 1000;
export const POST_MARK = 'Bench post';
/** Page loads per figure; each figure is their median. */
export const LOADS = 7;
export const PHONE = { width: 390, height: 844 };

export { median, percentile };

/** One line of figures: what, how much, and the target (`-` for a yardstick without one). */
export const row = (label, value, target = '-') =>
  console.log(`  ${label.padEnd(52)}${value.padEnd(16)}target ${target}`);

let accounts = 0;

/** A new e-mail account on the Auth emulator, and its ID token. */
export async function createAccount(authUrl, displayName) {
  accounts += 1;
  const email = `bench-${Date.now()}-${accounts}@norvane.test`;
  const password = 'bench-secret';
  const response = await fetch(
    `${authUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, displayName, returnSecureToken: true }),
    },
  );
  const body = await response.json();
  if (!response.ok) throw new Error(`signing up ${displayName} failed: ${JSON.stringify(body)}`);
  return { email, password, displayName, idToken: body.idToken };
}

/** Fills the feed with posts by `account`, newest last, a few at a time. */
async function seedFeed(stackUrl, account) {
  const post = (n) =>
    fetch(`${stackUrl}/api/posts`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${account.idToken}` },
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

/**
 * Starts the stack (on free ports, a fresh data folder, and a write limit the seeding stays under),
 * exports and serves the app's build and the bare page (and with `chainPage` the chain page), seeds
 * the feed with posts by a bench account and launches Chromium; `feedItems` is the number of items
 * the feed then holds. `close` undoes all of it.
 */
export async function openBench({ chainPage = false } = {}) {
  const undo = [];
  const close = async () => {
    while (undo.length > 0) await undo.pop()();
  };
  try {
    const stack = await startTestStack({
      ...process.env,
      STACK_WRITE_LIMIT_PER_MINUTE: String(FEED_ITEMS * 10),
    });
    undo.push(() => stack.stop());
    const build = exportWeb({ ...appSettingsFor(stack), EXPO_NO_DOTENV: '1' });
    undo.push(build.remove);
    const bareBuild = exportBarePage();
    undo.push(bareBuild.remove);
    const app = await serveStatic(build.dir, 0, { gzip: true });
    undo.push(app.close);
    const bare = await serveStatic(bareBuild.dir, 0, { gzip: true });
    undo.push(bare.close);
    let chainUrl;
    if (chainPage) {
      const chainBuild = exportChainPage(appSettingsFor(stack));
      undo.push(chainBuild.remove);
      const chain = await serveStatic(chainBuild.dir, 0, { gzip: true });
      undo.push(chain.close);
      chainUrl = chain.url;
    }
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    undo.push(() => browser.close());
    const account = await createAccount(stack.authEmulatorUrl, 'Bench Reader');
    await seedFeed(stack.url, account);
    // The feed also holds the stack's demo data.
    const feed = await fetch(`${stack.url}/api/posts/all?currentPage=1`, {
      headers: { Authorization: `Bearer ${account.idToken}` },
    }).then((response) => response.json());
    const feedItems = feed.data.meta.count;
    return { stack, appUrl: app.url, bareUrl: bare.url, chainUrl, browser, account, feedItems, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * Runs in the page about to load: once `mark` shows, keeps which scripts the page had asked for by
 * then, and the time of the next frame painted.
 */
function watchFirstText(mark) {
  window.__firstText = undefined;
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(mark)) return;
    observer.disconnect();
    // Script elements still loading, and every script or chunk already loaded.
    const scripts = new Set([...document.scripts].map((script) => script.src).filter(Boolean));
    for (const entry of performance.getEntriesByType('resource')) {
      if (entry.initiatorType === 'script' || /\.m?js(\?|$)/.test(entry.name)) scripts.add(entry.name);
    }
    requestAnimationFrame(() =>
      requestAnimationFrame(() => (window.__firstText = { time: performance.now(), scripts: [...scripts] })),
    );
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Loads `url` in a new page of `context` until `mark` is painted: answers the milliseconds from
 * navigation to that frame and the addresses of the scripts requested before the text showed.
 */
export async function loadToFirstText(context, url, mark) {
  const page = await context.newPage();
  try {
    await page.addInitScript(watchFirstText, mark);
    await page.goto(url);
    const seen = await page.waitForFunction(() => window.__firstText, undefined, { timeout: 60_000 });
    return await seen.jsonValue();
  } finally {
    await page.close();
  }
}

const visible = (page, text) => page.locator(`text="${text}" >> visible=true`).first();

/** Passes the slides and signs `account` in with e-mail and password; ends on the feed. */
export async function signIn(page, url, account) {
  await page.goto(url);
  await visible(page, 'Get started with Norvane').waitFor({ timeout: 60_000 });
  for (let i = 0; i < 3; i += 1) await visible(page, 'Next').click();
  await visible(page, 'Continue').click();
  await visible(page, 'Login').click();
  await page.locator('[aria-label="Email"] >> visible=true').fill(account.email);
  await page.locator('[aria-label="Password"] >> visible=true').fill(account.password);
  await visible(page, 'LOGIN').click();
  await visible(page, 'All posts').waitFor({ timeout: 60_000 });
}

export const homeFeed = (page) => page.locator('[data-testid="home-feed"]');

/** Scrolls to the end until no page is added any more: the whole feed is then in the list. */
export async function loadWholeFeed(page) {
  let unchanged = 0;
  let height = 0;
  while (unchanged < 4) {
    const next = await homeFeed(page).evaluate((list) => {
      list.scrollTop = list.scrollHeight;
      return list.scrollHeight;
    });
    await page.waitForTimeout(400);
    unchanged = next === height ? unchanged + 1 : 0;
    height = next;
  }
}

/**
 * Runs in the page: scrolls `list` from top to bottom at a steady pace, one step a frame; answers
 * each frame's time.
 */
export function scrollThrough(list, step) {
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
