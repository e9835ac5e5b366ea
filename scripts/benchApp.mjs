// The app part of `npm run bench`, each figure against the bare list page of the same Expo SDK: the
// JavaScript loaded before the first screen shows, the time to the first screen's first text, the
// memory the page keeps after scrolling the whole feed and after a long chat, and Lighthouse on
// the first screen.
import { gzipSync } from 'node:zlib';

import { WebSocket } from 'ws';

import {
  BARE_ROW,
  LOADS,
  PHONE,
  POST_MARK,
  createAccount,
  homeFeed,
  loadToFirstText,
  loadWholeFeed,
  median,
  row,
  scrollThrough,
  signIn,
} from './lib/benchKit.mjs';
import { LIGHTHOUSE_RUNS, lighthouseReport } from './lib/benchLighthouse.mjs';

/** The first slide's title: the first text a newcomer sees. */
const SLIDE_TEXT = 'Get started with Norvane';
const CHAT_MESSAGES = 500;
const CHAT_MARK = 'Bench chat';
const MB = 1024 * 1024;

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const ratio = (value, base) => `${(value / base).toFixed(2)}x`;

/** The bytes of these scripts once gzip-compressed one by one, as a host sends them. */
async function gzippedBytes(urls) {
  let total = 0;
  for (const url of urls) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    total += gzipSync(Buffer.from(await response.arrayBuffer())).length;
  }
  return total;
}

/**
 * `LOADS` loads of `url` until `mark` is painted: each in a fresh context, as a first visit, or
 * all in `context`, whose stored sign-in each new page restores.
 */
async function loads(browser, url, mark, context) {
  const runs = [];
  for (let run = 0; run < LOADS; run += 1) {
    const used = context ?? (await browser.newContext({ viewport: PHONE }));
    try {
      runs.push(await loadToFirstText(used, url, mark));
    } finally {
      if (!context) await used.close();
    }
  }
  return { time: median(runs.map((run) => run.time)), scripts: runs[0].scripts };
}

/** (a) and (b): a newcomer's slides and a signed-in user's Home, against the bare page's first row. */
async function startUp({ browser, appUrl, bareUrl, account }) {
  const bare = await loads(browser, bareUrl, BARE_ROW);
  const slides = await loads(browser, appUrl, SLIDE_TEXT);
  const signedIn = await browser.newContext({ viewport: PHONE });
  const page = await signedIn.newPage();
  await signIn(page, appUrl, account);
  await page.close();
  const home = await loads(browser, appUrl, POST_MARK, signedIn);
  await signedIn.close();

  const js = {};
  for (const [name, figures] of Object.entries({ bare, slides, home })) {
    js[name] = { bytes: await gzippedBytes(figures.scripts), files: figures.scripts.length };
  }
  const files = (name) => `${js[name].files} file${js[name].files === 1 ? '' : 's'}`;
  console.log('  (a) JavaScript requested before the first text shows, each file gzip-compressed');
  row(`    bare list page (${files('bare')})`, kb(js.bare.bytes));
  row(`    newcomer, first slide (${files('slides')})`, kb(js.slides.bytes));
  row('    ratio to the bare page', ratio(js.slides.bytes, js.bare.bytes), '<= 2.5x');
  row(`    signed in, Home feed (${files('home')})`, kb(js.home.bytes));
  row('    ratio to the bare page', ratio(js.home.bytes, js.bare.bytes), '<= 2.5x');
  console.log(`  (b) navigation to the first text painted, median of ${LOADS} loads`);
  row('    bare list page, first row', `${bare.time.toFixed(0)} ms`);
  row('    newcomer, first slide', `${slides.time.toFixed(0)} ms`);
  row('    ratio to the bare page', ratio(slides.time, bare.time), '<= 1.5x');
  row('    signed in, first feed card', `${home.time.toFixed(0)} ms`);
  row('    ratio to the bare page', ratio(home.time, bare.time), '<= 1.5x');
}

/** The JS heap in use once a full garbage collection has run, read through the DevTools protocol. */
async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value;
}

/** A call to the stack's chat service. */
async function chatCall(stackUrl, token, method, path, body) {
  const response = await fetch(`${stackUrl}/chat${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = await response.json();
  if (!response.ok) throw new Error(`chat ${method} ${path} answered ${response.status}: ${answer.error}`);
  return answer;
}

/** A chat message's body as the app writes it. */
const messageBody = (text, senderName) => JSON.stringify(JSON.stringify({ text, senderName }));

/** Sends messages `first` to `last` into the dialog over one socket and waits until all are stored. */
function sendMessages(stackUrl, session, dialogId, first, last) {
  const socket = new WebSocket(`${stackUrl.replace(/^http/, 'ws')}/chat/ws`);
  return new Promise((resolve, reject) => {
    let stored = 0;
    socket.on('error', reject);
    socket.on('open', () => socket.send(JSON.stringify({ type: 'auth', token: session.token })));
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data));
      if (frame.type === 'error') reject(new Error(`sending a chat message failed: ${frame.error}`));
      if (frame.type === 'ready') {
        for (let n = first; n <= last; n += 1) {
          const text = `${CHAT_MARK} ${n}: who do you fancy in the last?`;
          socket.send(
            JSON.stringify({
              type: 'send',
              to: dialogId,
              id: `bench-${n}`,
              body: messageBody(text, session.user.full_name),
              extension: { save_to_history: 1, dialog_id: dialogId },
              markable: 1,
            }),
          );
        }
      }
      if (frame.type === 'sent' && (stored += 1) === last - first + 1) resolve();
    });
  }).finally(() => socket.close());
}

/**
 * (c): the heap of the signed-in page at rest against the same page after scrolling the whole
 * feed, and, after a reload, a dialog at rest against the same dialog after a long chat arrived
 * in it and was scrolled through.
 */
async function memory({ browser, appUrl, stack, account, feedItems }) {
  const writer = await createAccount(stack.authEmulatorUrl, 'Bench Writer');
  const writerChat = await chatCall(stack.url, '', 'POST', '/session', { idToken: writer.idToken });
  const readerChat = await chatCall(stack.url, '', 'POST', '/session', { idToken: account.idToken });
  const dialog = await chatCall(stack.url, writerChat.token, 'POST', '/dialogs', {
    type: 3,
    occupants_ids: [readerChat.user.id],
  });
  await sendMessages(stack.url, writerChat, dialog._id, 0, 0);

  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await signIn(page, appUrl, account);
    const firstCard = page.locator(`text=${POST_MARK} >> visible=true`).first();
    await firstCard.waitFor();
    const feedAtRest = await heapAfterCollection(cdp);
    await loadWholeFeed(page);
    await homeFeed(page).evaluate(scrollThrough, 60);
    const feedScrolled = await heapAfterCollection(cdp);

    await page.reload();
    await firstCard.waitFor({ timeout: 60_000 });
    await page.getByRole('tablist').last().getByRole('tab').nth(2).click();
    await page
      .locator(`[data-testid="chats-list"] [aria-label="${writer.displayName}"] >> visible=true`)
      .first()
      .click();
    const message = (n) => page.locator(`text=${CHAT_MARK} ${n}: >> visible=true`).first();
    await message(0).waitFor({ timeout: 60_000 });
    const chatAtRest = await heapAfterCollection(cdp);
    await sendMessages(stack.url, writerChat, dialog._id, 1, CHAT_MESSAGES);
    await message(CHAT_MESSAGES).waitFor({ timeout: 120_000 });
    const list = await page
      .locator('[data-testid="chat-message"]')
      .first()
      .evaluateHandle((bubble) => {
        let node = bubble.parentElement;
        while (node && node.scrollHeight <= node.clientHeight + 1) node = node.parentElement;
        return node;
      });
    // The list is drawn upside down: scrolling down goes back to the first messages.
    const frames = await list.evaluate(scrollThrough, 60);
    await list.evaluate((node) => (node.scrollTop = 0));
    const chatScrolled = await heapAfterCollection(cdp);
    const shown = await page.locator('[data-testid="chat-message"]').count();

    const mb = (bytes) => `${(bytes / MB).toFixed(1)} MB`;
    console.log(
      '  (c) JS heap in use after a forced GC (CDP HeapProfiler.collectGarbage, Performance.getMetrics)',
    );
    row('    Home at rest, first page of the feed', mb(feedAtRest));
    row(`    after scrolling all ${feedItems} feed items`, mb(feedScrolled));
    row('    growth', mb(feedScrolled - feedAtRest), '< 50 MB');
    row('    dialog at rest, one message', mb(chatAtRest));
    row(`    after ${CHAT_MESSAGES} more arrived, scrolled (${frames.length} frames)`, mb(chatScrolled));
    row(`    growth (${shown} bubbles in the page)`, mb(chatScrolled - chatAtRest), '< 50 MB');
  } finally {
    await context.close();
  }
}

/** Lighthouse on the first screen of the app (a newcomer's slides) and of the bare page. */
async function lighthouseRuns({ appUrl, bareUrl }) {
  const reports = { 'bare page': await lighthouseReport(bareUrl), app: await lighthouseReport(appUrl) };
  console.log(`  Lighthouse 12 (${reports.app.settings}), first screen, median of ${LIGHTHOUSE_RUNS} runs`);
  const s = (ms) => `${(ms / 1000).toFixed(1)} s`;
  for (const [name, report] of Object.entries(reports)) {
    const target = (text) => (name === 'app' ? text : '-');
    row(`    ${name}: performance`, String(report.performance), target('>= 90'));
    row(`    ${name}: first contentful paint`, s(report.firstContentfulPaint));
    row(`    ${name}: largest contentful paint`, s(report.largestContentfulPaint));
    row(`    ${name}: total blocking time`, `${report.totalBlockingTime.toFixed(0)} ms`);
    row(`    ${name}: accessibility`, String(report.accessibility), target('100'));
    console.log(`      ${name}: audits not passed: ${report.failing.join(', ') || 'none'}`);
  }
}

/** `bench`: what `openBench` answers. */
export async function benchApp(bench) {
  console.log('\nApp benchmark (headless Chromium, phone window; the bare page: one list, same Expo SDK)');
  await startUp(bench);
  await memory(bench);
  await lighthouseRuns(bench);
}
