/*
 * Tests single pages of the app end to end: simple bike details, service parts, the category
 * browser, geometry, sizing, specifications and stored data. Every test signs in by seeding the
 * store before its first navigation, then compares the screen with interface texts, values
 * computed from the generated catalogue and some fixed literals. `shown` narrows a selector to the
 * page on display; as Playwright resolves a locator at each use, one kept in a variable still fits
 * after the app has moved to another tab. Several tests also look behind the screen, at store
 * keys, logged requests or the posted order.
 */
import { Locator, Page } from '@playwright/test';
import { FIXTURES, NAVIGATION_CATEGORIES, generateCatalogue } from '../backend/catalogue';
import { GEOMETRY_FIXTURE } from '../backend/geometry';
import { OUTSIDE_CATALOGUE_PARTNUMBER, SERVICE_PART_SERIALS } from '../backend/service-parts';
import { expectNoSeriousViolations } from './axe';
import { expect, readStore, seedStore, signedInStore, storeKeys, test } from './fixtures';
import { shownTexts } from '../src/app/testing/interface-texts';

const EN = shownTexts('en');
const CATALOGUE = generateCatalogue('S').products;
/**
 * The id is matched together with `Type === 1`, the same pair that the product address carries as
 * id and `productType=1`. The `!` only quiets the compiler: a lost fixture would surface as a
 * TypeError at the first property read.
 */
const AERO = CATALOGUE.find((p) => p.Id === FIXTURES.scan.productId && p.Type === 1)!;
const IMPERIAL = CATALOGUE.find((p) => p.Id === FIXTURES.imperial.productId)!;
const GB_BIKE = CATALOGUE.find((p) => p.Id === GEOMETRY_FIXTURE.productId)!;
/** All nine staff roles; retailer 300101, culture en-GB. */
const STAFF = 'staff.full@brevan.example';

/** Ionic keeps left pages in the DOM, hidden: only the page on show counts. */
const shown = (page: Page, selector: string): Locator => page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
const details = (page: Page) => shown(page, 'app-product-details');
const partDetails = (page: Page) => shown(page, 'app-service-part-item-details');
const bom = (page: Page) => shown(page, 'app-service-part-bom-items');
/**
 * Waits until the loading cover carries `loaded` as a word of its own; a class such as `unloaded`
 * would not match. It runs ahead of accessibility scans, so that they see the finished page.
 */
const uncovered = (screen: Locator) => expect(screen.locator('app-loading')).toHaveClass(/\bloaded\b/);
/** The words of an element as a screen reader reads them, blanks folded. */
const words = (locator: Locator) => locator.evaluateAll((elements) => elements.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

/**
 * Must run before the test's first `goto`, so that the app starts with the session in place. The
 * state is returned for tests that compare the signed-in user with what the back-end received.
 */
async function signIn(page: Page, request: Parameters<typeof signedInStore>[0], username = STAFF) {
  const state = await signedInStore(request, username);
  await seedStore(page, state);
  return state;
}

test.describe('simple details and service parts', () => {
  test('a scanned frame number of a bike outside the catalogue opens its simple details and leads to its service parts', async ({ page, request, backend }) => {
    await signIn(page, request);
    await page.goto('/tabs/search');
    const search = shown(page, 'app-search');
    await expect(search.locator('ion-item.product-type').first()).toBeVisible();
    // The text to be scanned lives on `window`, so it is set after `goto`, which makes a new
    // window, and before the click that reads it.
    await page.evaluate((text) => ((window as { __brevanScanText?: string }).__brevanScanText = text), SERVICE_PART_SERIALS.outsideCatalogue);
    await search.locator('ion-fab-button.scan').click();

    await expect(page).toHaveURL(`/tabs/search/product-details-simple/${SERVICE_PART_SERIALS.outsideCatalogue}`);
    const simple = shown(page, 'app-product-details-simple');
    await expect(simple.locator('h1')).toHaveText('Terra 3');
    await expect(simple.locator('.color')).toHaveText('Gloss Black');
    await expect(simple.locator('.size')).toHaveText(`${EN['product.size']} M`);
    // `complete` is also true for an image that failed to load; the natural width above 0 shows
    // that a picture was really decoded.
    await expect.poll(() => simple.locator('.picture img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await uncovered(simple);
    await expectNoSeriousViolations(page);

    await simple.locator('.service-parts ion-item', { hasText: EN['product.order-service-parts'] }).click();
    // The bike's part number and name travel in the query, with the blank in "Terra 3" encoded as
    // `%20`.
    await expect(page).toHaveURL(
      `/tabs/search/product-details-simple/${SERVICE_PART_SERIALS.outsideCatalogue}/service-parts?partnumberCode=${OUTSIDE_CATALOGUE_PARTNUMBER}&productName=Terra%203`,
    );
    await expect(bom(page).locator('ion-item.bom-item').first()).toBeVisible();
    const [asked] = await backend.log('/api/ServiceParts');
    // Query values arrive as strings, hence 'false' in quotes and not a boolean.
    expect(asked.query).toEqual({ partNumberCode: OUTSIDE_CATALOGUE_PARTNUMBER, warrantyOnly: 'false' });

    // A part of that bike: its page names the bike it is ordered for through the parts list's query.
    await bom(page).locator('ion-item.bom-item[data-item="HBR-ALU-620"]').click();
    await expect(partDetails(page).locator('h1')).toHaveText('HANDLEBAR ALUMINIUM 620 MM');
    await expect(partDetails(page).locator('.stock ion-note')).toHaveText(EN['warranty.stock-yes']);
  });

  test('a service part added to the cart from its details page reaches the cart and the posted order', async ({ page, request, backend }) => {
    const state = await signIn(page, request);
    // Opened without choosing a size or colour; the order at the end is therefore expected to
    // carry the id of the first SKU.
    await page.goto(`/tabs/search/results/product-details/${AERO.Id}?productType=1`);
    await details(page).locator('.service-parts ion-item').click();
    await bom(page).locator('ion-item.bom-item[data-item="CAS-11-34"]').click();

    const screen = partDetails(page);
    await expect(screen.locator('h1')).toHaveText('CASSETTE 11-34');
    await expect(screen.locator('.item-id')).toHaveText('CAS-11-34');
    await expect(screen.locator('.stock ion-note')).toHaveText(EN['warranty.stock-yes']);
    // No cart yet: the currency of the user's culture (en-GB).
    await expect(screen.locator('.item-price ion-note')).toHaveText('£54.95');
    await uncovered(screen);
    await expectNoSeriousViolations(page);

    const quantity = screen.locator('ion-item.quantity input');
    const add = screen.locator('ion-button.add-to-order');
    await quantity.fill('0');
    // The pattern accepts any value, so this asks whether the attribute is present, and the
    // negated form below whether it is absent.
    await expect(add).toHaveAttribute('disabled', /.*/);
    await quantity.fill('2');
    await expect(add).not.toHaveAttribute('disabled', /.*/);
    await add.click();
    // Back on the parts list, with the part in the cart.
    await expect(bom(page).locator('ion-item.bom-item').first()).toBeVisible();
    // The badge counts pieces, not lines: one line with quantity 2 shows 2.
    await expect(page.locator('ion-tab-button[tab="cart"] ion-badge')).toHaveText('2');

    await page.locator('ion-tab-button[tab="cart"]').click();
    const cart = shown(page, 'app-cart');
    const line = cart.locator('app-service-part-line');
    await expect(line.locator('.title')).toHaveText('CASSETTE 11-34');
    await expect(line.locator('.quantity')).toHaveText('2 x £54.95');

    // The cart line opens the same page, which now names the bike.
    await line.click();
    await expect(page).toHaveURL(/\/tabs\/cart\/service-part-item-details$/);
    // `screen` was made on the search tab, but it now resolves to the page opened from the cart,
    // the one on show.
    await expect(screen.locator('.product-reference p')).toHaveText(`Brevan ${AERO.Name} (${AERO.CollectionName})`);
    await expect(screen.locator('ion-item.quantity input')).toHaveValue('2');
    await screen.locator('ion-back-button').click();

    await cart.locator('ion-button.continue-bottom').click();
    await page.locator('app-checkout #submitorder').click();
    // The order is posted some time after the click, so the count is polled; reading the list at
    // once could find it empty.
    await expect.poll(async () => (await backend.orders()).length).toBe(1);
    const [received] = await backend.orders();
    const order = received.order as { UserId: string; ServicePartLines: Record<string, unknown>[] };
    expect(order.UserId).toBe(state.user.Id);
    // The array has one element, so a second service part line would fail the test, while further
    // fields within the line are allowed. The line price follows from 2 × 54.95 = 109.9.
    expect(order.ServicePartLines).toEqual([
      expect.objectContaining({
        PartnumberCode: AERO.Skus[0].Id,
        ProductName: AERO.Name,
        ItemId: 'CAS-11-34',
        ItemName: 'CASSETTE 11-34',
        ItemPrice: 54.95,
        Quantity: 2,
        LinePrice: 109.9,
      }),
    ]);
  });
});

test.describe('category browser', () => {
  // Looks the name up by id, so an expected title follows the category data; an unknown id throws
  // on `.Name`.
  const name = (id: string) => NAVIGATION_CATEGORIES.find((category) => category.Id === id)!.Name;

  test('opens by its address and leads into the products list of a category', async ({ page, request }) => {
    await signIn(page, request);
    await page.goto('/tabs/search/browse/100');
    const browser = shown(page, 'app-browse');
    await expect(browser.locator('ion-title')).toHaveText('Bikes');
    const groups = NAVIGATION_CATEGORIES.filter((category) => category.ParentId === '100');
    // Given an array, `toHaveText` demands the same number of elements in the same order, so the
    // dividers must follow the order of the category data.
    await expect(browser.locator('ion-item-divider')).toHaveText(groups.map((group) => group.Name));
    await expectNoSeriousViolations(page);

    await browser.locator('ion-item.category[data-category="132"]').click();
    // The address holds the whole path down to the category: main category 100, its group 130,
    // then 132.
    await expect(page).toHaveURL('/tabs/search/browse/100/130/132');
    const gravel = CATALOGUE.filter((product) => product.NavigationIds.includes('132'));
    const list = shown(page, 'app-products');
    await expect(list.locator('.list-bar h3')).toHaveText(`${gravel.length} products`);
    await expect(list.locator('ion-item.product h2').first()).toBeVisible();
    // Checks the fixture itself: if this bike left the category, the test would stop here with a
    // clear message instead of timing out on the click below.
    expect(gravel.map((product) => product.Name)).toContain(IMPERIAL.Name);

    // Product details open below the list.
    await list.locator('ion-item.product', { hasText: IMPERIAL.Name }).click();
    await expect(details(page).locator('h1')).toContainText(IMPERIAL.Name);
    // Just the path is compared, so a query on the address does not matter. The URL is read once,
    // which works because the heading above has already been waited for.
    expect(new URL(page.url()).pathname).toBe(`/tabs/search/browse/100/130/132/product-details/${IMPERIAL.Id}`);
  });

  test('a second level shows headings without rows, and the root lists the main categories', async ({ page, request }) => {
    await signIn(page, request);
    await page.goto('/tabs/search/browse/100/130');
    const browser = shown(page, 'app-browse');
    await expect(browser.locator('ion-title')).toHaveText(name('130'));
    await expect(browser.locator('ion-item-divider')).toHaveText(['Race', 'Gravel', 'Triathlon']);
    // The third-level categories appear here as dividers, so at this level there is nothing to
    // click through to a products list.
    await expect(browser.locator('ion-item.category')).toHaveCount(0);

    await page.goto('/tabs/search/browse');
    await expect(shown(page, 'app-browse').locator('ion-item.category')).toHaveText(['Bikes', 'Gear']);
    await uncovered(shown(page, 'app-browse'));
  });
});

test.describe('geometry, sizing guide and specifications', () => {
  /** What the geometry rows of a frame show in inches: one decimal, halves up; angles in degrees. */
  function inchRows(frame: Record<string, unknown>): string[] {
    // Fields of a frame that the geometry list does not show as rows; a new field that is not a
    // measure has to be added here, or an extra row is expected.
    const hidden = new Set(['Image', 'SizeName', 'SizeStart', 'SizeEnd', 'CrankLengthDec', 'WheelSizeAlt']);
    const angles = new Set(['SeatTubeAngle', 'HeadTubeAngle', 'TopTubeAngle']);
    // `Object.entries` keeps the order in which such fields were defined, so the rows are expected
    // in the frame's own field order.
    return Object.entries(frame)
      .filter(([field]) => !hidden.has(field))
      .map(([field, value]) => {
        const label = EN[`geometry.${field}`];
        // Zero does not count as empty: it would give a row with "0", whereas null and '' leave
        // the label and unit alone.
        const empty = value === null || value === '';
        // Angles are not converted. For an empty value, `trim` removes the blank that would
        // otherwise follow the unit.
        if (angles.has(field)) return `${label} (${EN['geometry.degrees']}) ${empty ? '' : `${value}°`}`.trim();
        // Frame lengths are divided by 25.4 to turn millimetres into inches: 570 gives 22.44 and
        // shows as 22.4. `String` drops a zero decimal, so 508 shows as 20 and not 20.0.
        return `${label} (inch) ${empty ? '' : String(Math.round((Number(value) / 25.4) * 10) / 10)}`.trim();
      });
  }

  test('a "us" bike: geometry in inches per size, sizing guide in feet and then in centimetres', async ({ page, request }) => {
    await signIn(page, request);
    await page.goto(`/tabs/search/results/product-details/${IMPERIAL.Id}?productType=1`);
    const geometry = details(page).locator('app-geometry');
    // A bike has SKUs in several colours; keeping to the first colour gives one button per size.
    // `sizes[2]` has to be size 56, the button clicked below.
    const sizes = IMPERIAL.Skus.filter((sku) => sku.Color === IMPERIAL.Skus[0].Color);
    await expect(geometry.locator('ion-segment-button')).toHaveText(sizes.map((sku) => sku.Size));
    // `words` reads the elements at once and does not wait, so it is polled until the rows have
    // been drawn.
    await expect.poll(() => words(geometry.locator('.measure'))).toEqual(inchRows(sizes[0].Frame!));
    await geometry.locator('ion-segment-button', { hasText: '56' }).click();
    await expect.poll(() => words(geometry.locator('.measure'))).toEqual(inchRows(sizes[2].Frame!));
    // A literal among computed values: since `inchRows` supplies the other expectations, a mistake
    // in its own arithmetic would show here.
    expect(inchRows(sizes[2].Frame!)[0]).toBe(`${EN['geometry.SeatTubeLength']} (inch) 22.4`);

    // Size 58 of the first colour has no end height: no row. Labels in feet and inches with typographic marks.
    const guide = details(page).locator('app-sizing-guide');
    const rows = guide.locator('.size-row');
    await expect(guide.locator('ion-segment-button.segment-button-checked')).toHaveText('feet');
    // Neighbouring sizes overlap, so a rider of 5’7” fits both 51 and 54, and both rows are
    // expected.
    await expect.poll(() => words(rows)).toEqual(['51 5’4” to 5’8”', '54 5’7” to 5’10”', '56 5’9” to 6’0”']);
    await guide.locator('ion-segment-button', { hasText: 'cm' }).click();
    // The same heights at 2.54 cm to the inch: 5’4” is 64 inches, so 162.56 cm, and 6’0” is 72
    // inches, so 182.88 cm. Trailing zeros are dropped, as in 177.8.
    await expect.poll(() => words(rows)).toEqual(['51 162.56 cm to 172.72 cm', '54 170.18 cm to 177.8 cm', '56 175.26 cm to 182.88 cm']);
    // The bars share one scale: the widest range spans 79 % from the smallest start.
    const widths = await rows.locator('.bar').evaluateAll((bars) => bars.map((bar) => parseFloat((bar as HTMLElement).style.width)));
    // A bar without an inline width parses to NaN, which makes the sum NaN and fails this
    // comparison.
    expect(widths[0] + widths[1] + widths[2]).toBeGreaterThan(0);
    // Size 51 covers 10.16 cm of the 20.32 cm between the smallest start and the largest end, so
    // its bar is 10.16 × 79 / 20.32 = 39.5 wide. The tolerance of 3 decimals allows for
    // floating-point error.
    expect(widths[0]).toBeCloseTo(((172.72 - 162.56) * 79) / (182.88 - 162.56), 3);
    // Geometry stays in inches.
    await expect(geometry.locator('.measure').first()).toContainText('(inch)');
    await expectNoSeriousViolations(page);
  });

  test('a "gb" bike starts at its first size with a frame; a measure without a value and a size without a frame stay empty', async ({ page, request }) => {
    await signIn(page, request);
    await page.goto(`/tabs/search/results/product-details/${GB_BIKE.Id}?productType=1`);
    const geometry = details(page).locator('app-geometry');
    // The size is picked by the page, not by a click, so this shows which one it starts with.
    await expect(geometry.locator('ion-segment-button.segment-button-checked')).toHaveText('54');
    const frame = GB_BIKE.Skus.find((sku) => sku.Size === '54')!.Frame!;
    await expect.poll(() => words(geometry.locator('.measure'))).toEqual(inchRows(frame));
    // The row for a missing measure stays, with its label and an empty value; it is therefore part
    // of the 19 rows counted next.
    await expect(geometry.locator('.measure[data-measure="geometry.Trail"] .value')).toHaveText('');
    await expect(geometry.locator('.measure')).toHaveCount(19);

    // A size without a frame can still be chosen: the rows then give way to a message instead of
    // keeping those of the size before.
    await geometry.locator('ion-segment-button', { hasText: GEOMETRY_FIXTURE.framelessSize }).click();
    await expect(geometry.locator('.measure')).toHaveCount(0);
    await expect(geometry.locator('.no-geometry')).toHaveText(EN['product.no-geometry-for-size']);
    // The sizing guide does not depend on the size chosen in the geometry, so its rows remain.
    await expect(details(page).locator('app-sizing-guide .size-row .start').first()).toHaveText('5’7”');
  });

  test('specifications: five attributes and the modal with all, the HTML shown without its scripts', async ({ page, request }) => {
    await signIn(page, request);
    const chrono = CATALOGUE.find((p) => p.Id === FIXTURES.tenAttributesHostileHtml.productId)!;
    await page.goto(`/tabs/search/results/product-details/${chrono.Id}?productType=1`);
    const specs = details(page).locator('app-product-specs');
    // The attribute at index 0 heads the specification text, so the short list takes indexes 1 to
    // 5.
    await expect(specs.locator('.attributes .attribute .label')).toHaveText(chrono.ProductAttributes.slice(1, 6).map((a) => a.Label));
    await expect(specs.locator('.specification-text th').first()).toHaveText(chrono.ProductAttributes[0].Label);
    await expect(specs.locator('.specification-text script')).toHaveCount(0);
    await expect(specs.locator('.specification-text img')).not.toHaveAttribute('onerror', /.*/);
    // A script could run and then be removed, which would still satisfy the count of 0 above; the
    // global is read to cover that case too.
    expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined();

    await specs.locator('ion-item.show-all').click();
    const modal = page.locator('ion-modal app-product-specifications');
    // Unlike the short list, the modal starts from index 0 and shows every attribute.
    await expect(modal.locator('.attribute .label')).toHaveText(chrono.ProductAttributes.map((a) => a.Label));
    await expectNoSeriousViolations(page);
    await modal.locator('ion-button.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('storage page', () => {
  // Goes in through the menu entry. The `goto` reloads the app, so whatever a test showed before
  // is gone, while the store keeps what was cached.
  const openStorage = async (page: Page) => {
    await page.goto('/tabs/menu');
    await shown(page, 'app-menu').locator('ion-item[data-entry="data-storage"]').click();
    const storage = shown(page, 'app-data-storage');
    await expect(storage.locator('ion-title')).toHaveText(EN['data-storage.title']);
    return storage;
  };
  // Returns right after the confirming click, while the deletion may still be running; callers
  // wait for its outcome themselves.
  const confirmDelete = async (page: Page, storage: Locator) => {
    await storage.locator('ion-item.delete').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(EN['data-storage.are-you-sure']);
    await alert.locator('button', { hasText: EN['data.storage.delete'] }).click();
  };
  // The loading overlay has to be gone before OK is clicked, and the alert before the test goes
  // on, since either would lie over the page.
  const tellsAndCloses = async (page: Page, message: string) => {
    await expect(page.locator('ion-alert .alert-message')).toHaveText(message);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  };
  // Sorted, so that two readings can be compared whatever order the store lists its keys in.
  const cacheKeys = async (page: Page) => (await storeKeys(page)).filter((key) => key.startsWith('cached__')).sort();

  test('clears the cached data and the catalogue maps; a search then works and the texts are shown', async ({ page, request, backend }) => {
    await signIn(page, request);
    // Fill the cache and the maps: the catalogue, then a scan that looks up the barcode map.
    await page.goto('/tabs/search');
    const search = shown(page, 'app-search');
    await search.locator('ion-fab-button.scan').click();
    await expect(details(page).locator('h1')).toContainText(AERO.Name);
    // The barcode map may be stored later than the product page appears, hence the poll. Without
    // this check, its absence after the clear would prove nothing.
    await expect.poll(async () => (await storeKeys(page)).includes('skuBarcodeEntities')).toBe(true);
    expect(await cacheKeys(page)).toContain('cached__InterfaceTexts-en-GB');

    const storage = await openStorage(page);
    await expectNoSeriousViolations(page);
    // Counted before the deletion, so that a higher number after the search shows that the
    // products were requested again and not taken from a leftover copy.
    const productsAsked = (await backend.log('/api/products')).length;
    await confirmDelete(page, storage);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The texts remain because they are fetched again after the clear; when that request fails, as
    // in the last test below, the list ends up empty.
    await expect.poll(() => cacheKeys(page)).toEqual(['cached__InterfaceTexts-en-GB']);
    const keys = await storeKeys(page);
    expect(keys).not.toContain('skuBarcodeEntities');
    expect(keys).not.toContain('skuPartnumberEntities');
    // The clear must spare the session and the chosen retailer, or the user would have to sign in
    // again; `arrayContaining` lets other keys exist beside them.
    expect(keys).toEqual(expect.arrayContaining(['token', 'user', 'dealer', 'data-version']));

    await page.locator('ion-tab-button[tab="search"]').click();
    await expect(search.locator('ion-item.product-type')).toHaveText([EN['category.categories-all-bikes'], EN['category.categories-all-gear']]);
    const field = search.locator('ion-searchbar input');
    await field.fill('aero');
    await field.press('Enter');
    await expect(shown(page, 'app-products').locator('.list-bar h3')).toHaveText('2 products');
    expect((await backend.log('/api/products')).length).toBeGreaterThan(productsAsked);
    await expect(page.locator('ion-tab-button[tab="search"]')).toHaveText(EN['tabs.search']);
  });

  test('without a connection the deletion is refused with a message, and nothing is deleted', async ({ page, request, context }) => {
    await signIn(page, request);
    const storage = await openStorage(page);
    const before = await cacheKeys(page);
    // With no cached keys at the start, the comparison after the refusal would hold even if the
    // deletion had gone ahead.
    expect(before.length).toBeGreaterThan(0);
    // Cut after the page has opened, because loading the app with `goto` needs the network.
    await context.setOffline(true);
    await confirmDelete(page, storage);
    await tellsAndCloses(page, EN['data-storage.offline']);
    expect(await cacheKeys(page)).toEqual(before);
    await context.setOffline(false);
  });

  test('when the texts cannot be fetched again after the clear, the texts in use stay and say so', async ({ page, request, backend }) => {
    await signIn(page, request);
    const storage = await openStorage(page);
    // One failure: the user's culture is en-GB, so the texts are asked for once. Later tests find the back-end well.
    await backend.fault({ method: 'GET', path: '/api/interfacetexts', status: 500, times: 1 });
    await confirmDelete(page, storage);
    await tellsAndCloses(page, EN['data-storage.texts-kept']);
    // The clear itself went through and no texts were stored again, so the titles checked next
    // come from what the running app still holds in memory.
    expect(await cacheKeys(page)).toEqual([]);
    await expect(storage.locator('ion-title')).toHaveText(EN['data-storage.title']);
    await page.locator('ion-tab-button[tab="search"]').click();
    await expect(shown(page, 'app-search').locator('ion-item.product-type').first()).toHaveText(EN['category.categories-all-bikes']);
    // The failed fetch must not end the session: the token is still stored.
    expect(await readStore(page, 'token')).toBeTruthy();
  });
});
