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

// Where the browser can route by itself, a page load never waits for the worker to start: the
// page, the API and the site's pages go to the network, and while the worker sleeps the build
// files come straight from its cache (the network when not kept yet).
const ROUTES = [
  { condition: { requestMode: 'navigate' }, source: 'network' },
  { condition: { urlPattern: '/api/*' }, source: 'network' },
  { condition: { urlPattern: '/index.php*' }, source: 'network' },
  {
    condition: {
      or: [{ urlPattern: '/_expo/static/*' }, { urlPattern: '/assets/*' }],
      runningStatus: 'not-running',
    },
    source: 'cache',
  },
];

self.addEventListener('install', (event) => {
  // A browser that refuses the rules still gets the same answers from the fetch handler.
  try {
    if (typeof event.addRoutes === 'function') {
      event.waitUntil(event.addRoutes(ROUTES).catch(() => undefined));
    }
  } catch {
    // Rules this browser cannot read: the fetch handler alone decides.
  }
  self.skipWaiting();
});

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
      // Elsewhere a page load starts on the network while the worker wakes up.
      .then(() => self.registration.navigationPreload?.enable())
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
  if (request.method !== 'GET') return;
  if (request.mode === 'navigate') {
    // The page itself always comes from the network: the answer preloaded while the worker
    // woke up, or a fetch.
    if (event.preloadResponse) {
      event.respondWith(event.preloadResponse.then((preloaded) => preloaded || fetch(request)));
    }
    return;
  }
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
