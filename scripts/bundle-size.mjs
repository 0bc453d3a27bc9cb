// Prints the initial JavaScript of a build (what index.html loads before the first render), raw and gzip.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? 'dist/app';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const files = [...new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]))];
let raw = 0;
let gzip = 0;
for (const file of files) {
  const body = readFileSync(join(dir, file));
  raw += body.length;
  gzip += gzipSync(body, { level: 9 }).length;
}
console.log(`initial JavaScript: ${files.length} files, ${(raw / 1024).toFixed(1)} kB raw, ${(gzip / 1024).toFixed(1)} kB gzip`);
