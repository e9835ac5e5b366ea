// A folder's npm packages, installed from its lockfile unless they already are, by one process at a
// time. `node scripts/lib/npmInstall.mjs <folder>` installs; it is a process of its own so that the
// lock's holder lives as long as the `npm ci` it runs, whatever becomes of the process that asked.
import { spawn } from 'node:child_process';
import { existsSync, linkSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/**
 * Whether `dir/node_modules` holds what `dir/package-lock.json` lists. npm writes its own record of
 * what it installed, `node_modules/.package-lock.json`, once an install has ended well (`npm ci`
 * first deletes it with the rest); it lists what the lockfile lists but the optional packages that
 * were left out, those for other platforms among them.
 */
export function packagesInstalled(dir) {
  const wanted = readJson(path.join(dir, 'package-lock.json')).packages;
  let installed;
  try {
    installed = readJson(path.join(dir, 'node_modules', '.package-lock.json')).packages;
  } catch {
    return false;
  }
  const same = (a, b) => ['version', 'resolved', 'integrity', 'link'].every((key) => a[key] === b[key]);
  for (const [location, entry] of Object.entries(wanted)) {
    if (location === '') continue;
    const found = installed[location];
    if (!found) {
      if (entry.optional || entry.devOptional) continue;
      return false;
    }
    if (!same(entry, found) || !existsSync(path.join(dir, location, 'package.json'))) return false;
  }
  return Object.keys(installed).every((location) => location in wanted);
}

function running(pid) {
  if (!Number.isInteger(pid) || pid <= 0 || pid === process.pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** The pid a lock file names; null when there is no such file. */
function holderOf(file) {
  try {
    return Number(readFileSync(file, 'utf8'));
  } catch (error) {
    if (error.code === 'ENOENT') return null;
    throw error;
  }
}

/**
 * Removes `lockPath` if it still names `dead`, a process that has ended. Of the processes that
 * found it so, one at a time does it, as the one that holds `<lock>.breaking-<dead>`: nobody
 * else removes that lock, and no new lock is made while it stands, so it cannot change under us.
 */
export function breakStale(lockPath, dead) {
  const breaking = `${lockPath}.breaking-${dead}`;
  try {
    writeFileSync(breaking, String(process.pid), { flag: 'wx' });
  } catch (error) {
    if (error.code !== 'EEXIST') throw error;
    // Another process is breaking it, or ended while it did.
    const breaker = holderOf(breaking);
    if (breaker !== null && !running(breaker)) rmSync(breaking, { force: true });
    return;
  }
  try {
    if (Object.is(holderOf(lockPath), dead)) rmSync(lockPath);
  } finally {
    rmSync(breaking, { force: true });
  }
}

/** Makes the lock file at once, whole, naming this process; false when it exists. */
function tryLock(lockPath) {
  const mine = `${lockPath}.${process.pid}`;
  writeFileSync(mine, String(process.pid));
  try {
    linkSync(mine, lockPath);
    return true;
  } catch (error) {
    if (error.code === 'EEXIST') return false;
    throw error;
  } finally {
    rmSync(mine, { force: true });
  }
}

/**
 * Takes the lock file `lockPath`, which names its holder's pid, waiting while a running process
 * holds it (`onWait(pid)` is told once); a lock whose holder ended without letting go is taken
 * over. Resolves to the function that lets go.
 */
export async function holdLock(lockPath, { onWait = () => {}, pollMs = 250 } = {}) {
  let told = false;
  while (!tryLock(lockPath)) {
    const holder = holderOf(lockPath);
    if (holder === null) continue;
    if (!running(holder)) {
      breakStale(lockPath, holder);
      continue;
    }
    if (!told) onWait(holder);
    told = true;
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
  return () => rmSync(lockPath, { force: true });
}

/** `npm ci` in `dir`, passing on the signals that would end this process; resolves to its exit code. */
function npmCi(dir) {
  const child = spawn('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: dir,
    stdio: 'inherit',
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1' },
  });
  const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
  const pass = (signal) => child.kill(signal);
  for (const signal of signals) process.on(signal, pass);
  return new Promise((resolve) => {
    child.once('error', () => resolve(1));
    child.once('exit', (code) => {
      for (const signal of signals) process.off(signal, pass);
      resolve(code ?? 1);
    });
  });
}

/** Installs `dir`'s packages unless they are installed; the lock beside node_modules, which `npm ci` empties. */
export async function installPackages(dir, label = dir) {
  const release = await holdLock(path.join(dir, '.npm-install.lock'), {
    onWait: (pid) =>
      console.log(`Waiting for process ${pid}, which is installing the npm packages in ${label} ...`),
  });
  try {
    if (packagesInstalled(dir)) return 0;
    console.log(`Installing npm packages in ${label} ...`);
    const code = await npmCi(dir);
    if (code !== 0) return code;
    if (packagesInstalled(dir)) return 0;
    console.error(`npm ci in ${label} ended, but node_modules does not match package-lock.json`);
    return 1;
  } finally {
    release();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = await installPackages(path.resolve(process.argv[2]), process.argv[3]);
}
