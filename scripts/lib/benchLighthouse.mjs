// Lighthouse on a page's first screen, in Debian's Chromium: its default settings, the mobile preset
// (a phone's screen, a slowed CPU and simulated slow 4G), performance and accessibility only.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js';

import { chromiumPath } from './bootstrap.mjs';

/** Lighthouse's own line between a passed audit and one to fix. */
const PASSED = 0.9;
/** Runs per page: single runs on a shared machine differ by seconds. */
export const LIGHTHOUSE_RUNS = 3;

/**
 * Audits `url` `LIGHTHOUSE_RUNS` times in a fresh Chromium (each run with empty storage and
 * cache) and keeps Lighthouse's median run; answers its two scores (0 to 100), the paint and
 * blocking times in milliseconds, and the ids of the audits of either category that did not pass.
 */
export async function lighthouseReport(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    // Chromium's sandbox refuses to start under root, as in a container.
    chromeFlags: ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    logLevel: 'silent',
  });
  try {
    const runs = [];
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
      });
      if (!result) throw new Error(`Lighthouse answered nothing for ${url}`);
      const { runtimeError } = result.lhr;
      if (runtimeError) throw new Error(`Lighthouse could not load ${url}: ${runtimeError.message}`);
      runs.push(result.lhr);
    }
    const lhr = computeMedianRun(runs);
    const score = (category) => Math.round((lhr.categories[category].score ?? 0) * 100);
    const time = (audit) => lhr.audits[audit].numericValue ?? NaN;
    const failing = (category) =>
      lhr.categories[category].auditRefs
        .map((ref) => lhr.audits[ref.id])
        .filter((audit) => audit.score !== null && audit.score < PASSED)
        .map((audit) => audit.id);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      firstContentfulPaint: time('first-contentful-paint'),
      largestContentfulPaint: time('largest-contentful-paint'),
      totalBlockingTime: time('total-blocking-time'),
      failing: [...new Set([...failing('performance'), ...failing('accessibility')])],
      settings: `${lhr.configSettings.formFactor}, ${lhr.configSettings.throttlingMethod}d throttling at ${lhr.configSettings.throttling.rttMs} ms RTT and ${Math.round(lhr.configSettings.throttling.throughputKbps)} kbit/s`,
    };
  } finally {
    chrome.kill();
  }
}
