// `npm run bench`: the app's start-up, memory and Lighthouse figures (scripts/benchApp.mjs) and the
// feed's speed (scripts/benchFeed.mjs) in headless Chromium against the local stack, then the
// backend's under load (scripts/benchBackend.mjs), the feed by its size (scripts/benchScale.mjs),
// through several instances (scripts/benchInstances.mjs) and the chat service's delivery
// (scripts/benchChat.mjs), each printed beside its targets; `npm run bench -- app` (or `feed`,
// `backend`, `scale`, `instances`, `chat`) runs only the parts named. It measures and reports; a
// slow machine never makes it fail.
import { bootstrap } from './lib/bootstrap.mjs';

const BROWSER_PARTS = ['app', 'feed'];
/** The parts without a browser, each the module that runs it and the function it exports. */
const BACKEND_PARTS = {
  backend: ['./benchBackend.mjs', 'benchBackend'],
  scale: ['./benchScale.mjs', 'benchScale'],
  instances: ['./benchInstances.mjs', 'benchInstances'],
  chat: ['./benchChat.mjs', 'benchChat'],
};
const PARTS = [...BROWSER_PARTS, ...Object.keys(BACKEND_PARTS)];
const asked = process.argv.slice(2);
const unknown = asked.filter((part) => !PARTS.includes(part));
if (unknown.length > 0) {
  console.error(`Unknown part ${unknown.join(', ')}: npm run bench [-- ${PARTS.join(' | ')}]`);
  process.exit(2);
}
const parts = asked.length === 0 ? PARTS : asked;

// The parts are loaded once their npm packages are installed: on a fresh clone they are not yet.
const inBrowser = parts.filter((part) => BROWSER_PARTS.includes(part));
bootstrap({ browser: inBrowser.length > 0 });
if (inBrowser.length > 0) {
  const { openBench } = await import('./lib/benchKit.mjs');
  // One stack, one pair of builds and one seeded feed serve both browser parts.
  const bench = await openBench({ chainPage: parts.includes('feed') });
  try {
    if (parts.includes('app')) await (await import('./benchApp.mjs')).benchApp(bench);
    if (parts.includes('feed')) await (await import('./benchFeed.mjs')).benchFeed(bench);
  } finally {
    await bench.close();
  }
}
for (const [part, [module, run]] of Object.entries(BACKEND_PARTS)) {
  if (parts.includes(part)) await (await import(module))[run]();
}
