/* Vorquil service worker: keeps the app shell and the built files for offline use. */
const SHELL_CACHE = 'qv-shell-v2';
const ASSETS_CACHE = 'qv-assets-v2';
const MAX_ASSETS = 150;
const SHELL_ENTRIES = ['/index.html', '/offline.html', '/icons/icon-192.png', '/manifest.webmanifest'];

// The API, the server-rendered public pages and the customers' link pages (their own light page,
// never the app's offline shell) share this domain; the worker never touches them.
const NETWORK_ONLY =
  /^\/(?:api|b|in|p|c|sites|media|businesses|search|list-your-business|review|state|sitemap|sitemaps|robots\.txt|embed\.js|f|my|join)(?:$|[/.?])/;
// Enquiry forms framed on other websites must always come fresh from the server.
const EMBED = /^\/embed(?:$|\/)/;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(SHELL_CACHE)
      .then((cache) => cache.addAll(SHELL_ENTRIES))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((n) => n !== SHELL_CACHE && n !== ASSETS_CACHE).map((n) => caches.delete(n))),
      )
      .then(() => self.clients.claim()),
  );
});

async function trimAssets() {
  const cache = await caches.open(ASSETS_CACHE);
  const keys = await cache.keys();
  for (let i = 0; i < keys.length - MAX_ASSETS; i += 1) {
    await cache.delete(keys[i]);
  }
}

async function storeAsset(request, response) {
  const cache = await caches.open(ASSETS_CACHE);
  await cache.put(request, response);
  await trimAssets();
}

function assetAnswer(event) {
  const { request } = event;
  return caches.match(request).then((hit) => {
    if (hit) return hit;
    return fetch(request).then((response) => {
      const type = response.headers.get('content-type') || '';
      if (response.ok && !type.includes('text/html')) {
        event.waitUntil(storeAsset(request, response.clone()).catch(() => undefined));
      }
      return response;
    });
  });
}

// Only a page of the app itself may become the offline shell: never the offline page, a
// download, an icon, the manifest or an HTML page from elsewhere.
async function storeShell(url, response) {
  if (!response.ok || response.type === 'opaqueredirect') return;
  const type = (response.headers.get('content-type') || '').toLowerCase();
  if (!type.includes('text/html')) return;
  const disposition = (response.headers.get('content-disposition') || '').toLowerCase();
  if (disposition.includes('attachment')) return;
  const finalUrl = new URL(response.url || url.href);
  if (finalUrl.origin !== self.location.origin) return;
  if (finalUrl.pathname === '/offline.html' || url.pathname === '/offline.html') return;
  if (NETWORK_ONLY.test(finalUrl.pathname) || EMBED.test(finalUrl.pathname)) return;
  const text = await response.text();
  if (!/<div[^>]*\bid=["']?root\b/i.test(text)) return;
  const cache = await caches.open(SHELL_CACHE);
  await cache.put(
    '/index.html',
    new Response(text, { status: 200, headers: { 'Content-Type': response.headers.get('content-type') || 'text/html' } }),
  );
}

async function offlineShell() {
  const cache = await caches.open(SHELL_CACHE);
  const shell = (await cache.match('/index.html')) || (await cache.match('/offline.html'));
  return shell || Response.error();
}

function navigationAnswer(event, url) {
  return fetch(event.request).then(
    (response) => {
      event.waitUntil(storeShell(url, response.clone()).catch(() => undefined));
      return response;
    },
    () => offlineShell(),
  );
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (NETWORK_ONLY.test(url.pathname) || EMBED.test(url.pathname)) return;
  if (url.pathname.startsWith('/assets/')) {
    event.respondWith(assetAnswer(event));
    return;
  }
  if (request.mode === 'navigate') {
    event.respondWith(navigationAnswer(event, url));
  }
  // Everything else (icons, the manifest, other files) goes to the network as usual.
});
