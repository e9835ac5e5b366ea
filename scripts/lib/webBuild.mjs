// The app's web build: exported with Expo and served as static files.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  createReadStream,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { root } from './bootstrap.mjs';

/**
 * Exports the web build with `settings` (`EXPO_PUBLIC_*` values) over the environment's, into a
 * new temporary folder: the settings are written into the build, so runs side by side each need
 * their own. Answers the folder and `remove`, which deletes it.
 */
export function exportWeb(settings = {}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'norvane-web-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...settings, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    remove();
    throw new Error('The web export failed');
  }
  stampServiceWorker(dir);
  return { dir, remove };
}

const SERVICE_WORKER = 'sw.js';
/** Files of an export that the service worker never keeps: the page, always fetched, and the export's notes. */
const UNKEPT = new Set([SERVICE_WORKER, 'index.html', 'metadata.json']);

/**
 * Writes into an export's service worker the build's id, a digest of every other file, and the
 * addresses of the files it may keep: a new build is a new worker with a cache of its own.
 */
export function stampServiceWorker(dir) {
  const worker = path.join(dir, SERVICE_WORKER);
  const files = readdirSync(dir, { recursive: true })
    .map((name) => name.split(path.sep).join('/'))
    .filter((name) => name !== SERVICE_WORKER && statSync(path.join(dir, name)).isFile())
    .sort();
  const digest = createHash('sha256');
  for (const name of files)
    digest
      .update(name)
      .update('\0')
      .update(readFileSync(path.join(dir, name)));
  const kept = files.filter((name) => !UNKEPT.has(name)).map((name) => `/${name}`);
  const source = readFileSync(worker, 'utf8');
  const stamped = source
    .replace("'__BUILD__'", JSON.stringify(digest.digest('hex').slice(0, 16)))
    .replace("['__FILES__']", JSON.stringify(kept));
  if (stamped === source) throw new Error(`${worker} holds no places for the build`);
  writeFileSync(worker, stamped);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** The types a host sends compressed; pictures and fonts are compressed already or gain little. */
const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.svg']);

/**
 * Serves `dir` on loopback; unknown paths get index.html, as a single-page app needs. With `gzip`,
 * text files go gzip-compressed to clients that accept it, compressed once and kept, as a host or
 * CDN serves a static build.
 */
export function serveStatic(dir, port, { gzip = false } = {}) {
  const compressed = new Map();
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    let file = path.join(dir, path.normalize(pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const accepted = /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    if (gzip && COMPRESSED.has(path.extname(file))) {
      if (!accepted) response.setHeader('Vary', 'Accept-Encoding');
      else {
        if (!compressed.has(file)) compressed.set(file, gzipSync(readFileSync(file)));
        const body = compressed.get(file);
        response.writeHead(200, {
          'Content-Type': type,
          'Content-Encoding': 'gzip',
          'Content-Length': body.length,
          Vary: 'Accept-Encoding',
        });
        return response.end(body);
      }
    }
    response.writeHead(200, { 'Content-Type': type });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () =>
          new Promise((done) => {
            server.close(done);
            server.closeAllConnections();
          }),
      }),
    );
  });
}
