// `npm run bench`: the app's start-up, memory and Lighthouse figures (scripts/benchApp.mjs) and the
// feed's speed (scripts/benchFeed.mjs) in headless Chromium against the local stack, then the
// backend's under load (scripts/benchBackend.mjs), each printed beside its targets; `npm run bench
// -- app`, `-- feed` or `-- backend` runs one part. It measures and reports; a slow machine never
// makes it fail.
import { bootstrap } from './lib/bootstrap.mjs';

const PARTS = ['app', 'feed', 'backend'];
const asked = process.argv.slice(2);
const unknown = asked.filter((part) => !PARTS.includes(part));
if (unknown.length > 0) {
  console.error(`Unknown part ${unknown.join(', ')}: npm run bench [-- app | feed | backend]`);
  process.exit(2);
}
const parts = asked.length === 0 ? PARTS : asked;

// The parts are loaded once their npm packages are installed: on a fresh clone they are not yet.
const inBrowser = parts.filter((part) => part !== 'backend');
bootstrap({ browser: inBrowser.length > 0 });
if (inBrowser.length > 0) {
  const { openBench } = await import('./lib/benchKit.mjs');
  // One stack, one pair of builds and one seeded feed serve both browser parts.
  const bench = await openBench();
  try {
    if (parts.includes('app')) await (await import('./benchApp.mjs')).benchApp(bench);
    if (parts.includes('feed')) await (await import('./benchFeed.mjs')).benchFeed(bench);
  } finally {
    await bench.close();
  }
}
if (parts.includes('backend')) await (await import('./benchBackend.mjs')).benchBackend();
