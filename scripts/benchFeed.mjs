// The feed part of `npm run bench`: how soon a signed-in user's Home paints its first feed card
// against the bare list page's first row and against the chain page's (the same sign-in restored,
// token refresh and feed request, and nothing else), and the frame times of scrolling through the
// whole seeded feed.
import {
  BARE_ROW,
  CHAIN_ROW,
  LOADS,
  PHONE,
  POST_MARK,
  homeFeed,
  loadToFirstText,
  loadWholeFeed,
  median,
  percentile,
  row,
  scrollThrough,
  signIn,
} from './lib/benchKit.mjs';

/** `bench`: what `openBench` answers. */
export async function benchFeed({ appUrl, bareUrl, chainUrl, browser, account, feedItems }) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await signIn(page, appUrl, account);
    // The chain page's own first load signs the same account in and stores it.
    const credentials = new URLSearchParams({ email: account.email, password: account.password });
    await loadToFirstText(context, `${chainUrl}/?${credentials}`, CHAIN_ROW);

    const home = [];
    const plain = [];
    const chain = [];
    for (let run = 0; run < LOADS; run += 1) {
      home.push((await loadToFirstText(context, appUrl, POST_MARK)).time);
      plain.push((await loadToFirstText(context, bareUrl, BARE_ROW)).time);
      chain.push((await loadToFirstText(context, chainUrl, CHAIN_ROW)).time);
    }

    await page.reload();
    await page.locator('text="All posts" >> visible=true').first().waitFor();
    await loadWholeFeed(page);
    const frames = await homeFeed(page).evaluate(scrollThrough, 60);

    console.log(`\nFeed benchmark (headless Chromium, ${LOADS} loads each, medians)`);
    row('(a) first feed card painted, Home', `${median(home).toFixed(0)} ms`);
    row('    first row painted, bare list page', `${median(plain).toFixed(0)} ms`);
    row('    ratio Home / bare page', `${(median(home) / median(plain)).toFixed(2)}x`, '<= 1.5x');
    row('    first row painted, chain page', `${median(chain).toFixed(0)} ms`);
    const toChain = median(home) / median(chain);
    row(
      '    ratio Home / chain page',
      `${toChain.toFixed(2)}x`,
      `<= 1.25x: ${toChain <= 1.25 ? 'met' : 'NOT MET'}`,
    );
    row(
      `(b) scrolling ${feedItems} items, ${frames.length} frames: p95`,
      `${percentile(frames, 0.95).toFixed(1)} ms`,
      '<= 16.7 ms',
    );
    row('    longest frame', `${Math.max(...frames).toFixed(1)} ms`, '<= 50 ms');
  } finally {
    await context.close();
  }
}
