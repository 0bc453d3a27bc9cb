/*
 * Follows a user from the search page to the products list, its filter sheet and the barcode
 * scanner. Expected counts are computed from the generator that also feeds the back-end, so they
 * move along with the sample data. Where a test needs unusual products or a failure, it replaces
 * the back-end's answer with a fault, and does so before the app first asks for the catalogue. The
 * scan tests choose the scanner's answer through a value on the page's window.
 */
import { Locator, Page } from '@playwright/test';
import { FIXTURES, generateCatalogue } from '../backend/catalogue';
import { SERVICE_PART_SERIALS } from '../backend/service-parts';
import { expect, readStore, seedStore, signedInStore, test } from './fixtures';

// The sample back-end serves the S catalogue; its counts come from the same generator.
const CATALOGUE = generateCatalogue('S').products;
/**
 * Type 1 marks a bike, the same number the list's URL carries as productType=1.
 */
const BIKES = CATALOGUE.filter((p) => p.Type === 1);
/**
 * The generated products carry a brand number, while the sheet shows a name; this table links the
 * two.
 */
const BRAND_NAMES: Record<number, string> = { 1: 'Brevan', 2: 'Ondo', 3: 'Pellion' };

/** Ionic keeps left pages in the DOM, hidden: only the page on show counts. */
const shown = (page: Page, selector: string): Locator => page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
const searchPage = (page: Page) => shown(page, 'app-search');
const listPage = (page: Page) => shown(page, 'app-products');
/**
 * Not tied to the page on show, because the sheet opens over it. It leaves the DOM on closing, so
 * a count of 0 means closed.
 */
const sheet = (page: Page) => page.locator('app-product-filter');

/**
 * Returns once a product type is listed, so the catalogue has been loaded by then. A fault on
 * /api/products has to be set before this call.
 */
async function signIn(page: Page, request: Parameters<typeof signedInStore>[0], username = 'staff.full@brevan.example') {
  await seedStore(page, await signedInStore(request, username));
  await page.goto('/tabs/search');
  await expect(searchPage(page).locator('ion-item.product-type').first()).toBeVisible();
}

/** "Label (count)" of every value row below the heading of `code`, up to the next heading. */
async function sheetRows(page: Page, code: string): Promise<string[]> {
  // The callback runs in the browser and cannot see `code`, so it is passed in as the second
  // argument.
  return sheet(page).locator('ion-list').evaluate((list, filterCode) => {
    const rows: string[] = [];
    // Headings and value rows are siblings in one flat list, so the walk goes on until the next
    // heading. An unknown code, or a heading that is not unfolded, gives an empty array.
    let row = list.querySelector(`.filter-header[data-filter="${filterCode}"]`)?.nextElementSibling;
    for (; row && !row.classList.contains('filter-header'); row = row.nextElementSibling) {
      // Line breaks and indentation from the template collapse to single spaces, which allows a
      // comparison with "Ondo (12)".
      rows.push((row.textContent ?? '').replace(/\s+/g, ' ').trim());
    }
    return rows;
  }, code);
}

test.describe('search page and products list', () => {
  test('a typed term opens its results and stays among the recent terms, in place', async ({ page, request }) => {
    await signIn(page, request);
    // With no searches made yet, the heading for recent terms is left out altogether.
    await expect(searchPage(page).locator('ion-list-header')).toHaveCount(0);

    const field = searchPage(page).locator('ion-searchbar input');
    await field.pressSequentially('aero', { delay: 40 });
    await field.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/search\/results\?searchTerm=aero$/);
    await expect(listPage(page).locator('.list-bar h3')).toHaveText('2 products');
    // Checks the order too: the array has to match the rows one by one.
    await expect(listPage(page).locator('ion-item.product h2')).toHaveText(['Aero 9 Disc', 'Aero 7 Comfort']);
    await expect(listPage(page).locator('ion-item.product').first().locator('.collection')).toHaveText('2026, Brevan');
    await expect(listPage(page).locator('ion-item.product').first().locator('.price')).toHaveText('€4,999.00');

    await listPage(page).locator('ion-back-button').click();
    await field.fill('gravel');
    await field.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/search\/results\?searchTerm=gravel$/);
    // The newest term comes first. The store may be written after the navigation, hence the poll.
    await expect.poll(() => readStore(page, 'recentSearchTerms')).toEqual(['gravel', 'aero']);

    // Kept across a restart of the app; opening one does not move it.
    await page.reload();
    await page.goto('/tabs/search');
    const terms = searchPage(page).locator('ion-item.recent-term');
    await expect(searchPage(page).locator('ion-list-header')).toHaveText('Recent searches');
    await expect(terms).toHaveText(['gravel', 'aero']);
    // The last term is kept in the list of recent searches, not in the field.
    await expect(field).toHaveValue('');
    // Index 1 is 'aero', the older of the two, so a reordering on opening would show up in the
    // store below.
    await terms.nth(1).click();
    await expect(page).toHaveURL(/\/results\?searchTerm=aero$/);
    await expect(listPage(page).locator('ion-item.product')).toHaveCount(2);
    expect(await readStore(page, 'recentSearchTerms')).toEqual(['gravel', 'aero']);
  });

  test('all bikes, narrowed in the filter sheet while its counts follow the checks', async ({ page, request }) => {
    await signIn(page, request);
    await searchPage(page).locator('ion-item.product-type').first().click();
    await expect(page).toHaveURL(/\/results\?productType=1$/);
    const count = listPage(page).locator('.list-bar h3');
    // The unfiltered number, which has to come back once the filter is cleared.
    await expect(count).toHaveText(`${BIKES.length} products`);

    const filterButton = listPage(page).locator('ion-button.filter-button');
    await filterButton.click();
    await expect(sheet(page).locator('.filter-header')).toHaveCount(5);
    // Unfolds the brand values; sheetRows reads them from the rows below this heading.
    await sheet(page).locator('.filter-header[data-filter="brand"]').click();
    const byBrand = (brand: number) => BIKES.filter((p) => p.Brand === brand).length;
    // All three brands are listed with their number of bikes while nothing is checked.
    expect(await sheetRows(page, 'brand')).toEqual([1, 2, 3].map((b) => `${BRAND_NAMES[b]} (${byBrand(b)})`));

    // The row's key is the brand number, so 2 is Ondo.
    await sheet(page).locator('.filter-value[data-key="2"] ion-checkbox').click();
    await expect(sheet(page).locator('.filter-header[data-filter="brand"] .checked-labels')).toHaveText('Ondo');
    await sheet(page).locator('.filter-header[data-filter="collectionname"]').click();
    // The collection counts are those of Ondo's bikes now, in value order; collections without one are hidden.
    const ondo = BIKES.filter((p) => p.Brand === 2 && p.CollectionName);
    // Names made of digits sort by their number, so '2025' comes before '2026' (2025 - 2026 = -1).
    // Other names count as Infinity and follow them; between two of those the difference is NaN,
    // which sort treats as equal, so they keep the order in which they first occur.
    const collections = [...new Set(ondo.map((p) => p.CollectionName))].sort((a, b) => (/^\d+$/.test(a) ? Number(a) : Infinity) - (/^\d+$/.test(b) ? Number(b) : Infinity));
    // Polled, because the counts are worked out again after the brand is checked.
    await expect.poll(() => sheetRows(page, 'collectionname')).toEqual(collections.map((c) => `${c} (${ondo.filter((p) => p.CollectionName === c).length})`));

    await sheet(page).locator('ion-button.close').click();
    await expect(sheet(page)).toHaveCount(0);
    // Closing the sheet keeps the choice: the list now has Ondo's bikes only, and the icon on the
    // button shows that a filter is active.
    await expect(count).toHaveText(`${byBrand(2)} products`);
    await expect(filterButton.locator('ion-icon[name="checkmark"]')).toBeVisible();

    // Details and back: the same list, still narrowed, without a new load.
    const firstOndo = listPage(page).locator('ion-item.product').first();
    await expect(firstOndo.locator('.collection')).toContainText('Ondo');
    await firstOndo.click();
    await expect(page).toHaveURL(/\/results\/product-details\/\d+\?productType=1$/);
    await shown(page, 'app-product-details').locator('ion-back-button').click();
    // The filter has to survive the visit to the details page.
    await expect(count).toHaveText(`${byBrand(2)} products`);

    // Opened again: the same check; clearing brings the whole list back.
    await filterButton.click();
    await expect(sheet(page).locator('.filter-value[data-key="2"] ion-checkbox')).toHaveClass(/checkbox-checked/);
    await sheet(page).locator('ion-button.clear').click();
    // The clear button exists only while something is checked.
    await expect(sheet(page).locator('ion-button.clear')).toHaveCount(0);
    // Leaves the sheet by its other button, which applies the state just as closing it does.
    await sheet(page).locator('ion-button.show-products').click();
    await expect(count).toHaveText(`${BIKES.length} products`);
    await expect(filterButton.locator('ion-icon[name="checkmark"]')).toHaveCount(0);
  });

  test('a user without price and ordering roles sees no suggested retail prices', async ({ page, request }) => {
    await signIn(page, request, 'warranty.only@brevan.example');
    await searchPage(page).locator('ion-item.product-type').first().click();
    // This user sees the app in Dutch, hence 'producten'.
    await expect(listPage(page).locator('.list-bar h3')).toHaveText(`${BIKES.length} producten`);
    // Waits for a row first: a count of 0 prices would also hold for a list that is still empty.
    await expect(listPage(page).locator('ion-item.product').first()).toBeVisible();
    await expect(listPage(page).locator('ion-item.product .price')).toHaveCount(0);
  });

  test('an amount without a currency code shows without a symbol', async ({ page, request, backend }) => {
    const bike = structuredClone(CATALOGUE.find((p) => p.Id === FIXTURES.scan.productId && p.Type === 1)!);
    // Rest destructuring leaves the property out entirely, so the answer has no CurrencyCode at
    // all, not even a null one.
    const { CurrencyCode: _, ...withoutCurrency } = bike;
    // A fault with a body replaces the answer, so the catalogue consists of this one bike.
    await backend.fault({ method: 'GET', path: '/api/products', body: { Products: [withoutCurrency] } });
    await signIn(page, request);
    await searchPage(page).locator('ion-item.product-type').first().click();
    // The same amount as in the first test, where it reads '€4,999.00'.
    await expect(listPage(page).locator('ion-item.product .price')).toHaveText('4,999.00');
  });

  test('a collection sent as a number sorts as that year, any other kind as 0, and the list still loads', async ({ page, request, backend }) => {
    const bike = CATALOGUE.find((p) => p.Id === FIXTURES.scan.productId && p.Type === 1)!;
    // In the order sent: a text year, an object, a number and null. Typed as unknown because only
    // the first has the expected type.
    const collections: [string, unknown][] = [['Text year', '2026'], ['No year', { Year: 2030 }], ['Number year', 2027], ['Null year', null]];
    // The ids run from 200000 to 200003, so the four copies of one bike remain separate products.
    const products = collections.map(([Name, CollectionName], i) => ({ ...bike, Id: 200_000 + i, Name, CollectionName }));
    await backend.fault({ method: 'GET', path: '/api/products', body: { Products: products } });
    await signIn(page, request);
    await searchPage(page).locator('ion-item.product-type').first().click();
    // Newest first: 2027, 2026, then the object and null, which both count as 0 and keep the order
    // in which they were sent.
    await expect(listPage(page).locator('ion-item.product h2')).toHaveText(['Number year', 'Text year', 'No year', 'Null year']);
    await expect(listPage(page).locator('app-error')).toHaveCount(0);
  });

  test('a long list renders only the rows near the screen', async ({ page, request, backend }) => {
    const bike = CATALOGUE.find((p) => p.Id === FIXTURES.scan.productId && p.Type === 1)!;
    // The numbers are padded to three digits, 'Bike 007' before 'Bike 010', so that sorting by
    // name gives the same order as counting.
    const many = Array.from({ length: 500 }, (_, i) => ({ ...bike, Id: 100_000 + i, Name: `Bike ${String(i).padStart(3, '0')}` }));
    await backend.fault({ method: 'GET', path: '/api/products', body: { Products: many } });
    await signIn(page, request);
    await searchPage(page).locator('ion-item.product-type').first().click();
    await expect(listPage(page).locator('.list-bar h3')).toHaveText('500 products');
    const rows = listPage(page).locator('ion-item.product');
    await expect(rows.first().locator('h2')).toHaveText('Bike 000');
    // Far below the 500 products in the title; the bound leaves room for the rows kept ready
    // outside the screen.
    expect(await rows.count()).toBeLessThan(60);

    // Rows are taken to be 85 pixels high, so 400 * 85 = 34000 brings row 400 to the top. A change
    // of row height has to be followed here.
    await listPage(page).locator('cdk-virtual-scroll-viewport').evaluate((viewport) => (viewport.scrollTop = 400 * 85));
    await expect(listPage(page).getByText('Bike 400', { exact: true })).toBeVisible();
    // Rows that scrolled away have to be given up again, or the number would grow with the
    // distance scrolled.
    expect(await rows.count()).toBeLessThan(60);
  });

  test('a catalogue that cannot be loaded offers a retry', async ({ page, request, backend }) => {
    // Does the steps of signIn by hand, because that helper waits for a product type, which does
    // not appear while the load fails.
    await seedStore(page, await signedInStore(request, 'staff.full@brevan.example'));
    // One failure only, so the retry gets the real catalogue.
    await backend.fault({ method: 'GET', path: '/api/products', status: 500, times: 1 });
    await page.goto('/tabs/search');
    const retry = searchPage(page).locator('app-error ion-button');
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(searchPage(page).locator('ion-item.product-type')).toHaveText(['All bikes', 'All gear']);
  });
});

test.describe('scan flow', () => {
  /** What the test build's stand-in scanner answers next: a text, or null for a cancelled scan. */
  const scanText = (page: Page, text: string | null) =>
    page.evaluate((value) => ((window as { __brevanScanText?: string | null }).__brevanScanText = value), text);
  // Starts a scan without waiting for its outcome; set the scanner's answer beforehand.
  const scan = (page: Page) => searchPage(page).locator('ion-fab-button.scan').click();

  test('the test barcode opens its product with that variant chosen', async ({ page, request }) => {
    await signIn(page, request);
    // No answer is set here, so the scanner gives its own default, the test barcode.
    await scan(page);
    await expect(page).toHaveURL(
      `/tabs/search/results/product-details/${FIXTURES.scan.productId}?fromBarcode=true&productType=1&skuId=${FIXTURES.scan.skuId}`,
    );
    // The loading overlay has to be gone after the navigation, or it would block the details page.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The scanned variant is among the rows of the colour shown.
    await expect(shown(page, 'app-product-details').locator(`.grid-row[data-sku="${FIXTURES.scan.skuId}"]`)).toBeVisible();
  });

  test('a frame number of a bike outside the catalogue opens simple details', async ({ page, request }) => {
    await signIn(page, request);
    // Set after signIn: the value lives on the window, and a page load would discard it.
    await scanText(page, SERVICE_PART_SERIALS.outsideCatalogue);
    await scan(page);
    await expect(page).toHaveURL(`/tabs/search/product-details-simple/${SERVICE_PART_SERIALS.outsideCatalogue}`);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a text that names nothing, and a failed request, end in an alert; the overlay closes', async ({ page, request, backend }) => {
    await signIn(page, request);
    const alert = page.locator('ion-alert');

    await scanText(page, 'NOTHING-42');
    await scan(page);
    await expect(alert.locator('.alert-message')).toHaveText('No product found with this barcode');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The first alert has to be closed and gone, since it would cover the scan button and could be
    // taken for the second one.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    // Fails the lookup itself, so the alert has to report the status instead of saying that
    // nothing was found.
    await backend.fault({ method: 'GET', path: '/api/ServiceParts/GetServicePartProduct', status: 500 });
    await scan(page);
    await expect(alert.locator('.alert-message')).toContainText('500');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Neither outcome leaves the search page.
    await expect(page).toHaveURL(/\/tabs\/search$/);
  });

  test('a cancelled scan leaves the page as it was', async ({ page, request }) => {
    await signIn(page, request);
    // null stands for a cancelled scan, which must end silently: no overlay, no alert and no
    // navigation.
    await scanText(page, null);
    await scan(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/search$/);
  });
});
