/* global self, caches, fetch, URL */
// The offline shell. The build replaces the two placeholders with the list of built files and a
// version drawn from it, so each release installs its own cache and drops the old one.
const precache = self.__PRECACHE__;
const cacheName = 'noruk-shell-' + self.__VERSION__;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) => cache.addAll(precache))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith('noruk-shell-') && name !== cacheName).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // API answers are live data: never served from the shell cache.
  if (url.origin !== self.location.origin || url.pathname.startsWith('/api/')) return;
  if (request.mode === 'navigate') {
    // Every app path is the same page, "/" with the landing page drawn in it; fresh when online,
    // the cached shell when not.
    const page = url.pathname === '/' ? '/index.html' : '/app.html';
    event.respondWith(fetch(request).catch(() => caches.match(page, { cacheName })));
    return;
  }
  event.respondWith(caches.match(request, { cacheName }).then((cached) => cached || fetch(request)));
});
