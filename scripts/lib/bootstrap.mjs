// Installs what the project needs on a fresh machine, and only what is missing: the npm packages of
// the app and of server/ (again whenever a lockfile changed; Lighthouse and Playwright among them;
// one start at a time, the others wait), and Chromium for the browser tests and the benchmark.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { packagesInstalled } from './npmInstall.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (${result.status})`);
}

function installPackages(dir) {
  if (packagesInstalled(dir)) return;
  run(process.execPath, [
    path.join(root, 'scripts', 'lib', 'npmInstall.mjs'),
    dir,
    path.relative(root, dir) || '.',
  ]);
}

const CHROMIUM_CANDIDATES = ['/usr/bin/chromium', '/usr/bin/chromium-browser'];

/** The browser for end-to-end tests and benchmarks: CHROMIUM_PATH, else Debian's Chromium, installed when missing. */
export function chromiumPath({ install = true } = {}) {
  const found = () =>
    [process.env.CHROMIUM_PATH, ...CHROMIUM_CANDIDATES].find(
      (candidate) => candidate && existsSync(candidate),
    );
  if (found() || !install) return found();
  if (process.getuid?.() !== 0) {
    throw new Error(
      'Chromium is missing: install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
  }
  console.log('Installing Chromium (apt-get) ...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update', '-qq'], { env });
  run('apt-get', ['install', '-y', '-qq', 'chromium'], { env });
  return found();
}

export function bootstrap({ browser = false } = {}) {
  installPackages(root);
  installPackages(path.join(root, 'server'));
  if (browser) chromiumPath();
}
