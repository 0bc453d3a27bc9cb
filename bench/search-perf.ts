/*
 * Catalogue figures of the real app in headless Chromium against the sample back-end, at catalogue M and L, with the
 * page's CPU at full speed and slowed 4x (CDP Emulation.setCPUThrottlingRate, a stand-in for a mid-range phone).
 * A measurement, not a test: it prints figures and exits 0 unless the set-up fails.
 *
 *   npx ng build --configuration test && npx tsx bench/search-perf.ts
 *
 * Each run starts in a fresh browser profile, signed in on Home, taps Search (first entry: download, cache fill,
 * index), then Home and Search again (tab return: the catalogue reloaded from the response cache). Every figure is
 * the median of RUNS (3) runs. Main-thread tasks and time in workers come from a Chromium trace of each step; CDP
 * throttling slows only the page's main thread, so worker time is printed on its own (at 1x it is what a phone's
 * other cores pay). The download-and-parse floor is the time the same page, at the same throttling, takes to fetch
 * both answers and JSON.parse them on its main thread: what any first entry has to spend at least.
 *
 * SIZES=M,L and RATES=1,4 choose the cells, RUNS the runs per cell, APP_DIST another build folder; DETAIL=1 adds
 * the search and expired-stock figures at M, 1x; KEEP_TRACE=PREFIX keeps each step's trace.
 * It starts the sample back-end and a static server for dist/test itself. The test build's API URL is fixed to
 * 127.0.0.1:3100, so no other back-end may be running there (run it in a network namespace of its own); the app is
 * served on the first free port from 4400 on.
 */
// `performance` is the global one on purpose: the probes run in the page, where an imported binding does not exist.
import { ChildProcess, execSync, spawn } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { APIRequestContext, Browser, BrowserContext, CDPSession, Page, chromium, request } from 'playwright-core';
import { CatalogueSize, generateCatalogue } from '../backend/catalogue';
import { CONTROL_HEADERS } from '../backend/control';
import { seedStore, signedInStore } from '../e2e/fixtures';
import config, { BACKEND_URL } from '../playwright.config';
import { createCatalogueIndex, searchCatalogue } from '../src/app/catalogue/catalogue-index';
import { joinStock } from '../src/app/catalogue/catalogue-join';
import { processProducts } from '../src/app/catalogue/catalogue-pipeline';
import { CloudinaryService } from '../src/app/shared/device/cloudinary.service';

const RUNS = Number(process.env['RUNS'] ?? 3);
const SIZES = (process.env['SIZES'] ?? 'M,L').split(',') as CatalogueSize[];
const RATES = (process.env['RATES'] ?? '1,4').split(',').map(Number);
const LONG_TASK_MS = 50;
// Another build can be measured by the same bench, such as the one before a change.
const APP_DIST = process.env['APP_DIST'] ?? 'dist/test';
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

async function waitForUrl(url: string, headers: Record<string, string> = {}): Promise<void> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url, { headers })).ok) return;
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
  // Also a user-timing mark, by which a trace of the step finds the same moment.
  // An event tells a waiting bench: polling for the mark would run in every frame and slow the page it measures.
  const mark = (name: string) => {
    if (w.__marks[name] !== undefined) return;
    w.__marks[name] = performance.mark(`bench:${name}`).startTime;
    window.dispatchEvent(new CustomEvent('bench-mark', { detail: name }));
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
  return page.evaluate(
    ([name, timeout]) =>
      new Promise<Record<string, number>>((resolve, reject) => {
        const w = window as unknown as { __marks: Record<string, number> };
        if (w.__marks[name] !== undefined) return resolve(w.__marks);
        setTimeout(() => reject(new Error(`No mark ${name} within ${timeout} ms`)), timeout);
        window.addEventListener('bench-mark', (event) => (event as CustomEvent<string>).detail === name && resolve(w.__marks));
      }),
    [until, STEP_TIMEOUT_MS] as const,
  );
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

/** One top-level task of a thread, in ms of the trace clock. */
interface Task {
  start: number;
  end: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  cat: string;
  args?: { name?: string };
}

/** What one step (a tap until its list is shown) cost the threads of the page's renderer. */
interface StepCost {
  longestTaskMs: number;
  /** Main-thread tasks over 50 ms, summed: the time the screen could not answer. */
  blockedMs: number;
  /** Every main-thread task, summed. */
  busyMs: number;
  workerMs: number;
}

/** Outermost intervals of the thread's top-level events: nested ones belong to the task that runs them. */
function outermost(events: TraceEvent[]): Task[] {
  const tasks: Task[] = [];
  for (const event of [...events].sort((a, b) => a.ts - b.ts)) {
    const task = { start: event.ts / 1000, end: (event.ts + (event.dur ?? 0)) / 1000 };
    const last = tasks[tasks.length - 1];
    if (last && task.start < last.end) last.end = Math.max(last.end, task.end);
    else tasks.push(task);
  }
  return tasks;
}

/** The part of each task that falls between `from` and `to`. */
const clipped = (tasks: Task[], from: number, to: number) =>
  tasks.map((t) => Math.min(t.end, to) - Math.max(t.start, from)).filter((duration) => duration > 0);

/** The step's cost from its trace: between the user-timing marks `from` and `to` of the page. */
function stepCost(trace: Buffer, from: string, to: string): StepCost {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = (name: string) => events.find((e) => e.cat.includes('blink.user_timing') && e.name === `bench:${name}`);
  const begin = mark(from);
  const end = mark(to);
  if (!begin || !end) throw new Error(`The trace lacks the marks ${from} and ${to}`);
  const threadNames = new Map(events.filter((e) => e.name === 'thread_name').map((e) => [`${e.pid}:${e.tid}`, e.args?.name ?? '']));
  const tasksOf = (which: (name: string) => boolean) =>
    outermost(events.filter((e) => e.pid === begin.pid && e.ph === 'X' && e.cat === 'toplevel' && which(threadNames.get(`${e.pid}:${e.tid}`) ?? '')));
  const window = (tasks: Task[]) => clipped(tasks, begin.ts / 1000, end.ts / 1000);
  const main = window(tasksOf((name) => name === 'CrRendererMain'));
  const workers = window(tasksOf((name) => name.startsWith('DedicatedWorker')));
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
  return {
    longestTaskMs: max(main),
    blockedMs: sum(main.filter((duration) => duration > LONG_TASK_MS)),
    busyMs: sum(main),
    workerMs: sum(workers),
  };
}

/** Used JS heap of the page's main thread after a full collection. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** A step from a tap until the search page shows its list, traced. */
async function tapUntilListShown(browser: Browser, page: Page, tab: () => Promise<void>): Promise<{ ms: number; cost: StepCost }> {
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', '__metadata', ...(process.env['KEEP_TRACE'] ? ['devtools.timeline'] : [])] });
  await resetMarks(page);
  const tapped = await page.evaluate(() => performance.mark('bench:tap').startTime);
  await tab();
  const m = await marks(page, 'searchReady');
  // Let the tasks that were running at the mark end inside the trace.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
  const trace = await browser.stopTracing();
  if (process.env['KEEP_TRACE']) writeFileSync(`${process.env['KEEP_TRACE']}-${Date.now()}.json`, trace);
  return { ms: m['searchReady'] - tapped, cost: stepCost(trace, 'tap', 'searchReady') };
}

/** Both answers fetched and parsed on the page's main thread, at its present throttling. */
const downloadAndParse = (page: Page, token: string) =>
  page.evaluate(
    async ([api, bearer]) => {
      const begin = performance.now();
      // No named inner function: tsx would wrap it in a helper the page lacks.
      const parsed = await Promise.all(
        ['/api/products', '/api/stockapp'].map(async (path) => {
          const answer = await fetch(`${api}${path}`, { headers: { Authorization: `bearer ${bearer}` }, cache: 'no-store' });
          return JSON.parse(await answer.text()) as unknown;
        }),
      );
      return parsed.length && performance.now() - begin;
    },
    [BACKEND_URL, token],
  );

interface RunFigures {
  firstEntryMs: number;
  floorMs: number;
  first: StepCost;
  firstHeap: number;
  returnMs: number;
  back: StepCost;
  returnHeap: number;
}

async function signedInOnHome(context: BrowserContext, api: APIRequestContext): Promise<{ page: Page; token: string }> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  const store = await signedInStore(api as never, 'staff.full@brevan.example');
  await seedStore(page as never, store);
  await page.goto('/tabs/dealer');
  await page.locator('ion-tab-button[tab="dealer"].tab-selected').waitFor({ timeout: STEP_TIMEOUT_MS });
  return { page, token: store.token };
}

const tapTab = (page: Page, tab: string) => () => page.locator(`ion-tab-button[tab="${tab}"]`).click();

async function oneRun(browser: Browser, appUrl: string, api: APIRequestContext, rate: number): Promise<RunFigures> {
  const context = await browser.newContext({ baseURL: appUrl, viewport: config.use?.viewport ?? { width: 390, height: 844 } });
  try {
    await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('blockedbyclient'));
    // tsx names inner functions through a helper of its own, which the page lacks.
    await context.addInitScript({ content: `var __name = (f) => f; (${installProbes.toString()})();` });
    const { page, token } = await signedInOnHome(context, api);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const first = await tapUntilListShown(browser, page, tapTab(page, 'search'));
    await waitForSearchPage(page);
    const firstHeap = await heapAfterGc(cdp);
    const floorMs = await downloadAndParse(page, token);
    await page.locator('ion-tab-button[tab="dealer"]').click();
    await page.locator('ion-tab-button[tab="dealer"].tab-selected').waitFor({ timeout: STEP_TIMEOUT_MS });
    await heapAfterGc(cdp);
    const back = await tapUntilListShown(browser, page, tapTab(page, 'search'));
    await waitForSearchPage(page);
    const returnHeap = await heapAfterGc(cdp);
    return { firstEntryMs: first.ms, floorMs, first: first.cost, firstHeap, returnMs: back.ms, back: back.cost, returnHeap };
  } finally {
    await context.close();
  }
}

/** The back-end gzips a large answer at its first request: done once here, so that no run pays for it. */
async function warmUp(token: string): Promise<void> {
  for (const path of ['/api/products', '/api/stockapp']) {
    await (await fetch(`${BACKEND_URL}${path}`, { headers: { Authorization: `bearer ${token}`, 'Accept-Encoding': 'gzip' } })).arrayBuffer();
  }
}

const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

function printTable(cells: { label: string; runs: RunFigures[] }[]): void {
  const rows: [string, (runs: RunFigures[]) => string][] = [
    ['first entry of the Search tab after sign-in, tap to list shown', (r) => seconds(median(r.map((f) => f.firstEntryMs)))],
    ['  download-and-parse floor, same page and throttling', (r) => seconds(median(r.map((f) => f.floorMs)))],
    ['  longest main-thread task in it', (r) => ms(median(r.map((f) => f.first.longestTaskMs)))],
    ['  main thread blocked in all (tasks > 50 ms)', (r) => seconds(median(r.map((f) => f.first.blockedMs)))],
    ['  main thread busy in all', (r) => seconds(median(r.map((f) => f.first.busyMs)))],
    ['  time in workers', (r) => seconds(median(r.map((f) => f.first.workerMs)))],
    ['  JS heap after it (after GC)', (r) => mb(median(r.map((f) => f.firstHeap)))],
    ['tab return to Search, tap to list shown', (r) => ms(median(r.map((f) => f.returnMs)))],
    ['  longest main-thread task in it', (r) => ms(median(r.map((f) => f.back.longestTaskMs)))],
    ['  main thread blocked in all (tasks > 50 ms)', (r) => ms(median(r.map((f) => f.back.blockedMs)))],
    ['  time in workers', (r) => ms(median(r.map((f) => f.back.workerMs)))],
    ['  JS heap after it (after GC)', (r) => mb(median(r.map((f) => f.returnHeap)))],
  ];
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log(`\n| ${''.padEnd(width)} | ${cells.map((c) => c.label.padStart(9)).join(' | ')} |`);
  console.log(`|${'-'.repeat(width + 2)}|${cells.map(() => '-'.repeat(11)).join('|')}|`);
  for (const [name, figure] of rows) console.log(`| ${name.padEnd(width)} | ${cells.map((c) => figure(c.runs).padStart(9)).join(' | ')} |`);
  console.log(`(median of ${RUNS} runs each; load average at the end: ${execSync('uptime', { encoding: 'utf8' }).trim()})`);
}

async function startApp(size: CatalogueSize, appUrl: string, appPort: number, withStatic: boolean): Promise<ChildProcess> {
  const backend = start('npx', ['tsx', 'backend/main.ts'], { BACKEND_PORT: '3100', BACKEND_CATALOGUE_SIZE: size, BACKEND_QUIET: '1' });
  if (withStatic) start('node', ['scripts/serve-static.mjs', APP_DIST], { APP_PORT: String(appPort) });
  await Promise.all([waitForUrl(`${BACKEND_URL}/__control/log`, { ...CONTROL_HEADERS }), waitForUrl(appUrl)]);
  return backend;
}

async function stopBackend(backend: ChildProcess): Promise<void> {
  const gone = new Promise((resolve) => backend.once('exit', resolve));
  if (backend.pid) process.kill(-backend.pid, 'SIGTERM');
  await gone;
  while (!(await portIsFree(3100))) await new Promise((resolve) => setTimeout(resolve, 100));
}

/** The former figures: typed searches and tab returns at M, full speed. */
async function detail(browser: Browser, appUrl: string, api: APIRequestContext): Promise<void> {
  const context = await browser.newContext({ baseURL: appUrl, viewport: config.use?.viewport ?? { width: 390, height: 844 } });
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('blockedbyclient'));
  await context.addInitScript({ content: `var __name = (f) => f; (${installProbes.toString()})();` });
  const { page } = await signedInOnHome(context, api);
  await page.locator('ion-tab-button[tab="search"]').click();
  await waitForSearchPage(page);
  await measureSearches(page);
  await measureTabReturns(page, 'Return to the Search tab from Home (catalogue dropped on the tab change, reloaded from the cache and indexed)', TAB_RETURNS);
  await measureTabReturns(page, 'The same after the joined catalogue and the stock have expired (stock downloaded, joined and stored again)', EXPIRED_RETURNS, expireJoinedCatalogue);
  await context.close();
}

async function main(): Promise<void> {
  if (!existsSync(`${APP_DIST}/index.html`)) throw new Error('Build the app first: npx ng build --configuration test');
  if (!(await portIsFree(3100))) {
    throw new Error('Port 3100 is taken: the test build talks to 127.0.0.1:3100, so stop the other back-end first.');
  }
  const appPort = await firstFreePort(4400);
  const appUrl = `http://127.0.0.1:${appPort}`;
  const executablePath = execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  const browser: Browser = await chromium.launch({ executablePath, args: config.use?.launchOptions?.args });
  const api = await request.newContext();
  console.log(`load average at the start: ${execSync('uptime', { encoding: 'utf8' }).trim()}`);
  const cells: { label: string; runs: RunFigures[] }[] = [];
  try {
    for (const [at, size] of SIZES.entries()) {
      const backend = await startApp(size, appUrl, appPort, at === 0);
      await warmUp((await signedInStore(api as never, 'staff.full@brevan.example')).token);
      for (const rate of RATES) {
        const runs: RunFigures[] = [];
        for (let run = 0; run < RUNS; run++) {
          runs.push(await oneRun(browser, appUrl, api, rate));
          const last = runs[runs.length - 1];
          console.log(`${size} ${rate}x run ${run + 1}: first entry ${seconds(last.firstEntryMs)} (floor ${seconds(last.floorMs)}, longest task ${ms(last.first.longestTaskMs)}), tab return ${ms(last.returnMs)} (longest task ${ms(last.back.longestTaskMs)})`);
        }
        cells.push({ label: `${size} ${rate}x`, runs });
      }
      if (process.env['DETAIL'] && size === 'M') await detail(browser, appUrl, api);
      await stopBackend(backend);
    }
    printTable(cells);
  } finally {
    await api.dispose();
    await browser.close();
  }
}

process.once('SIGINT', () => {
  stopChildren();
  process.exit(130);
});

main()
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exitCode = 1;
  })
  .finally(stopChildren);
