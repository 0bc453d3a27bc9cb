/*
 * Start-up figures of the production build: Lighthouse's default mobile run (simulated slow 4G, 4x CPU) on the
 * sign-in page (APP_DIST another build), served gzip from loopback, median of RUNS runs; then the initial JavaScript. A measurement, not a
 * test: it prints figures and exits 0 unless the set-up fails.
 *
 *   npm run bench:startup            # builds production first
 *   RUNS=5 npm run bench:startup
 *   SKIP_BUILD=1 npm run bench:startup
 *   PAGES=0 npm run bench:startup     # without the sign-in form's paint and the Home tab (bench/startup-pages.ts)
 *
 * The second part starts the sample back-end on its fixed port, so run the whole in a network namespace of its own:
 *   unshare -n bash -c 'ip link set lo up && npm run bench:startup'
 *
 * Lighthouse 12.8.2 is installed on first use into LIGHTHOUSE_HOME (default: a folder in the temp directory).
 */
import { execFile, execSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { serveGzip } from './gzip-server.mjs';

const LIGHTHOUSE = '12.8.2';
const dist = resolve(process.env.APP_DIST ?? 'dist/app');
const route = process.env.ROUTE ?? '/login';
const runs = Number(process.env.RUNS ?? 3);
const home = process.env.LIGHTHOUSE_HOME ?? join(tmpdir(), `lighthouse-${LIGHTHOUSE}`);
const chrome = process.env.CHROME_PATH ?? execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();

if (!process.env.SKIP_BUILD) {
  execSync('npx ng build --configuration production', { stdio: 'inherit' });
  execSync('npx ng build --configuration production-test', { stdio: 'inherit' });
}

const lighthouse = join(home, 'node_modules/.bin/lighthouse');
if (!existsSync(lighthouse)) {
  mkdirSync(home, { recursive: true });
  execSync(`npm init -y >/dev/null && npm install --no-audit --no-fund -E lighthouse@${LIGHTHOUSE} >/dev/null`, { cwd: home, shell: '/bin/sh' });
}

const server = await serveGzip(dist);
const url = `http://127.0.0.1:${server.address().port}${route}`;

const out = mkdtempSync(join(tmpdir(), 'bench-startup-'));
const rows = [];
try {
  for (let i = 1; i <= runs; i++) {
    const file = join(out, `run${i}.json`);
    try {
      // Asynchronously: this process serves the pages Lighthouse loads.
      await promisify(execFile)(lighthouse, [url, '--only-categories=performance', '--output=json', `--output-path=${file}`, '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --disable-background-networking --disable-component-update --disable-sync'],
      { env: { ...process.env, CHROME_PATH: chrome } });
    } catch {
      // Lighthouse exits non-zero on some page errors but still writes its report; a missing report is counted below.
    }
    if (!existsSync(file)) { console.log(`run ${i}: no report`); continue; }
    const report = JSON.parse(readFileSync(file, 'utf8'));
    if (report.runtimeError) { console.log(`run ${i} failed: ${report.runtimeError.code}`); continue; }
    const audit = (id) => report.audits[id].numericValue;
    const row = { score: report.categories.performance.score, fcp: audit('first-contentful-paint'), lcp: audit('largest-contentful-paint'), tbt: audit('total-blocking-time'), tti: audit('interactive'), kib: audit('total-byte-weight') / 1024 };
    rows.push(row);
    console.log(`run ${i}: score ${row.score} FCP ${row.fcp.toFixed(0)} ms LCP ${row.lcp.toFixed(0)} ms TBT ${row.tbt.toFixed(0)} ms TTI ${row.tti.toFixed(0)} ms ${row.kib.toFixed(0)} KiB`);
  }
} finally {
  server.close();
  rmSync(out, { recursive: true, force: true });
}
if (!rows.length) { console.error('no Lighthouse run succeeded'); process.exit(1); }

const median = (key) => rows.map((row) => row[key]).sort((a, b) => a - b)[Math.floor(rows.length / 2)];
console.log(`median of ${rows.length} on ${route}: score ${median('score')} FCP ${median('fcp').toFixed(0)} ms LCP ${median('lcp').toFixed(0)} ms TBT ${median('tbt').toFixed(0)} ms TTI ${median('tti').toFixed(0)} ms ${median('kib').toFixed(0)} KiB`);
execSync(`node scripts/bundle-size.mjs ${dist}`, { stdio: 'inherit' });
// The sign-in form's own paint and the Home tab of a stored user, against the sample back-end.
if (process.env.PAGES !== '0') execSync('npx tsx bench/startup-pages.ts', { stdio: 'inherit', env: { ...process.env, LIGHTHOUSE: lighthouse, CHROME_PATH: chrome } });
