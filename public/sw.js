// The web build's service worker. It keeps only what never differs between customers: the
// build's hashed files and the shop's pictures. The API, the site's pages and every page load
// always go to the network, so no customer's data is ever answered from a cache.
// The export writes the build's own version below, so each build starts a fresh cache.
const VERSION = 'dev';
const CACHE = `zeltorg-${VERSION}`;

// Metro names the build's scripts, fonts and pictures after their content: one name, one
// content, for good. The shop's pictures may be replaced under their names.
const BUILD_FILES = /^\/(_expo\/static|assets)\//;
const PICTURES = /^\/images\//;

self.addEventListener('install', () => self.skipWaiting());

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('zeltorg-') && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

/** Answers from the network and keeps a good same-origin answer for next time. */
async function fetchAndKeep(cache, request) {
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') await cache.put(request, response.clone());
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || request.mode === 'navigate') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.search !== '') return;
  const build = BUILD_FILES.test(url.pathname);
  if (!build && !PICTURES.test(url.pathname)) return;
  event.respondWith(
    caches.open(CACHE).then(async (cache) => {
      const kept = await cache.match(request);
      if (!kept) return fetchAndKeep(cache, request);
      // A picture may be replaced under its name: the kept one is shown, a fresh one fetched.
      if (!build) event.waitUntil(fetchAndKeep(cache, request).catch(() => undefined));
      return kept;
    }),
  );
});
