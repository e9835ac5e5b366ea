import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { preloadFirstScreenCode } from './webBuild.mjs';

const PAGE = '<html><head><title>App</title></head><body><script src="/x.js" defer></script></body></html>';

/** An exported build of `chunks`, as `expo export` lays one out. */
function exported(chunks) {
  const dir = mkdtempSync(path.join(tmpdir(), 'norvane-export-'));
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  for (const chunk of chunks) writeFileSync(path.join(dir, '_expo/static/js/web', chunk), '');
  writeFileSync(path.join(dir, 'index.html'), PAGE);
  return dir;
}

describe('preloading the first screen of an exported build', () => {
  const dirs = [];
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it("asks in the page's head for the way in's chunk only", () => {
    const dir = exported([
      'index-0f4f97.js',
      'signedOutScreens-ad708d.js',
      'signedOutScreens-ad708d.js.map',
      'signedInScreens-629064.js',
    ]);
    dirs.push(dir);
    preloadFirstScreenCode(dir);
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.equal(
      page,
      PAGE.replace(
        '</head>',
        '<link rel="preload" as="script" href="/_expo/static/js/web/signedOutScreens-ad708d.js"></head>',
      ),
    );
  });

  it('fails on a build without that chunk, leaving its page as it was', () => {
    const dir = exported(['index-0f4f97.js', 'signedInScreens-629064.js']);
    dirs.push(dir);
    assert.throws(() => preloadFirstScreenCode(dir), /No chunk of the way in/);
    assert.equal(readFileSync(path.join(dir, 'index.html'), 'utf8'), PAGE);
  });
});
