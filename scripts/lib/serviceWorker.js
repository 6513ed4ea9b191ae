// The web export's service worker; scripts/build-pwa.mjs writes it to sw.js with its build's
// files. After one visit the app starts and plays offline. Each build's files are kept in a cache
// of their own, so that a page keeps every file of its own build for as long as it runs:
// - a new build's worker waits until the app asks it to take over (its "Reload") or every page
//   of the app is closed, so a page never finds its build's files replaced under it;
// - when it takes over, the caches of earlier builds stay until every page that was open then has
//   gone (another tab may still run the earlier build, and ask for a chunk it has not loaded yet).
// The question file comes from the network when it can: a swapped file reaches the next launch.

const MANIFEST = /* the build's files */ { build: '', files: [] };

const SCOPE = self.registration.scope;
const PREFIX = `tallimo ${SCOPE} `;
const BUILD_PREFIX = `${PREFIX}build `;
const CURRENT = `${BUILD_PREFIX}${MANIFEST.build}`;
// One entry: for each earlier build's cache, the pages that were open when it was replaced.
const PAGES = `${PREFIX}pages`;
const PAGES_ENTRY = new URL('tallimo-pages.json', SCOPE).href;
// The cache of the Workbox worker that earlier exports had: an earlier build, like the others.
const WORKBOX_PRECACHE = `workbox-precache-v2-${SCOPE}`;

const FILES = new Set(MANIFEST.files.map((file) => new URL(file, SCOPE).href));
const PAGE = new URL('index.html', SCOPE).href;
const BANK = new URL('data/math_questions.json', SCOPE).href;

const isEarlierBuild = (name) =>
  name !== CURRENT && (name.startsWith(BUILD_PREFIX) || name === WORKBOX_PRECACHE);
const withoutQuery = (url) => url.split('?')[0];

/** Fetches the files `current` lacks, from the server, past the browser's HTTP cache. */
async function fillCache(current) {
  const missing = [];
  for (const url of FILES) {
    if ((await current.match(url)) === undefined) missing.push(url);
  }
  await current.addAll(missing.map((url) => new Request(url, { cache: 'reload' })));
}

async function readPages(cache) {
  const entry = await cache.match(PAGES_ENTRY);
  return entry === undefined ? {} : entry.json();
}

/**
 * Marks the earlier builds' caches that have no pages yet with every page open now (at taking
 * over), and deletes each one that none of its pages still needs.
 */
async function tidyOnce({ isTakingOver }) {
  const pagesCache = await caches.open(PAGES);
  const pagesOf = await readPages(pagesCache);
  const earlier = (await caches.keys()).filter(
    (name) => isEarlierBuild(name) && (isTakingOver || name in pagesOf),
  );
  const clients = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = clients.map((client) => client.id);
  const kept = {};
  for (const name of earlier) {
    const pages = (pagesOf[name] ?? open).filter((id) => open.includes(id));
    if (pages.length === 0) await caches.delete(name);
    else kept[name] = pages;
  }
  await pagesCache.put(PAGES_ENTRY, new Response(JSON.stringify(kept)));
}

// One tidy at a time: each reads and writes the same entry.
let tidying = Promise.resolve();
function tidy(options) {
  tidying = tidying.then(
    () => tidyOnce(options),
    () => tidyOnce(options),
  );
  return tidying;
}

/** `key` from this build's cache, else from an earlier build's, else from the network. */
async function cachedOrFetched(key, request) {
  const own = await (await caches.open(CURRENT)).match(key, { ignoreSearch: true });
  if (own !== undefined) return own;
  for (const name of (await caches.keys()).filter(isEarlierBuild)) {
    const earlier = await (await caches.open(name)).match(key, { ignoreSearch: true });
    if (earlier !== undefined) return earlier;
  }
  return fetch(request);
}

/** The cached question file at once; the server's copy, if it has one, for the next launch. */
async function questionFile(event) {
  const cache = await caches.open(CURRENT);
  const cached = await cache.match(BANK);
  const fresh = fetch(event.request).then(async (response) => {
    // A host that answers a missing file with its page must not replace the file.
    const isPage = (response.headers.get('content-type') ?? '').includes('text/html');
    if (response.ok && !isPage) await cache.put(BANK, response.clone());
    return response;
  });
  if (cached === undefined) return fresh;
  event.waitUntil(fresh.catch(() => undefined));
  return cached;
}

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CURRENT).then(fillCache));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // Another build's worker activating meanwhile may have deleted this cache; fill it again.
      await caches
        .open(CURRENT)
        .then(fillCache)
        .catch(() => undefined);
      await tidy({ isTakingOver: true });
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') void self.skipWaiting();
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || !request.url.startsWith(SCOPE)) return;
  const url = withoutQuery(request.url);
  if (request.mode === 'navigate' && !FILES.has(url)) {
    // Every address of the app starts it afresh from its page.
    event.respondWith(cachedOrFetched(PAGE, request));
    event.waitUntil(tidy({ isTakingOver: false }));
  } else if (url === BANK) {
    event.respondWith(questionFile(event));
  } else {
    event.respondWith(cachedOrFetched(request, request));
  }
});
