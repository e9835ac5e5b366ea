// The app's web build: exported with Expo and served as static files.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { root } from './bootstrap.mjs';

export const webDist = path.join(root, 'dist');

/** Exports the web build with `settings` (`EXPO_PUBLIC_*` values) over the environment's. */
export function exportWeb(settings = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDist], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...settings, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error('The web export failed');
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
