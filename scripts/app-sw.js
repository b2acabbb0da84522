/* global workbox, importScripts */
/*
 * The web app's service worker (built at export time by scripts/build-service-worker.mjs, which
 * fills in the Workbox folder and the precache manifest).
 *
 * 1. It keeps the export's own files (page, entry, chunks, fonts, pictures) so the app starts and
 *    opens its screens without a network. Nothing else is ever cached: the service's answers and
 *    pages, the resource and reader hosts all go to the network as they always did.
 * 2. It serves an offline book's pages at "/offline/<book>/…", asking the app's own windows for
 *    them. A book page is walled off from the app: it is answered only as a frame's navigation,
 *    with a sandboxing policy that gives it an origin of its own and no connections; its files come
 *    inlined in the page (a sandboxed document's own requests never reach this worker).
 *    Other pages of the origin (the service's pages in tabs of their own) never answer, so only the
 *    windows that said they are the app are asked, all at once.
 */
importScripts('/__WORKBOX_DIR__/workbox-sw.js');
workbox.setConfig({ modulePathPrefix: '/__WORKBOX_DIR__/', debug: false });

const READ_REQUEST = 'vellora-offline-read';
const APP_WINDOW = 'vellora-app-window';
const ASK_TIMEOUT_MS = 10000;
const BOOK_POLICY = [
  'sandbox allow-scripts',
  "default-src 'none'",
  "script-src data: 'unsafe-inline' 'unsafe-eval'",
  "style-src data: 'unsafe-inline'",
  'img-src data: blob:',
  'media-src data: blob:',
  'font-src data:',
  "connect-src 'none'",
  "form-action 'none'",
  "base-uri 'none'",
].join('; ');

// A new build takes over at once: the old build's files are gone from the server anyway.
self.addEventListener('install', () => self.skipWaiting());
workbox.core.clientsClaim();

// Registered before the precache's route, so a book page is always this handler's.
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith('/offline/')) return;
  if (event.request.method !== 'GET' || event.request.mode !== 'navigate') {
    event.respondWith(notFound());
    return;
  }
  event.respondWith(answerBookPage(url.pathname));
});

function notFound() {
  return new Response('Not found', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8', 'content-security-policy': BOOK_POLICY } });
}

// The windows that said they are the app (a worker that was stopped and started again has
// forgotten them until they say so again: it then asks every window of the origin).
const appWindows = new Set();

self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== APP_WINDOW || !event.source) return;
  appWindows.add(event.source.id);
  if (event.ports[0]) event.ports[0].postMessage(true);
});

function ask(client, pathname) {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), ASK_TIMEOUT_MS);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      appWindows.add(client.id);
      resolve(event.data);
    };
    client.postMessage({ type: READ_REQUEST, pathname }, [channel.port2]);
  });
}

const found = (reply) => Boolean(reply && reply.status === 200 && reply.body);

/** The first window's page that has the file; null once every window asked has none. */
function firstFound(windows, pathname) {
  return new Promise((resolve) => {
    let waiting = windows.length;
    if (waiting === 0) resolve(null);
    for (const client of windows) {
      void ask(client, pathname).then((reply) => {
        waiting -= 1;
        if (found(reply)) resolve(reply);
        else if (waiting === 0) resolve(null);
      });
    }
  });
}

async function answerBookPage(pathname) {
  // The app's own pages, never a book page in a frame.
  const windows = (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).filter((client) => client.frameType === 'top-level');
  const known = windows.filter((client) => appWindows.has(client.id));
  const reply = await firstFound(known.length > 0 ? known : windows, pathname);
  if (!reply) return notFound();
  return new Response(reply.body, {
    status: 200,
    headers: { 'content-type': reply.type, 'cache-control': 'no-store', 'content-security-policy': BOOK_POLICY, 'referrer-policy': 'no-referrer' },
  });
}

workbox.precaching.cleanupOutdatedCaches();
workbox.precaching.precacheAndRoute(self.__WB_MANIFEST, { cleanURLs: false });
