// Serves a built app folder on 127.0.0.1 with the single-page fallback to index.html.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * The absolute form is needed because each requested file's path is compared with this prefix
 * further down.
 */
const root = resolve(process.argv[2] ?? 'dist/test');
const port = Number(process.env.APP_PORT ?? 4400);
const types = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.webmanifest': 'application/manifest+json', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon', '.woff2': 'font/woff2', '.txt': 'text/plain',
};

createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
  let file = join(root, path);
  // A folder, or a path that names no file, such as the client route /account/backorders, answers
  // with index.html so that the app's own router can resolve it after a reload. existsSync comes
  // before statSync, which throws on a missing path.
  if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  if (!existsSync(file)) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end(`${root} is not built\n`);
    return;
  }
  // An extension outside the table goes out as plain bytes; no-store makes the browser fetch a
  // rebuilt app anew.
  res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
  createReadStream(file).pipe(res);
}).listen(port, '127.0.0.1', () => console.log(`app on http://127.0.0.1:${port} from ${root}`));
