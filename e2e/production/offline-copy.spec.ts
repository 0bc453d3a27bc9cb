/*
 * Runs the production build with its service worker and cuts the connection to see what still
 * works: the start, the lists with their pictures, the app's own texts and the wording of failed
 * requests. The online part comes first: the device store is seeded where a user is needed, and
 * openUnderOfflineCopy waits until the worker controls the page and holds its prefetched files.
 * The tests then go offline and reload. That order matters, because a reload before the install
 * has finished could find files missing.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { generateCatalogue } from '../../backend/catalogue';
import { APP_TEXTS_BY_LANGUAGE } from '../../src/app/testing/interface-texts';
import { PASSWORD, expect, seedStore, signedInStore, test } from '../fixtures';

const USER = 'staff.full@brevan.example';
/**
 * Written without a leading slash, as the img src attribute holds it; the worker's manifest lists
 * the same file with one, so the check against the manifest adds it.
 */
const PLACEHOLDER = 'assets/images/no-image-placeholder.png';
const AERO = generateCatalogue('S').products.find((p) => p.Name === 'Aero 9 Disc')!;

/** Ionic keeps left pages in the DOM, hidden: only the page on show counts. */
const shown = (page: Page, selector: string): Locator => page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);

/** The open order of the user's own retailer, with one line of the first Aero variant. */
function cart(user: { Id: string }) {
  const [sku] = AERO.Skus;
  return {
    Id: '0c6f8e2a-5b1d-4e7f-9a3c-2d4e6f8a0b1c',
    UserId: user.Id,
    DealerCode: '300101',
    DealerName: 'Fietsplaza Amsterdam',
    Status: 'open',
    CreatedOn: '2026-03-01T09:30:00.000Z',
    Discount: 0,
    Price: 1000,
    CurrencyCode: 'EUR',
    NumberOfSkus: 1,
    Lines: [
      {
        SkuId: sku.Id,
        ProductId: AERO.Id,
        ProductType: 1,
        Quantity: 1,
        SkuGrossPrice: sku.PriceGross,
        SkuPrice: 1000,
        LinePrice: 1000,
        ProductName: AERO.Name,
        ProductImage: sku.Images[0].Path,
        ProductCollectionName: AERO.CollectionName,
        ProductBrand: 'Brevan',
        SkuColor: sku.Color,
        SkuSize: sku.Size,
      },
    ],
    ServicePartLines: [],
  };
}

/**
 * Opens `path` under the service worker's control, once the worker holds every file it fetches at install. A page
 * loaded while the worker was still being installed may stay outside its control, so the path is opened again.
 */
async function openUnderOfflineCopy(page: Page, request: APIRequestContext, path: string): Promise<string[]> {
  await page.goto(path);
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await page.goto(path);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const manifest: { assetGroups: { installMode: string; urls: string[] }[] } = await (await request.get('/ngsw.json')).json();
  // Groups with another install mode are left out: their files are cached when first asked for, so
  // waiting for them here might never end.
  const installed = manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
  // Counts the files that no cache holds yet: with three files of which two are stored the result
  // is 1, and polling goes on until it is 0. An empty list would give 0 at once.
  await expect
    .poll(() => page.evaluate(async (urls) => (await Promise.all(urls.map((url) => caches.match(url)))).filter((hit) => !hit).length, installed))
    .toBe(0);
  return installed;
}

/** A picture that shows: loaded, with a size of its own. */
async function expectPlaceholderShown(picture: Locator): Promise<void> {
  await expect(picture).toHaveAttribute('src', PLACEHOLDER);
  // The complete flag is also true for a picture that failed to load, whose naturalWidth stays 0,
  // so both are tested.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}

test.describe('offline copy of the production build', () => {
  test('without a connection the app starts from its copy and its lists show the placeholder picture', async ({ page, context, request }) => {
    const state = await signedInStore(request, USER);
    await seedStore(page, { ...state, orders: { [cart(state.user).Id]: cart(state.user) } });
    const installed = await openUnderOfflineCopy(page, request, '/tabs/search');
    // The catalogue is downloaded into the response cache; no list has loaded a picture yet.
    await expect(shown(page, 'app-search').locator('ion-item.product-type').first()).toBeVisible();
    // The placeholder has to come with the install, as no list has asked for it yet; this also
    // rules out an empty file list, for which the wait above proves nothing.
    expect(installed).toContain(`/${PLACEHOLDER}`);

    await context.setOffline(true);
    await page.reload();
    await expect(shown(page, 'app-search').locator('ion-item.product-type').first()).toBeVisible();
    await shown(page, 'app-search').locator('ion-item.product-type').first().click();
    // The product's own picture was not loaded before the cut, so the list falls back to the
    // placeholder, which the worker can serve.
    await expectPlaceholderShown(shown(page, 'app-products').locator('ion-item.product img').first());

    await page.locator('ion-tab-button[tab="cart"]').click();
    await expectPlaceholderShown(shown(page, 'app-cart').locator('app-order-line img').first());
  });

  test("without a connection the app's own texts come from its copy beside the cached texts of the back-end", async ({ page, context, request }) => {
    await seedStore(page, await signedInStore(request, USER));
    await openUnderOfflineCopy(page, request, '/tabs/menu/data-storage');
    await context.setOffline(true);
    await page.reload();
    const storage = shown(page, 'app-data-storage');
    await expect(storage.locator('ion-title')).toHaveText('Storage');

    await storage.locator('ion-item.delete').click();
    await page.locator('ion-alert button', { hasText: 'Delete' }).click();

    // The expected message belongs to the app's own texts, which the back-end does not supply, so
    // it has to come from the installed files.
    await expect(page.locator('ion-alert .alert-message')).toHaveText(APP_TEXTS_BY_LANGUAGE['en']['data-storage.offline']);
  });

  test('a request without a connection reads "No connection"; a real 504 of the back-end keeps its own text', async ({ page, context, request, backend }) => {
    await openUnderOfflineCopy(page, request, '/login');
    const signIn = async () => {
      await page.getByLabel('Username').fill(USER);
      await page.getByLabel('Password').fill(PASSWORD);
      await page.getByRole('button', { name: 'Login' }).click();
    };

    // With times set to 1 the fault is used up by the first signIn.
    await backend.fault({ path: '/Token', status: 504, times: 1 });
    await signIn();
    await expect(page.getByText('Http failure response for http://127.0.0.1:3100/Token: 504 Gateway Timeout')).toBeVisible();

    await context.setOffline(true);
    await page.reload();
    await signIn();
    await expect(page.getByText('No connection')).toBeVisible();
    // Angular's service worker answers a request it cannot send with a 504 of its own, so the app
    // has to tell that one from the back-end's 504 above.
    await expect(page.getByText('504')).toHaveCount(0);
  });
});
