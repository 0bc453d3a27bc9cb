// A built app folder served gzip from loopback, with the single-page fallback to index.html: what Lighthouse loads.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.webmanifest': 'application/manifest+json' };

/** Resolves with the listening server; port 0 takes any free port. */
export async function serveGzip(dist, port = 0) {
  const server = createServer((req, res) => {
    let file = join(dist, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    const body = readFileSync(file);
    const headers = { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' };
    if (/gzip/.test(req.headers['accept-encoding'] ?? '') && /\.(js|css|html|json|svg)$/.test(file)) {
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' }).end(gzipSync(body, { level: 6 }));
    } else res.writeHead(200, headers).end(body);
  });
  await new Promise((done) => server.listen(port, '127.0.0.1', done));
  return server;
}
