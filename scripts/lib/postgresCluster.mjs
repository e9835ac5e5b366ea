// A throwaway PostgreSQL cluster for the stack suite's PostgreSQL run: in a temporary folder, on a
// free port of the loopback address, trusting local connections, removed when stopped. Debian's
// server binaries are installed with apt-get when none are found and the run is root's.
import { spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const DEBIAN_BINARIES = '/usr/lib/postgresql';

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? path.dirname(found.stdout.trim()) : undefined;
}

/** The folder holding initdb and pg_ctl: on PATH, else Debian's newest version. */
function binaries() {
  const fromPath = onPath('initdb');
  if (fromPath && existsSync(path.join(fromPath, 'pg_ctl'))) return fromPath;
  if (!existsSync(DEBIAN_BINARIES)) return undefined;
  const versions = readdirSync(DEBIAN_BINARIES)
    .filter((name) => /^\d+$/.test(name) && existsSync(path.join(DEBIAN_BINARIES, name, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions[0] && path.join(DEBIAN_BINARIES, versions[0], 'bin');
}

function install() {
  if (process.getuid?.() !== 0) {
    throw new Error(
      'PostgreSQL server binaries (initdb, pg_ctl) are missing and this run is not root: ' +
        'install them (sudo apt-get install -y postgresql) or put them on PATH',
    );
  }
  console.log('Installing PostgreSQL (apt-get) ...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const apt = (args) => spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0;
  if (
    !apt(['install', '-y', '-qq', 'postgresql']) &&
    !(apt(['update', '-qq']) && apt(['install', '-y', '-qq', 'postgresql']))
  ) {
    throw new Error('apt-get could not install postgresql (no network or no package source?)');
  }
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** initdb refuses root: as root the cluster belongs to the `postgres` system user. */
function clusterUser() {
  if (process.getuid?.() !== 0) return undefined;
  const passwd = readFileSync('/etc/passwd', 'utf8');
  const entry = passwd.split('\n').find((line) => line.startsWith('postgres:'));
  if (!entry) throw new Error('Running as root, but there is no postgres system user to run the cluster as');
  const [, , uid, gid] = entry.split(':');
  return { name: 'postgres', uid: Number(uid), gid: Number(gid) };
}

function runAs(user, command, args) {
  const [program, argv] = user ? ['runuser', ['-u', user.name, '--', command, ...args]] : [command, args];
  const result = spawnSync(program, argv, { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(
      `${path.basename(command)} failed (${result.status}): ${(result.stderr || result.stdout || result.error?.message || '').trim()}`,
    );
  }
}

/**
 * Starts the cluster; answers its server URL (as the `postgres` superuser, database `postgres`)
 * and `stop`, which ends it and removes its folder. Fails with the reason when it cannot.
 */
export async function startPostgresCluster() {
  let bin = binaries();
  if (!bin) {
    install();
    bin = binaries();
    if (!bin) throw new Error(`postgresql was installed, but no initdb was found under ${DEBIAN_BINARIES}`);
  }
  const user = clusterUser();
  const dir = mkdtempSync(path.join(tmpdir(), 'norvane-pg-'));
  const data = path.join(dir, 'data');
  const pgCtl = path.join(bin, 'pg_ctl');
  let started = false;
  const stop = async () => {
    if (started) {
      try {
        runAs(user, pgCtl, ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } catch (error) {
        console.error(`Stopping the test PostgreSQL cluster: ${error.message}`);
      }
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    if (user) chownSync(dir, user.uid, user.gid);
    runAs(user, path.join(bin, 'initdb'), [
      '-D',
      data,
      '-U',
      'postgres',
      '--auth=trust',
      '--encoding=UTF8',
      '--locale=C.UTF-8',
      '--no-sync',
    ]);
    const port = await freePort();
    // A throwaway cluster: no durability, and room for every test file's pool at once.
    const settings = [
      `-p ${port}`,
      `-k ${dir}`,
      '-c listen_addresses=127.0.0.1',
      '-c max_connections=400',
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
    ].join(' ');
    runAs(user, pgCtl, [
      '-D',
      data,
      '-o',
      settings,
      '-l',
      path.join(dir, 'server.log'),
      '-w',
      '-t',
      '60',
      'start',
    ]);
    started = true;
    return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop };
  } catch (error) {
    let log = '';
    try {
      log = readFileSync(path.join(dir, 'server.log'), 'utf8').slice(-2000);
    } catch {
      // no log yet
    }
    await stop();
    throw new Error(`${error.message}${log ? `\n${log}` : ''}`);
  }
}
