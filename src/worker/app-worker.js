/* global self, caches, importScripts, Response, fetch, URL */
// The browser build's service worker: Angular's (ngsw-worker.js), behind two rules of the app's
// own, whose listener runs first and keeps Angular's from seeing these requests at all.
//
// - The backend's requests are never answered here. They reach the network as the page sent
//   them, so that without a network they fail as network failures and the app knows it is
//   offline (Angular's worker would answer them with an HTTP 504 of its own).
// - Range requests (media elements fetching the sounds) are answered from the kept copy of the
//   whole file, else passed to the network: Angular's worker would try to keep the partial
//   response, fail, and stop serving the app, which then does not open offline.

/** The backend's base URL, absolute, handed in by the page that registers the worker. */
const backend = new URL(self.location.href).searchParams.get('backend') || null;

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (backend !== null && request.url.startsWith(backend)) {
    event.stopImmediatePropagation();
    return;
  }
  if (request.headers.has('range')) {
    event.stopImmediatePropagation();
    event.respondWith(ranged(request));
  }
});

async function ranged(request) {
  const kept = await caches.match(request.url, { ignoreVary: true });
  if (kept === undefined || !kept.ok) return fetch(request);
  const whole = await kept.arrayBuffer();
  const asked = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('range').trim());
  const size = whole.byteLength;
  let start = 0;
  let end = size - 1;
  if (asked !== null && asked[1] !== '') {
    start = Number(asked[1]);
    if (asked[2] !== '') end = Math.min(Number(asked[2]), size - 1);
  } else if (asked !== null && asked[2] !== '') {
    // "bytes=-n": the last n bytes.
    start = Math.max(0, size - Number(asked[2]));
  }
  if (asked === null || start > end) {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
  return new Response(whole.slice(start, end + 1), {
    status: 206,
    headers: {
      'Content-Type': kept.headers.get('Content-Type') || 'application/octet-stream',
      'Content-Length': String(end - start + 1),
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Accept-Ranges': 'bytes',
    },
  });
}

importScripts('./ngsw-worker.js');
