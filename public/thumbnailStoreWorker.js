// The simulated phone's thumbnail store, answering the page's requests for its thumbnails: a grid
// cell's picture is given the stored thumbnail's own address, and its image loads from Cache
// Storage here, so the page's main thread never reads the stored bytes nor makes an object URL
// for them (about 5 ms of it a thumbnail, a screen of them at a time). It answers nothing else.
// Plain script, served at the site's root so that it may answer for the app's page.
'use strict';

// As src/preview/thumbnailStoreWorker.ts names them (the e2e tests load these addresses).
const storeName = 'silverleaf-thumbnails';
const storePath = '/thumbnail-store/';

self.addEventListener('install', (event) => {
  // Every other request goes straight to the network, without waking this worker, where the
  // browser can route requests.
  if (typeof event.addRoutes === 'function' && typeof URLPattern === 'function') {
    event.waitUntil(
      event
        .addRoutes({
          condition: { not: { urlPattern: new URLPattern({ pathname: `${storePath}*` }) } },
          source: 'network',
        })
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
