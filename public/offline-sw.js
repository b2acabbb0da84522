/* The app's offline book server: answers "/offline/<book>/<file>" on the app's origin by asking the
   app's own window, which reads the file from the app's file system (only inside the book's folder
   it is serving). Nothing else is touched, so the rest of the site loads as it always does. */
const READ_REQUEST = 'vellora-offline-read';
const ASK_TIMEOUT_MS = 10000;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith('/offline/') || event.request.method !== 'GET') return;
  event.respondWith(answer(url.pathname));
});

function ask(client, pathname) {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), ASK_TIMEOUT_MS);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      resolve(event.data);
    };
    client.postMessage({ type: READ_REQUEST, pathname }, [channel.port2]);
  });
}

async function answer(pathname) {
  // The app's own page, never a book page in a frame.
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const client of windows) {
    if (client.frameType !== 'top-level') continue;
    const reply = await ask(client, pathname);
    if (reply && reply.status === 200 && reply.body) {
      return new Response(reply.body, {
        status: 200,
        headers: { 'content-type': reply.type, 'cache-control': 'no-store', 'content-security-policy': "default-src 'self' data: blob: 'unsafe-inline' 'unsafe-eval'" },
      });
    }
  }
  return new Response('Not found', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } });
}
