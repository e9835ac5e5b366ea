import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import {
  appendFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { breakStale, holdLock, packagesInstalled } from './npmInstall.mjs';

const installer = fileURLToPath(new URL('./npmInstall.mjs', import.meta.url));
const dirs = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function tempDir() {
  const dir = mkdtempSync(path.join(tmpdir(), 'norvane-install-test-'));
  dirs.push(dir);
  return dir;
}

/** A pid that no process has any more. */
function endedPid() {
  return spawnSync(process.execPath, ['-e', '']).pid;
}

/** A process that takes the lock, says "held", and lets go when told (a line on its stdin). */
function lockHolder(lockPath) {
  const child = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { holdLock } from ${JSON.stringify(installer)};
       const release = await holdLock(${JSON.stringify(lockPath)}, {
         onWait: (pid) => console.log('waiting ' + pid),
         pollMs: 20,
       });
       console.log('held');
       process.stdin.once('data', () => { release(); console.log('released'); process.exit(0); });`,
    ],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const seen = [];
  const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
  return {
    child,
    seen,
    next: async () => {
      const { value } = await lines.next();
      seen.push(value);
      return value;
    },
    release: () => child.stdin.write('\n'),
    exited: new Promise((resolve) => child.once('exit', resolve)),
  };
}

// A lock that is never given up would hang the run: the time limit turns that into a failure.
describe('the install lock', { timeout: 60_000 }, () => {
  it('makes a second process wait until the holder lets go', async () => {
    const lock = path.join(tempDir(), 'install.lock');
    const first = lockHolder(lock);
    assert.equal(await first.next(), 'held');
    const second = lockHolder(lock);
    assert.equal(await second.next(), `waiting ${first.child.pid}`);
    assert.deepEqual(second.seen, [`waiting ${first.child.pid}`]);
    first.release();
    assert.equal(await first.next(), 'released');
    assert.equal(await second.next(), 'held');
    second.release();
    await Promise.all([first.exited, second.exited]);
  });

  it('is taken over from a holder killed while another waits', async () => {
    const lock = path.join(tempDir(), 'install.lock');
    const first = lockHolder(lock);
    assert.equal(await first.next(), 'held');
    const second = lockHolder(lock);
    assert.equal(await second.next(), `waiting ${first.child.pid}`);
    first.child.kill('SIGKILL');
    assert.equal(await second.next(), 'held');
    second.release();
    await second.exited;
  });

  for (const [name, holder] of [
    ['a process that has ended', endedPid],
    ['this very process (a pid used again after a restart)', () => process.pid],
    ['no pid at all', () => 'garbage'],
  ]) {
    it(`is taken at once when the lock file left behind names ${name}`, async () => {
      const lock = path.join(tempDir(), 'install.lock');
      writeFileSync(lock, String(holder()));
      const waits = [];
      const release = await holdLock(lock, { onWait: (pid) => waits.push(pid) });
      assert.equal(readFileSync(lock, 'utf8'), String(process.pid));
      release();
      assert.deepEqual(waits, []);
      assert.deepEqual(readdirSync(path.dirname(lock)), []);
    });
  }

  // Several waiters may find the same stale lock; these two cases are the moments they can meet in.
  it('is left alone by a waiter that found it stale after another took it over', async () => {
    const lock = path.join(tempDir(), 'install.lock');
    const dead = endedPid();
    writeFileSync(lock, String(dead));
    const release = await holdLock(lock);
    breakStale(lock, dead);
    assert.equal(readFileSync(lock, 'utf8'), String(process.pid));
    release();
  });

  it('is broken by one waiter at a time, and by the next when that one ended half way', async () => {
    const lock = path.join(tempDir(), 'install.lock');
    const dead = endedPid();
    writeFileSync(lock, String(dead));
    const breaking = `${lock}.breaking-${dead}`;
    const busy = lockHolder(path.join(path.dirname(lock), 'other.lock'));
    assert.equal(await busy.next(), 'held');
    writeFileSync(breaking, String(busy.child.pid));
    breakStale(lock, dead);
    assert.equal(readFileSync(lock, 'utf8'), String(dead));
    busy.child.kill('SIGKILL');
    await busy.exited;
    breakStale(lock, dead);
    breakStale(lock, dead);
    assert.deepEqual(readdirSync(path.dirname(lock)), ['other.lock']);
  });

  it('lets one process at a time hold it when many break the same stale lock at once', async () => {
    const dir = tempDir();
    const lock = path.join(dir, 'install.lock');
    const log = path.join(dir, 'holders.log');
    writeFileSync(lock, String(endedPid()));
    const holders = Array.from({ length: 8 }, () => lockHolder(lock));
    // Each writes "in" on taking the lock and "out" before it lets go; the log is read afterwards.
    const turns = holders.map(async (holder) => {
      let line;
      while ((line = await holder.next()) !== 'held') assert.match(line, /^waiting \d+$/);
      appendFileSync(log, `in ${holder.child.pid}\n`);
      await new Promise((resolve) => setTimeout(resolve, 20));
      appendFileSync(log, `out ${holder.child.pid}\n`);
      holder.release();
      assert.equal(await holder.next(), 'released');
      await holder.exited;
    });
    await Promise.all(turns);
    const entries = readFileSync(log, 'utf8').trim().split('\n');
    assert.equal(entries.length, 16);
    for (let index = 0; index < entries.length; index += 2) {
      assert.equal(entries[index].replace('in', 'out'), entries[index + 1], entries.join(', '));
    }
    assert.deepEqual(readdirSync(dir), ['holders.log']);
  });
});

describe('whether the packages are installed', () => {
  const lockfile = {
    '': { name: 'app', version: '1.0.0' },
    'node_modules/a': { version: '1.0.0', resolved: 'https://registry/a-1.0.0.tgz', integrity: 'sha512-a1' },
    'node_modules/a/node_modules/b': {
      version: '2.0.0',
      resolved: 'https://registry/b-2.0.0.tgz',
      integrity: 'sha512-b2',
    },
    'node_modules/c-darwin': {
      version: '1.0.0',
      resolved: 'https://registry/c-darwin-1.0.0.tgz',
      integrity: 'sha512-c1',
      optional: true,
      os: ['darwin'],
    },
  };
  // What npm records after `npm ci` on Linux: everything but the root and the other platform's package.
  const without = (packages, left) =>
    Object.fromEntries(Object.entries(packages).filter(([at]) => !left.includes(at)));
  const linux = without(lockfile, ['', 'node_modules/c-darwin']);
  const a = lockfile['node_modules/a'];

  function project({ record = linux, folders = Object.keys(record ?? {}) }) {
    const dir = tempDir();
    writeFileSync(
      path.join(dir, 'package-lock.json'),
      JSON.stringify({ lockfileVersion: 3, packages: lockfile }),
    );
    mkdirSync(path.join(dir, 'node_modules'));
    if (record) {
      const hidden = path.join(dir, 'node_modules', '.package-lock.json');
      writeFileSync(hidden, JSON.stringify({ lockfileVersion: 3, packages: record }));
    }
    for (const folder of folders) {
      mkdirSync(path.join(dir, folder), { recursive: true });
      writeFileSync(path.join(dir, folder, 'package.json'), '{}');
    }
    return dir;
  }

  const cases = [
    ['as npm ci leaves them, without the optional package of another platform', {}, true],
    [
      'with that optional package too',
      { record: { ...linux, 'node_modules/c-darwin': lockfile['node_modules/c-darwin'] } },
      true,
    ],
    ["without npm's record of an install (npm ci stopped half way)", { record: null }, false],
    [
      'with a package missing from the record',
      { record: without(linux, ['node_modules/a']), folders: Object.keys(linux) },
      false,
    ],
    [
      'with another version of a package',
      { record: { ...linux, 'node_modules/a': { ...a, version: '1.0.1' } } },
      false,
    ],
    [
      'with a package of other contents',
      { record: { ...linux, 'node_modules/a': { ...a, integrity: 'sha512-other' } } },
      false,
    ],
    ['with a package the lockfile does not list', { record: { ...linux, 'node_modules/d': a } }, false],
    ["with a package's folder deleted since", { folders: ['node_modules/a'] }, false],
  ];
  for (const [name, setup, expected] of cases) {
    it(`${expected ? 'yes' : 'no'} ${name}`, () => {
      assert.equal(packagesInstalled(project(setup)), expected);
    });
  }
});

describe('installing', () => {
  /** A project whose lockfile names a package tarball beside it and an optional one for AIX alone. */
  function offlineProject() {
    const dir = tempDir();
    for (const [name, extra] of [
      ['a', {}],
      ['c', { os: ['aix'] }],
    ]) {
      mkdirSync(path.join(dir, name));
      writeFileSync(
        path.join(dir, name, 'package.json'),
        JSON.stringify({ name, version: '1.0.0', ...extra }),
      );
      spawnSync('npm', ['pack', '--silent'], { cwd: path.join(dir, name) });
    }
    const app = path.join(dir, 'app');
    mkdirSync(app);
    writeFileSync(
      path.join(app, 'package.json'),
      JSON.stringify({
        name: 'app',
        version: '1.0.0',
        dependencies: { a: 'file:../a/a-1.0.0.tgz' },
        optionalDependencies: { c: 'file:../c/c-1.0.0.tgz' },
      }),
    );
    const made = spawnSync(
      'npm',
      ['install', '--package-lock-only', '--offline', '--no-audit', '--no-fund'],
      {
        cwd: app,
        encoding: 'utf8',
      },
    );
    assert.equal(made.status, 0, made.stderr);
    return app;
  }

  const install = (app) =>
    new Promise((resolve) => {
      const child = spawn(process.execPath, [installer, app, 'app'], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.once('exit', (code) => resolve({ code, output }));
    });

  it('counts a plain npm ci as installed, and a package folder deleted since as not', () => {
    const app = offlineProject();
    assert.equal(packagesInstalled(app), false);
    assert.equal(spawnSync('npm', ['ci', '--offline', '--no-audit', '--no-fund'], { cwd: app }).status, 0);
    assert.equal(packagesInstalled(app), true);
    rmSync(path.join(app, 'node_modules', 'a'), { recursive: true });
    assert.equal(packagesInstalled(app), false);
  });

  it('installs once when started twice at once, and the second finds the packages installed', async () => {
    const app = offlineProject();
    const runs = await Promise.all([install(app), install(app)]);
    assert.deepEqual(
      runs.map(({ code }) => code),
      [0, 0],
    );
    const output = runs.map((run) => run.output).join('');
    assert.equal(output.match(/Installing npm packages in app/g)?.length, 1, output);
    assert.equal(packagesInstalled(app), true);
    assert.deepEqual(readdirSync(app).sort(), ['node_modules', 'package-lock.json', 'package.json']);
  });
});
