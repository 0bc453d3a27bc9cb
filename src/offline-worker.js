// The offline copy of the app's own files (Angular's worker), without its stand-in answer for everything else:
// a request for another origin (the API, the picture CDN, crash reports) goes to the network as if no worker
// ran. Without a connection it then fails as such, which the app reads as "No connection", instead of coming
// back as the worker's own "504 Gateway Timeout"; a real 504 of the back-end stays what it is, and the
// back-end sees the very requests it sees without a worker.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
