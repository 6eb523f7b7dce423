// The simulated phone's thumbnail store, answering the page's requests for its thumbnails: a grid
// cell's picture is given the stored thumbnail's own address, and its image loads from Cache
// Storage here, so the page's main thread never reads the stored bytes nor makes an object URL
// for them (about 5 ms of it a thumbnail, a screen of them at a time). It answers nothing else.
// Plain script, served at the site's root so that it may answer for the app's page.
'use strict';

// As src/preview/library/thumbnailStoreWorker.ts names them (the e2e tests load these addresses).
const storeName = 'silverleaf-thumbnails';
const storePath = '/thumbnail-store/';

self.addEventListener('install', (event) => {
  if (typeof event.addRoutes === 'function' && typeof URLPattern === 'function') {
    const inStore = new URLPattern({ pathname: `${storePath}*` });
    // Every other request goes straight to the network, without waking this worker.
    const others = { condition: { not: { urlPattern: inStore } }, source: 'network' };
    // Where the browser can, it reads the store's addresses from Cache Storage itself, without
    // waking this worker either: 4 to 5 ms a thumbnail against 7 to 10 through the handler below.
    // An address the store no longer holds then goes on to the preview's server, which answers
    // it 404 as the handler does.
    const stored = { condition: { urlPattern: inStore }, source: { cacheName: storeName } };
    event.waitUntil(
      event
        .addRoutes([stored, others])
        // A browser that routes requests but not to a cache: the handler reads the store.
        .catch(() => event.addRoutes(others))
        .catch(() => undefined),
    );
  }
  self.skipWaiting();
});

// The page that registered this worker is served by it at once, not only after a reload.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(storePath)) return;
  event.respondWith(
    caches
      .match(url.href, { cacheName: storeName })
      .then(
        (stored) => stored ?? new Response('not in the thumbnail store', { status: 404 }),
        (error) => new Response(`thumbnail store unreadable: ${error}`, { status: 503 }),
      ),
  );
});
