import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { root } from './bootstrap.mjs';
import { stampServiceWorker } from './webBuild.mjs';

const folders = [];
after(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** An export with the project's service worker and the given files (name → text). */
function exportWith(files) {
  const dir = mkdtempSync(path.join(tmpdir(), 'norvane-stamp-'));
  folders.push(dir);
  copyFileSync(path.join(root, 'public/sw.js'), path.join(dir, 'sw.js'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

/** The build id and the kept files that a stamped worker holds. */
function stampOf(dir) {
  const source = readFileSync(path.join(dir, 'sw.js'), 'utf8');
  return {
    build: JSON.parse(/const BUILD = (".*?");/.exec(source)[1]),
    files: JSON.parse(/const BUILD_FILES = new Set\((\[.*?\])\);/.exec(source)[1]),
  };
}

const build = {
  'index.html': '<script src="/_expo/static/js/web/index-1.js"></script>',
  'metadata.json': '{}',
  '_expo/static/js/web/index-1.js': 'one',
  'icons/icon-192.png': 'png',
};

describe('stamping the service worker of a web export', () => {
  it('lists the files it may keep, never the page, the export notes or itself', () => {
    const dir = exportWith(build);
    stampServiceWorker(dir);
    assert.deepEqual(stampOf(dir).files.sort(), ['/_expo/static/js/web/index-1.js', '/icons/icon-192.png']);
  });

  it('gives a build whose code changed a new id, and the same build the same id', () => {
    const [first, again, changed] = [build, build, { ...build, '_expo/static/js/web/index-1.js': 'two' }].map(
      (files) => {
        const dir = exportWith(files);
        stampServiceWorker(dir);
        return stampOf(dir).build;
      },
    );
    assert.match(first, /^[0-9a-f]{16}$/);
    assert.equal(again, first);
    assert.notEqual(changed, first);
  });

  it('refuses a worker already stamped, which has no places left for the build', () => {
    const dir = exportWith(build);
    stampServiceWorker(dir);
    assert.throws(() => stampServiceWorker(dir), /no places for the build/);
  });
});
