/*
 * Search and tab-return figures of the real app at the M catalogue, in headless Chromium. A measurement, not a test:
 * it prints figures and exits 0 unless the set-up fails.
 *
 *   npx ng build --configuration test && npx tsx bench/search-perf.ts
 *
 * It starts the sample back-end (catalogue M) and a static server for dist/test itself. The test build's API URL is
 * fixed to 127.0.0.1:3100, so no other back-end may be running there; the app is served on the first free port from
 * 4400 on.
 */
// `performance` is the global one on purpose: the probes run in the page, where an imported binding does not exist.
import { ChildProcess, execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { Browser, Page, chromium, request } from 'playwright-core';
import { generateCatalogue } from '../backend/catalogue';
import { seedStore, signedInStore } from '../e2e/fixtures';
import config, { BACKEND_URL } from '../playwright.config';
import { createCatalogueIndex, searchCatalogue } from '../src/app/catalogue/catalogue-index';
import { joinStock } from '../src/app/catalogue/catalogue-join';
import { processProducts } from '../src/app/catalogue/catalogue-pipeline';
import { CloudinaryService } from '../src/app/shared/device/cloudinary.service';

const QUERIES = ['aero', 'voltage', 'ocean blue', 'trail gloves', 'b26-', 'ee', 'a'];
const REPEATS = 3;
const TAB_RETURNS = 7;
const EXPIRED_RETURNS = 3;
const FRAME_MS = 1000 / 60;
const STEP_TIMEOUT_MS = 60_000;

const children: ChildProcess[] = [];

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .once('listening', () => probe.close(() => resolve(true)))
      .listen(port, '127.0.0.1');
  });
}

async function firstFreePort(from: number): Promise<number> {
  for (let port = from; port < from + 50; port++) if (await portIsFree(port)) return port;
  throw new Error(`No free port from ${from} on`);
}

function start(command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  children.push(child);
  return child;
}

function stopChildren(): void {
  for (const child of children) {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

async function waitForUrl(url: string): Promise<void> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not come up`);
}

/**
 * Marks in the page, by the app's own DOM: the search key, the list page's data (its loading cover turns "loaded"
 * in the change detection that applies the answer), its first rows, and the frame after them. The same for the
 * search page after a tab tap. Long tasks and slow input events are collected throughout.
 */
function installProbes(): void {
  type Marks = Record<string, number>;
  const w = window as unknown as { __marks: Marks; __longTasks: { start: number; duration: number }[]; __slowEvents: { name: string; duration: number }[] };
  w.__marks = {};
  w.__longTasks = [];
  w.__slowEvents = [];
  const mark = (name: string) => {
    if (w.__marks[name] === undefined) w.__marks[name] = performance.now();
  };
  const afterFrame = (name: string) => requestAnimationFrame(() => setTimeout(() => mark(name)));
  const shown = (selector: string) => document.querySelector(`${selector}.ion-page:not(.ion-page-hidden)`);
  document.addEventListener('keydown', (event) => event.key === 'Enter' && mark('enter'), true);
  new MutationObserver(() => {
    const list = shown('app-products');
    if (list?.querySelector('app-loading.loaded')) mark('listData');
    if (list?.querySelector('ion-item.product') && w.__marks['listRows'] === undefined) {
      mark('listRows');
      afterFrame('listPainted');
    }
    // After a tab tap the page shows its old state until the entry's change detection puts the cover up.
    const search = shown('app-search');
    const cover = search?.querySelector('app-loading');
    if (cover && !cover.classList.contains('loaded')) mark('searchLoading');
    if (w.__marks['searchLoading'] !== undefined && cover?.classList.contains('loaded') && search?.querySelector('ion-item.product-type') && w.__marks['searchReady'] === undefined) {
      mark('searchReady');
      afterFrame('searchPainted');
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__slowEvents.push({ name: entry.name, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

const resetMarks = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __marks: Record<string, number>; __longTasks: unknown[]; __slowEvents: unknown[] };
    w.__marks = {};
    w.__longTasks = [];
    w.__slowEvents = [];
  });

async function marks(page: Page, until: string): Promise<Record<string, number>> {
  await page.waitForFunction((name) => (window as unknown as { __marks: Record<string, number> }).__marks[name] !== undefined, until, { timeout: STEP_TIMEOUT_MS });
  return page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
}

/** Long tasks that started between `since` and `until`, and slow input events; entries arrive a little late. */
async function collected(page: Page, since = 0, until = Number.MAX_VALUE) {
  await page.waitForTimeout(250);
  return page.evaluate(([from, to]) => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[]; __slowEvents: { name: string; duration: number }[] };
    return { longTasks: w.__longTasks.filter((t) => t.start >= from && t.start <= to).map((t) => t.duration), slowEvents: w.__slowEvents };
  }, [since, until]);
}

const shownSearch = (page: Page) => page.locator('app-search.ion-page:not(.ion-page-hidden)');
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];
const max = (values: number[]) => (values.length ? Math.max(...values) : 0);
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** The app's own search over the same M catalogue in Node's V8, for the time of the search step alone. */
function nodeSearchTimes(): Map<string, { ms: number; hits: number }> {
  const { products, stock } = generateCatalogue('M');
  const joined = joinStock(processProducts(products as never, new CloudinaryService()), stock);
  const index = createCatalogueIndex(joined);
  const times = new Map<string, { ms: number; hits: number }>();
  for (const query of QUERIES) {
    const samples: number[] = [];
    let hits = 0;
    for (let i = 0; i < 15; i++) {
      const begin = performance.now();
      hits = searchCatalogue(index, query).length;
      samples.push(performance.now() - begin);
    }
    times.set(query, { ms: median(samples), hits });
  }
  return times;
}

async function waitForSearchPage(page: Page): Promise<void> {
  await shownSearch(page).locator('ion-item.product-type').first().waitFor({ timeout: STEP_TIMEOUT_MS });
}

async function measureSearches(page: Page): Promise<void> {
  const inNode = nodeSearchTimes();
  console.log('\nSearch: type the term, Enter, until the list is painted (median of', REPEATS, 'runs)');
  console.log('query          hits  search (node)  Enter->list data  list data->rows in DOM  list data->rows painted  slowest input event while typing');
  for (const query of QUERIES) {
    const toData: number[] = [];
    const toRows: number[] = [];
    const toPaint: number[] = [];
    const inputs: number[] = [];
    for (let run = 0; run < REPEATS; run++) {
      await waitForSearchPage(page);
      await resetMarks(page);
      const field = shownSearch(page).locator('ion-searchbar input');
      await field.pressSequentially(query, { delay: 60 });
      const typing = await collected(page);
      inputs.push(max(typing.slowEvents.map((e) => e.duration)));
      await field.press('Enter');
      const m = await marks(page, 'listPainted');
      toData.push(m['listData'] - m['enter']);
      toRows.push(m['listRows'] - m['listData']);
      toPaint.push(m['listPainted'] - m['listData']);
      await page.locator('app-products.ion-page:not(.ion-page-hidden) ion-back-button').click();
      // Until the list page is gone the search page has not entered again, and its entry clears the field.
      await page.locator('app-products').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    }
    const node = inNode.get(query)!;
    console.log(
      [query.padEnd(13), String(node.hits).padStart(5), ms(node.ms).padStart(14), ms(median(toData)).padStart(17),
        ms(median(toRows)).padStart(22), `${ms(median(toPaint)).padStart(12)} (${(median(toPaint) / FRAME_MS).toFixed(2)} frames)`.padStart(24),
        ms(max(inputs)).padStart(18)].join('  '),
    );
  }
}

/**
 * Drops the joined catalogue and the stock answer from the app's store, as their quarter of an hour running out
 * would: the next load downloads the stock again and joins it to the cached products.
 */
const expireJoinedCatalogue = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('brevan');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const store = db.transaction('_ionickv', 'readwrite').objectStore('_ionickv');
          const cursor = store.openCursor();
          cursor.onsuccess = () => {
            const entry = cursor.result;
            if (!entry) return;
            if (/(productsWithStock|\/stockapp)$/.test(String(entry.key))) entry.delete();
            entry.continue();
          };
          store.transaction.oncomplete = () => (db.close(), resolve());
          store.transaction.onerror = () => reject(store.transaction.error);
        };
      }),
  );

async function measureTabReturns(page: Page, title: string, runs: number, beforeReturn?: (page: Page) => Promise<void>): Promise<void> {
  console.log(`\n${title}`);
  const ready: number[] = [];
  const painted: number[] = [];
  const stalls: number[] = [];
  const busy: number[] = [];
  let tasksOfLastRun: number[] = [];
  for (let run = 0; run < runs; run++) {
    await waitForSearchPage(page);
    await page.locator('ion-tab-button[tab="dealer"]').click();
    await page.waitForURL(/\/tabs\/dealer/);
    await beforeReturn?.(page);
    await page.waitForTimeout(300);
    await resetMarks(page);
    const tapped = await page.evaluate(() => performance.now());
    await page.locator('ion-tab-button[tab="search"]').click();
    const m = await marks(page, 'searchPainted');
    const { longTasks } = await collected(page, tapped, m['searchPainted']);
    ready.push(m['searchReady'] - tapped);
    painted.push(m['searchPainted'] - tapped);
    stalls.push(max(longTasks));
    busy.push(longTasks.reduce((sum, duration) => sum + duration, 0));
    tasksOfLastRun = longTasks;
  }
  console.log(`tap -> list shown: median ${ms(median(ready))}, max ${ms(max(ready))}`);
  console.log(`tap -> list painted: median ${ms(median(painted))}, max ${ms(max(painted))}`);
  console.log(`longest task in that time (main thread blocked): median ${ms(median(stalls))}, max ${ms(max(stalls))}`);
  console.log(`all long tasks (> 50 ms) in that time: median ${ms(median(busy))}, max ${ms(max(busy))}; last run: ${tasksOfLastRun.map(ms).join(', ') || 'none'}`);
}

async function main(): Promise<void> {
  if (!existsSync('dist/test/index.html')) throw new Error('Build the app first: npx ng build --configuration test');
  if (!(await portIsFree(3100))) {
    throw new Error('Port 3100 is taken: the test build talks to 127.0.0.1:3100, so stop the other back-end first.');
  }
  const appPort = await firstFreePort(4400);
  const appUrl = `http://127.0.0.1:${appPort}`;
  start('npx', ['tsx', 'backend/main.ts'], { BACKEND_PORT: '3100', BACKEND_CATALOGUE_SIZE: 'M', BACKEND_QUIET: '1' });
  start('node', ['scripts/serve-static.mjs', 'dist/test'], { APP_PORT: String(appPort) });
  await Promise.all([waitForUrl(`${BACKEND_URL}/__control/log`), waitForUrl(appUrl)]);

  const executablePath = execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  const browser: Browser = await chromium.launch({ executablePath, args: config.use?.launchOptions?.args });
  try {
    const context = await browser.newContext({ baseURL: appUrl, viewport: config.use?.viewport ?? { width: 390, height: 844 } });
    await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('blockedbyclient'));
    // tsx names inner functions through a helper of its own, which the page lacks.
    await context.addInitScript({ content: `var __name = (f) => f; (${installProbes.toString()})();` });
    const api = await request.newContext();
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await seedStore(page as never, await signedInStore(api as never, 'staff.full@brevan.example'));

    const begin = performance.now();
    await page.goto('/tabs/search');
    await waitForSearchPage(page);
    console.log(`First entry of the Search tab (download of the M catalogue, cache fill, index): ${ms(performance.now() - begin)}`);

    await measureSearches(page);
    await measureTabReturns(page, 'Return to the Search tab from Home (catalogue dropped on the tab change, reloaded from the cache and indexed)', TAB_RETURNS);
    await measureTabReturns(page, 'The same after the joined catalogue and the stock have expired (stock downloaded, joined and stored again)', EXPIRED_RETURNS, expireJoinedCatalogue);
    await api.dispose();
  } finally {
    await browser.close();
  }
}

process.once('SIGINT', () => {
  stopChildren();
  process.exit(130);
});

main()
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  })
  .finally(stopChildren);
