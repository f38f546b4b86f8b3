// Sends the home screen's first reads as soon as the page has this file: on a slow network long
// before the app's own code has loaded. The app takes their replies over as if it had sent them
// (src/app/api/early-reads.ts). The build names the reads in index.html, as data
// (scripts/first-reads.ts); without them, and on phones, which send through their native
// stack, nothing is sent here.
/* global document, window, fetch, setTimeout, AbortController, URL, Image */
(function () {
  'use strict';
  var data = document.getElementById('first-reads');
  if (!data) return;
  var capacitor = window.Capacitor;
  if (capacitor && capacitor.isNativePlatform && capacitor.isNativePlatform()) return;
  try {
    var reads = JSON.parse(data.textContent || '[]');
    var sent = {};
    reads.forEach(function (read) {
      var url = new URL(read.url, document.baseURI).href;
      var controller = new AbortController();
      setTimeout(function () {
        controller.abort();
      }, read.timeoutMs);
      var reply = fetch(url, { method: 'GET', headers: read.headers, signal: controller.signal });
      sent[url] = reply;
      // The first banner's picture, asked for as soon as the banner reply is in (from a copy of
      // the reply: the app reads the reply itself).
      if (read.firstPicture) {
        reply
          .then(function (response) {
            return response.clone().json();
          })
          .then(function (body) {
            var first = body && Array.isArray(body.data) ? body.data[0] : null;
            var image = first && first.image;
            if (typeof image !== 'string' || image.trim() === '') return;
            var picture = new Image();
            picture.fetchPriority = 'high';
            picture.src = image;
          })
          .catch(function () {});
      }
      // The app reports a failure when it takes the reply over; unhandled here, it is not an error.
      reply.catch(function () {});
    });
    window.__voraFirstReads = sent;
  } catch {
    // The app sends the reads itself.
  }
})();
