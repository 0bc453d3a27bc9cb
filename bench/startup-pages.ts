/*
 * Start-up figures of two first pages of the production-test build against the sample back-end, median of RUNS (3):
 *   - the sign-in page: the start-up paint (first contentful paint, index.html's shell) beside the sign-in form's own
 *     paint (the frame after the shell gave way to the form), in Chromium throttled as Lighthouse's devtools
 *     throttling does (slow 4G: 562.5 ms latency, 1.47 Mbit/s down; CPU 4x), since Lighthouse's simulated run knows
 *     no paint of a chosen element;
 *   - the Home tab of a stored user: Lighthouse's default mobile run (simulated slow 4G, 4x CPU) with the user seeded
 *     into the device store of a fresh profile before each run.
 * A measurement, not a test. Run by `npm run bench:startup`, or alone (in a network namespace: it starts the
 * back-end on its fixed port):
 *   npx ng build --configuration production-test && unshare -n bash -c 'ip link set lo up && npx tsx bench/startup-pages.ts'
 * APP_DIST another build folder, LIGHTHOUSE the Lighthouse binary, RUNS the runs per page.
 */
import { CONTROL_HEADERS } from '../backend/control';
import { ChildProcess, execFile, execSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { chromium, request } from 'playwright-core';
import { BACKEND_URL, seedStore, signedInStore } from '../e2e/fixtures';
import { serveGzip } from './gzip-server.mjs';
import { waitForUrl } from './wait-for-url';

const RUNS = Number(process.env['RUNS'] ?? 3);
const APP_DIST = resolve(process.env['APP_DIST'] ?? 'dist/production-test');
const LIGHTHOUSE = process.env['LIGHTHOUSE'] ?? join(tmpdir(), 'lighthouse-12.8.2/node_modules/.bin/lighthouse');
const CHROME = process.env['CHROME_PATH'] ?? execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
const USER = 'staff.full@brevan.example';
const DEBUG_PORT = 9333;
// Lighthouse's mobile slow 4G as devtools throttling applies it.
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];


/**
 * In the page from its first script on: resolves at the frame after the form replaced the shell. A text, not a
 * function: the TypeScript runner would add helpers to a function's source that the page does not have.
 */
const FORM_PAINT_PROBE = `window.__formPainted = new Promise((resolve) => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('app-login ion-input.hydrated') || !document.getElementById('app-shell')?.classList.contains('done')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
});`;

async function signInPaints(appUrl: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: CHROME, args: ['--no-sandbox'] });
  const starts: number[] = [];
  const forms: number[] = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(FORM_PAINT_PROBE);
      await page.goto(`${appUrl}/login`);
      const form = await page.evaluate(() => (window as unknown as { __formPainted: Promise<number> }).__formPainted);
      const start = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
      starts.push(start);
      forms.push(form);
      console.log(`sign-in run ${run}: start-up paint ${start.toFixed(0)} ms, sign-in form painted ${form.toFixed(0)} ms`);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  console.log(`sign-in median of ${RUNS} (devtools throttling): start-up paint ${median(starts).toFixed(0)} ms, sign-in form painted ${median(forms).toFixed(0)} ms`);
}

interface HomeRow {
  fcp: number;
  lcp: number;
  tbt: number;
  tti: number;
  element: string;
}

/** One Lighthouse run on Home in a fresh profile that holds a signed-in user; the store survives Lighthouse's start. */
async function homeRun(appUrl: string, out: string): Promise<HomeRow | undefined> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-home-profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: CHROME, args: ['--no-sandbox', `--remote-debugging-port=${DEBUG_PORT}`], baseURL: appUrl });
  try {
    const api = await request.newContext();
    const stored = await signedInStore(api as never, USER);
    await api.dispose();
    const page = await context.newPage();
    await seedStore(page as never, stored);
    await page.close();
    try {
      await promisify(execFile)(LIGHTHOUSE, [`${appUrl}/`, `--port=${DEBUG_PORT}`, '--disable-storage-reset', '--only-categories=performance', '--output=json', `--output-path=${out}`, '--quiet']);
    } catch {
      // Lighthouse exits non-zero on some page errors but still writes its report.
    }
    const report = JSON.parse(readFileSync(out, 'utf8'));
    if (report.runtimeError) {
      console.log(`Home run failed: ${report.runtimeError.code}`);
      return undefined;
    }
    const audit = (id: string) => report.audits[id].numericValue as number;
    const element = report.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.selector ?? '?';
    return { fcp: audit('first-contentful-paint'), lcp: audit('largest-contentful-paint'), tbt: audit('total-blocking-time'), tti: audit('interactive'), element };
  } catch (error) {
    console.log(`Home run failed: ${error}`);
    return undefined;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function home(appUrl: string): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'bench-home-'));
  const rows: HomeRow[] = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      const row = await homeRun(appUrl, join(out, `run${run}.json`));
      if (!row) continue;
      rows.push(row);
      console.log(`Home run ${run}: FCP ${row.fcp.toFixed(0)} ms LCP ${row.lcp.toFixed(0)} ms (${row.element}) TBT ${row.tbt.toFixed(0)} ms TTI ${row.tti.toFixed(0)} ms`);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
  if (!rows.length) throw new Error('no Lighthouse run on Home succeeded');
  const of = (key: 'fcp' | 'lcp' | 'tbt' | 'tti') => median(rows.map((row) => row[key])).toFixed(0);
  console.log(`Home median of ${rows.length} (Lighthouse mobile, stored user): FCP ${of('fcp')} ms LCP ${of('lcp')} ms TBT ${of('tbt')} ms TTI ${of('tti')} ms`);
}

async function main(): Promise<void> {
  const backend: ChildProcess = spawn('npx', ['tsx', 'backend/main.ts'], { env: { ...process.env, BACKEND_PORT: '3100', BACKEND_QUIET: '1' }, stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  const server = await serveGzip(APP_DIST);
  const appUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    await waitForUrl(`${BACKEND_URL}/__control/log`, { ...CONTROL_HEADERS });
    await signInPaints(appUrl);
    await home(appUrl);
  } finally {
    server.close();
    if (backend.pid) process.kill(-backend.pid, 'SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
