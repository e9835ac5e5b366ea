// The web build's service worker. It keeps the build's own files, each kept once it has been
// fetched, and shows the offline page when a page of the app is opened without a network. Every
// other request (the backend's answers, other sites) goes by untouched. The export writes the
// build's id and file list in below, so that each build has a cache of its own and a new build
// drops the old one.
const BUILD = '__BUILD__';
const BUILD_FILES = new Set(['__FILES__']);
const CACHE = `norvane-${BUILD}`;
const OFFLINE_PAGE = '/offline.html';

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll([OFFLINE_PAGE, '/icons/icon-192.png']))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

/** A file of the build from the cache, or from the network and then kept. */
async function keptFile(request) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(request);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // The page itself always comes from the network, so that a new build shows at once.
    event.respondWith(fetch(request).catch(() => caches.match(OFFLINE_PAGE, { cacheName: CACHE })));
  } else if (BUILD_FILES.has(url.pathname)) {
    event.respondWith(keptFile(request));
  }
});
