// Prints the initial JavaScript of a build (what index.html loads before the first render), raw and gzip.
// index.html names only some of the start-up chunks; the others are static imports of those, so they are
// followed too. Chunks reached only by import() are left out: they load on demand.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? 'dist/app';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g;
const files = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
let raw = 0;
let gzip = 0;
for (const file of files) {
  const body = readFileSync(join(dir, file));
  raw += body.length;
  gzip += gzipSync(body, { level: 9 }).length;
  for (const m of body.toString('utf8').matchAll(STATIC_IMPORT)) files.add(m[1]);
}
console.log(`initial JavaScript: ${files.size} files, ${(raw / 1024).toFixed(1)} kB raw, ${(gzip / 1024).toFixed(1)} kB gzip`);
