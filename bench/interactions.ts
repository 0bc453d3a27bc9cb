/*
 * Four interactions of the real app at 4x CPU (CDP Emulation.setCPUThrottlingRate, a stand-in for a mid-range
 * phone), each from a fresh browser profile against the sample back-end with catalogue L: a sales representative's
 * Home tab drawing the statistics chart, a claim component with 10 photos opened, Enter on a typed search, and a
 * product's details opened from the list. For each: the time from the tap (or key) to the frame after the result is
 * shown, and the longest main-thread task in that time (Long Tasks API), median of RUNS (3). A measurement, not a
 * test: it prints figures and exits 0 unless the set-up fails.
 *
 *   npx ng build --configuration test && unshare -n bash -c 'ip link set lo up && npx tsx bench/interactions.ts'
 *
 * APP_DIST another build folder, RATE another throttling. It starts the sample back-end on its fixed port 3100 (so
 * run it in a network namespace of its own) and serves the build on the first free port from 4400 on.
 */
import { CONTROL_HEADERS } from '../backend/control';
import { ChildProcess, execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { APIRequestContext, Browser, Page, chromium, request } from 'playwright-core';
import { DEALER_CODES, dealerByCode } from '../backend/dealers';
import { BACKEND_URL, seedStore, signedInStore } from '../e2e/fixtures';
import { CLAIM_ID, mediaPath, storedClaim } from '../e2e/warranty-seed';
import config from '../playwright.config';
import { waitForUrl } from './wait-for-url';

const RUNS = Number(process.env['RUNS'] ?? 3);
const RATE = Number(process.env['RATE'] ?? 4);
const APP_DIST = process.env['APP_DIST'] ?? 'dist/test';
const APP_PORT = 4400;
const STAFF = 'staff.full@brevan.example';
const SALES_REP = 'sales.rep@brevan.example';
const PHOTO_COUNT = 10;
const QUERY = 'ee';
const TIMEOUT_MS = 120_000;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * In the page from its first script on: long tasks, and `__shown(selector, count)`, which resolves at the frame after
 * `count` elements match. A text, not a function: the TypeScript runner would add helpers to a function's source
 * that the page does not have.
 */
const PROBES = `
window.__longTasks = [];
new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, end: e.startTime + e.duration }); })
  .observe({ type: 'longtask', buffered: true });
window.__shown = (selector, count) => new Promise((resolve) => {
  const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
  if (document.querySelectorAll(selector).length >= count) return done();
  const observer = new MutationObserver(() => {
    if (document.querySelectorAll(selector).length < count) return;
    observer.disconnect();
    done();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
});`;

/** The page shown, of the pages Ionic keeps in the DOM. */
const shown = (component: string) => `${component}.ion-page:not(.ion-page-hidden)`;

interface Figure {
  ms: number;
  longestTaskMs: number;
}

/** From `act` to the frame after `count` matches of `selector`; the longest main-thread task in that time. */
async function timed(page: Page, selector: string, act: () => Promise<void>, count = 1): Promise<Figure> {
  const begin = await page.evaluate(() => performance.now());
  const shownAt = page.evaluate(([s, c]) => (window as unknown as { __shown: (s: string, c: number) => Promise<number> }).__shown(s as string, c as number), [selector, count] as const);
  await act();
  const end = await shownAt;
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: { start: number; end: number }[] }).__longTasks);
  const inside = tasks.map((t) => Math.min(t.end, end) - Math.max(t.start, begin)).filter((duration) => duration > 0);
  return { ms: end - begin, longestTaskMs: Math.max(0, ...inside) };
}

async function freshPage(browser: Browser, appUrl: string): Promise<Page> {
  const context = await browser.newContext({ baseURL: appUrl, viewport: config.use?.viewport ?? { width: 390, height: 844 } });
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('blockedbyclient'));
  await context.addInitScript({ content: PROBES });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  return page;
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
}

/** A real JPEG of a phone photo's proportions, made by the browser itself. */
async function photoBytes(browser: Browser): Promise<string> {
  const page = await browser.newPage({ viewport: { width: 1200, height: 1600 } });
  await page.setContent('<body style="margin:0;background:linear-gradient(135deg,#1d3557,#e63946 40%,#f1faee 70%,#457b9d)"><h1 style="font-size:200px">Brevan</h1></body>');
  const bytes = (await page.screenshot({ type: 'jpeg', quality: 85 })).toString('base64');
  await page.close();
  return bytes;
}

/** Photo files where the browser keeps saved media. */
const seedPhotos = (page: Page, paths: string[], base64: string) =>
  page.evaluate(
    ([files, data]) =>
      new Promise<void>((resolve, reject) => {
        const bytes = Uint8Array.from(atob(data as string), (c) => c.charCodeAt(0));
        const open = indexedDB.open('brevan-media', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          for (const path of files as string[]) tx.objectStore('files').put(new Blob([bytes], { type: 'image/jpeg' }), path);
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    [paths, base64] as const,
  );

async function chart(browser: Browser, appUrl: string, api: APIRequestContext): Promise<Figure> {
  const page = await freshPage(browser, appUrl);
  try {
    // A sales representative works for the retailer chosen at sign-in.
    await seedStore(page as never, { ...(await signedInStore(api as never, SALES_REP)), dealer: dealerByCode(DEALER_CODES.full) });
    await page.goto('/tabs/menu');
    await page.locator(shown('app-menu')).waitFor({ timeout: TIMEOUT_MS });
    await throttle(page);
    return await timed(page, `${shown('app-dealer')} app-chart-canvas canvas`, () => page.locator('ion-tab-button[tab="dealer"]').click());
  } finally {
    await page.context().close();
  }
}

async function claimComponent(browser: Browser, appUrl: string, api: APIRequestContext, photo: string): Promise<Figure> {
  const page = await freshPage(browser, appUrl);
  try {
    const state = await signedInStore(api as never, STAFF);
    const claim = storedClaim(state);
    const paths = Array.from({ length: PHOTO_COUNT }, (_, i) => mediaPath(`photo-${i + 1}.jpg`));
    claim.ClaimItems[0].Media = paths.map((path) => ({ Type: 'image', Path: path, ThumbnailPath: path, StoredOnTempLocation: false }));
    await seedStore(page as never, { ...state, warranties: { [CLAIM_ID]: claim } });
    await seedPhotos(page, paths, photo);
    await page.goto(`/tabs/menu/warranty/drafts/${CLAIM_ID}`);
    const item = page.locator(`${shown('app-claim')} ion-item-sliding.claim-item ion-item`).first();
    await item.waitFor({ timeout: TIMEOUT_MS });
    await throttle(page);
    return await timed(page, `${shown('app-claim-component')} .media-open`, () => item.click(), PHOTO_COUNT);
  } finally {
    await page.context().close();
  }
}

/** Enter on a typed search, then a product's details from its list, on one page whose catalogue is loaded. */
async function searchAndDetails(browser: Browser, appUrl: string, api: APIRequestContext): Promise<[Figure, Figure]> {
  const page = await freshPage(browser, appUrl);
  try {
    await seedStore(page as never, await signedInStore(api as never, STAFF));
    await page.goto('/tabs/search');
    const field = page.locator(`${shown('app-search')} ion-searchbar input`);
    await page.locator(`${shown('app-search')} ion-item.product-type`).first().waitFor({ timeout: TIMEOUT_MS });
    await throttle(page);
    await field.pressSequentially(QUERY, { delay: 100 });
    const enter = await timed(page, `${shown('app-products')} ion-item.product`, () => field.press('Enter'));
    const product = page.locator(`${shown('app-products')} ion-item.product`).first();
    const details = await timed(page, `${shown('app-product-details')} button.main-image`, () => product.click());
    return [enter, details];
  } finally {
    await page.context().close();
  }
}


async function main(): Promise<void> {
  if (!existsSync(`${APP_DIST}/index.html`)) throw new Error('Build the app first: npx ng build --configuration test');
  const children: ChildProcess[] = [
    spawn('npx', ['tsx', 'backend/main.ts'], { env: { ...process.env, BACKEND_PORT: '3100', BACKEND_CATALOGUE_SIZE: 'L', BACKEND_QUIET: '1' }, stdio: ['ignore', 'ignore', 'inherit'], detached: true }),
    spawn('node', ['scripts/serve-static.mjs', APP_DIST], { env: { ...process.env, APP_PORT: String(APP_PORT) }, stdio: 'ignore', detached: true }),
  ];
  const appUrl = `http://127.0.0.1:${APP_PORT}`;
  const executablePath = execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  const browser = await chromium.launch({ executablePath, args: config.use?.launchOptions?.args });
  const api = await request.newContext();
  try {
    await Promise.all([waitForUrl(`${BACKEND_URL}/__control/log`, { ...CONTROL_HEADERS }), waitForUrl(appUrl)]);
    console.log(`load average at the start: ${execSync('uptime', { encoding: 'utf8' }).trim()}`);
    const photo = await photoBytes(browser);
    const rows: Record<string, Figure[]> = { 'statistics chart drawn (Home of a sales representative)': [], [`claim component with ${PHOTO_COUNT} photos opened`]: [], [`Enter on the typed search "${QUERY}" at L`]: [], 'product details opened from the list at L': [] };
    const [chartRow, claimRow, enterRow, detailsRow] = Object.values(rows);
    for (let run = 1; run <= RUNS; run++) {
      chartRow.push(await chart(browser, appUrl, api));
      claimRow.push(await claimComponent(browser, appUrl, api, photo));
      const [enter, details] = await searchAndDetails(browser, appUrl, api);
      enterRow.push(enter);
      detailsRow.push(details);
      console.log(`run ${run}: ${Object.values(rows).map((figures) => `${figures[run - 1].ms.toFixed(0)} ms / ${figures[run - 1].longestTaskMs.toFixed(0)} ms`).join(', ')}`);
    }
    console.log(`\n| at ${RATE}x CPU | time to shown | longest main-thread task |`);
    console.log('|---|---|---|');
    for (const [name, figures] of Object.entries(rows)) {
      console.log(`| ${name} | ${median(figures.map((f) => f.ms)).toFixed(0)} ms | ${median(figures.map((f) => f.longestTaskMs)).toFixed(0)} ms |`);
    }
    console.log(`(median of ${RUNS} runs; load average at the end: ${execSync('uptime', { encoding: 'utf8' }).trim()})`);
  } finally {
    await api.dispose();
    await browser.close();
    for (const child of children) if (child.pid) process.kill(-child.pid, 'SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exitCode = 1;
});
