/*
 * Checks that the catalogue ends up the same whether a web worker or the page itself loads it, and
 * that later visits use the stored copy. Each profile is a browser context with its own storage,
 * seeded with a session before its first navigation. The tests then compare three things: the
 * store's records, the listed names, and who made the downloads.
 */
import { Browser, Page } from '@playwright/test';
import { BACKEND_URL, expect, readStore, seedStore, signedInStore, test } from './fixtures';

const API = `${BACKEND_URL}/api`;
/**
 * The keys contain the full request address, so they change with the back-end's URL.
 */
const CATALOGUE_KEYS = [`cached__${API}/products`, `cached__${API}/stockapp`, 'cached__productsWithStock', 'skuBarcodeEntities', 'skuPartnumberEntities'];

const shown = (page: Page, selector: string) => page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
const searchRows = (page: Page) => shown(page, 'app-search').locator('ion-item.product-type');

/** A fresh profile, signed in; without workers when `withoutWorkers`, as in a web view that has none. */
async function signedIn(browser: Browser, request: Parameters<typeof signedInStore>[0], withoutWorkers = false): Promise<Page> {
  const context = await browser.newContext();
  // Requests to any host but the local one are aborted, so no outside service can affect a run.
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('blockedbyclient'));
  // An init script runs before the page's own scripts, so the app finds no Worker from the start.
  if (withoutWorkers) await context.addInitScript(() => Reflect.deleteProperty(window, 'Worker'));
  const page = await context.newPage();
  await seedStore(page, await signedInStore(request, 'staff.full@brevan.example'));
  await page.goto('/tabs/dealer');
  return page;
}

async function openSearch(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="search"]').click();
  await expect(searchRows(page).first()).toBeVisible();
}

/** The names of all bikes, in the order the products list shows them. */
async function allBikes(page: Page): Promise<string[]> {
  // Ends on the search page again, so it can be followed by another tab switch or reload.
  await searchRows(page).first().click();
  const names = shown(page, 'app-products').locator('ion-item.product h2');
  await expect(names.first()).toBeVisible();
  const listed = await names.allTextContents();
  await shown(page, 'app-products').locator('ion-back-button').click();
  await expect(searchRows(page).first()).toBeVisible();
  return listed;
}

/** What the catalogue left in the store; a record's expiry depends on when it was written. */
async function catalogueStore(page: Page): Promise<Record<string, unknown>> {
  const entries = await Promise.all(CATALOGUE_KEYS.map(async (key) => [key, await readStore<Record<string, unknown>>(page, key)] as const));
  // Only the expiry's value is replaced; a record that lacks one still differs from a record that
  // has it.
  return Object.fromEntries(entries.map(([key, value]) => [key, value && 'expires' in value ? { ...value, expires: 'set' } : value]));
}

/**
 * Covers the page's own requests: a worker keeps its resource timings in its own timeline.
 */
const downloadedHere = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /\/api\/(products|stockapp)$/.test(entry.name)));

test.describe('catalogue load', () => {
  // Other tests expect the default catalogue.
  test.afterEach(async ({ backend }) => backend.reset());

  test('in the worker, the catalogue is stored and listed exactly as without one', async ({ browser, request }) => {
    // The size has to be set before either profile signs in, so that both load the same catalogue.
    await request.post(`${BACKEND_URL}/__control/catalogue`, { data: { size: 'M' } });
    const inWorker = await signedIn(browser, request);
    const onMainThread = await signedIn(browser, request, true);

    for (const page of [inWorker, onMainThread]) await openSearch(page);

    // The worker did the downloads, which the page itself never made; without workers the page made them.
    expect(await downloadedHere(inWorker)).toBe(false);
    expect(await downloadedHere(onMainThread)).toBe(true);
    const stored = await catalogueStore(inWorker);
    // Without this, two empty stores would pass as equal.
    expect(Object.values(stored).every(Boolean)).toBe(true);
    expect(stored).toEqual(await catalogueStore(onMainThread));
    expect(await allBikes(inWorker)).toEqual(await allBikes(onMainThread));
  });

  test('a tab return and a restart list the same catalogue from the cache, without a download', async ({ browser, request, backend }) => {
    const page = await signedIn(browser, request);
    await openSearch(page);
    const bikes = await allBikes(page);
    const downloads = async () => (await backend.log()).filter((entry) => /^\/api\/(products|stockapp)$/i.test(entry.path)).length;
    // One request for each of the two paths.
    expect(await downloads()).toBe(2);

    await page.locator('ion-tab-button[tab="dealer"]').click();
    await expect(page).toHaveURL(/\/tabs\/dealer/);
    await openSearch(page);
    expect(await allBikes(page)).toEqual(bikes);

    // A reload drops what the app held in memory, so the list has to come from the store.
    await page.reload();
    await openSearch(page);
    expect(await allBikes(page)).toEqual(bikes);
    expect(await downloads()).toBe(2);
  });
});
