/*
 * Drives the product details page in a browser and checks colours, pictures, stock, prices and
 * ordering by week against a catalogue generated in the test process. Each test seeds the store
 * with a signed-in user before its first navigation, then reaches a details page through the
 * search list or by its own path. Grid cells are found by SKU and week on the page that is on
 * show, while the cart badge is read from the tab bar. Expected stock texts are computed from the
 * generated records, and saved settings and orders are read back from the store.
 */
import { Locator, Page } from '@playwright/test';
import { FIXTURES, generateCatalogue } from '../backend/catalogue';
import { expect, readStore, seedStore, signedInStore, test } from './fixtures';

// The sample back-end serves the S catalogue with stock dates counted from today; the same generator gives them here.
const CATALOGUE = generateCatalogue('S');
const AERO = CATALOGUE.products.find((p) => p.Id === FIXTURES.scan.productId)!;

/** Ionic keeps left pages in the DOM, hidden: only the page on show counts. */
const details = (page: Page): Locator => page.locator('app-product-details.ion-page:not(.ion-page-hidden)');
const cartBadge = (page: Page) => page.locator('ion-tab-button[tab="cart"] ion-badge');
/**
 * The week is the column header's own text, "ASAP" or a week number, so a header that was read
 * from the page can be passed straight in.
 */
const cell = (page: Page, skuId: string, week: string) =>
  details(page).locator(`.grid-row[data-sku="${skuId}"] [data-week="${week}"] button`);
const rowCells = (page: Page, skuId: string) => details(page).locator(`.grid-row[data-sku="${skuId}"] .cell.fixed`);

/** ISO week and week-year of a local date. */
function isoWeek(date: Date): [number, number] {
  // `(getDay() + 6) % 7` counts Monday as 0 and Sunday as 6, so the sum lands on the Thursday of
  // the same week, whose year is the ISO week-year. Friday 1 January 2027 gives 1 + 3 - 4 = 0,
  // which is Thursday 31 December 2026.
  const thursday = new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate() + 3 - ((date.getDay() + 6) % 7)));
  const year = thursday.getUTCFullYear();
  // Both dates are UTC midnights, so the difference is whole days even across a change to summer
  // time. 31 December 2026 lies 364 days after 1 January, which gives 1 + 52 = week 53 of 2026.
  return [1 + Math.floor((thursday.getTime() - Date.UTC(year, 0, 1)) / (7 * 86_400_000)), year];
}

/** What the stock column shows for a variant's earliest record. */
function stockShown(skuId: string): string {
  const records = CATALOGUE.stock.filter((r) => r.PartnumberCode === skuId);
  // A variant without records has an empty cell; the return also keeps `reduce`, which has no
  // start value, from throwing on an empty array.
  if (records.length === 0) return '';
  // A record without a date sorts before every dated one.
  const time = (text: string | null) => (text === null ? -Infinity : new Date(text).getTime());
  // The strict comparison keeps the first record when two share a date.
  const first = records.reduce((a, b) => (time(b.DateExpected) < time(a.DateExpected) ? b : a));
  const expected = time(first.DateExpected);
  // A date that has passed, or none at all, is shown as the current week; only a date still to
  // come gives its own week.
  const [week, year] = isoWeek(expected >= Date.now() ? new Date(expected) : new Date());
  return `${first.Quantity} / ${week} (${year})`;
}

async function signIn(page: Page, request: Parameters<typeof signedInStore>[0], username: string) {
  await seedStore(page, await signedInStore(request, username));
}

async function openFromList(page: Page, term: string, name: string) {
  await page.goto(`/tabs/search/results?searchTerm=${encodeURIComponent(term)}`);
  await page.locator('app-products ion-item.product', { hasText: name }).click();
  // Waiting for the heading makes sure the details page is on show before a test uses its
  // locators.
  await expect(details(page).locator('h1')).toContainText(name);
}

/** Holds the pointer down on the target until `pressed` shows the press has taken effect, then lifts it. */
async function longPress(page: Page, target: Locator, pressed: () => Promise<void>) {
  // `mouse.down` acts wherever the pointer is, so it has to be moved onto the target first.
  await target.hover();
  await page.mouse.down();
  // The wait comes before the release, so the length of the press follows the page's reaction and
  // not a fixed delay.
  await pressed();
  await page.mouse.up();
}

/** Whether the element is on screen and on top from its start edge to its end edge, so a finger reaches all of it. */
const hitsAcross = (target: Locator) =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const onTop = (x: number) => {
      // `elementFromPoint` takes viewport coordinates and gives null outside the viewport, so a
      // cell scrolled off screen fails here, as does one covered by another element.
      const hit = document.elementFromPoint(x, box.top + box.height / 2);
      return !!hit && (hit === element || element.contains(hit));
    };
    // The probes sit 2 px inside the edges: a cell from 100 to 144 is tested at 102 and 142.
    return box.width > 0 && onTop(box.left + 2) && onTop(box.right - 2);
  });

/** Scrolls the grid sideways as a finger or a wheel would, until the target's end edge is on screen. */
async function scrollGridTo(page: Page, target: Locator) {
  const grid = (await details(page).locator('.grid').boundingBox())!;
  const box = (await target.boundingBox())!;
  // Positive when the target ends past the right edge of the screen. A cell at 900 that is 44 wide
  // on a 390 px screen gives 554, and the wheel then turns by 562.
  const beyond = box.x + box.width - page.viewportSize()!.width;
  if (beyond > 0) {
    // Wheel events go to whatever is under the pointer, so it must be over the grid for the grid
    // to scroll.
    await page.mouse.move(grid.x + grid.width / 2, grid.y + 8);
    await page.mouse.wheel(beyond + 8, 0);
  }
  // The wheel call does not wait for the scrolling to end, hence the poll.
  await expect.poll(() => hitsAcross(target)).toBe(true);
}

/**
 * `complete` is also true for a picture that failed to load; a natural width above zero shows that
 * it was decoded.
 */
const pictureLoaded = (image: Locator) => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test.describe('product details', () => {
  test('show colours, pictures, stock per variant and prices, with toggles kept for the user', async ({ page, request }) => {
    await signIn(page, request, 'staff.full@brevan.example');
    await openFromList(page, 'aero', AERO.Name);
    const screen = details(page);
    // The list hands the product over: no cover, no second look-up.
    await expect(screen.locator('app-loading')).toHaveCount(0);

    await expect(screen.locator('h1')).toHaveText('Brevan Aero 9 Disc');
    await expect(screen.locator('h1 .brand')).toHaveCSS('color', 'rgb(6, 3, 141)');
    await expect(screen.locator('.color-year')).toHaveText('Racing Red • 2026');
    const thumbnails = screen.locator('.color-thumbnail');
    await expect(thumbnails).toHaveCount(3);
    await expect(thumbnails.nth(0)).toHaveClass(/active/);
    await expect.poll(() => pictureLoaded(thumbnails.nth(2).locator('img'))).toBe(true);
    const mainImage = screen.locator('.main-image img');
    await expect(mainImage).toBeVisible();
    await expect.poll(() => pictureLoaded(mainImage)).toBe(true);

    const red = AERO.Skus.filter((s) => s.Color === 'Racing Red');
    await expect(screen.locator('.header .cell.fixed')).toHaveText(['Size']);
    // An array given to `toHaveText` checks the number of rows and their order as well as the
    // texts.
    await expect(screen.locator('.grid-row:not(.header) .cell.fixed')).toHaveText(red.map((s) => s.Frame!.SizeName));

    await screen.locator('ion-button[data-toggle="showStock"]').click();
    await screen.locator('ion-button[data-toggle="showPrices"]').click();
    await expect(screen.locator('.header .cell.fixed')).toHaveText(['Size', '# / Week', 'RRP (€)', 'Retailer price (€)']);
    for (const variant of red) {
      // Retailer 300101 has price group AB.
      await expect(rowCells(page, variant.Id)).toHaveText([variant.Frame!.SizeName, stockShown(variant.Id), '4,999.00', '2,696.46']);
    }

    await thumbnails.nth(1).click();
    await expect(screen.locator('.color-year')).toHaveText('Matt Black • 2026');
    await expect(screen.locator('.grid-row:not(.header)')).toHaveCount(4);
    // Four fixed cells, for size, stock and two prices, show that the toggled columns stay on
    // after a change of colour.
    await expect(rowCells(page, FIXTURES.scan.skuId)).toHaveCount(4);
    await expect.poll(() => pictureLoaded(mainImage)).toBe(true);
    await expect(mainImage).toHaveAttribute('src', /\/c_pad,h_250,q_80\/products\/.*-mb-1\.jpg$/);

    await mainImage.click();
    const zoom = page.locator('app-image-zoom-modal');
    await expect(zoom).toBeVisible();
    await expect(zoom.locator('img')).toHaveAttribute('src', /\/q_100\/products\/.*-mb-1\.jpg$/);
    await zoom.locator('ion-button').first().click();
    await expect(zoom).toHaveCount(0);

    // The toggles are the user's: another product, after a restart, opens with them.
    await page.reload();
    const states = CATALOGUE.products.find((p) => p.Id === FIXTURES.stockStates.productId)!;
    await page.goto(`/tabs/search/results/product-details/${states.Id}?productType=${states.Type}`);
    await expect(screen.locator('.header .cell.fixed')).toHaveText(['Size', '# / Week', 'RRP (€)', 'Retailer price (€)']);
    const { onHandSkuId, futureSkuId, zeroSkuId, noStockSkuId } = FIXTURES.stockStates;
    for (const skuId of [onHandSkuId, futureSkuId, zeroSkuId, noStockSkuId]) {
      // Index 1 is the stock column, which follows the size.
      await expect(rowCells(page, skuId).nth(1)).toHaveText(stockShown(skuId));
    }
    // The literal empty text checks this case without relying on `stockShown`.
    await expect(rowCells(page, noStockSkuId).nth(1)).toHaveText('');
    expect(await readStore(page, 'userSettings')).toEqual([
      { key: 'showStock', value: 'true' },
      { key: 'showPrices', value: 'true' },
    ]);
  });

  test('taps fill the cart, a long press removes a line, and the cart outlives a reload', async ({ page, request }) => {
    await signIn(page, request, 'staff.full@brevan.example');
    await openFromList(page, 'aero', AERO.Name);
    const skuId = AERO.Skus[0].Id;
    const weekHeaders = details(page).locator('.header .cell.week');
    await expect(weekHeaders).toHaveCount(42);
    await expect(weekHeaders.first()).toHaveText('ASAP');
    // The second header is the first numbered week; it is trimmed because it serves both as a
    // `data-week` value and as a number.
    const week = (await weekHeaders.nth(1).textContent())!.trim();

    await cell(page, skuId, 'ASAP').click();
    await cell(page, skuId, 'ASAP').click();
    await cell(page, skuId, week).click();
    // The badge adds up quantities, not lines: 2 for "ASAP" and 1 for the week.
    await expect(cartBadge(page)).toHaveText('3');
    await expect(cell(page, skuId, 'ASAP')).toHaveText('2');
    await expect(cell(page, skuId, week)).toHaveText('1');
    await expect(details(page).locator('ion-button.clear-all')).not.toHaveAttribute('disabled');

    // "+" is the text of a cell with nothing ordered. The press removes the whole line of 2, so
    // the badge falls from 3 to 1.
    await longPress(page, cell(page, skuId, 'ASAP'), () => expect(cell(page, skuId, 'ASAP')).toHaveText('+'));
    await expect(cartBadge(page)).toHaveText('1');
    // Nothing was added back by the click that ends the press: cart changes run in turn, so the store after a later
    // tap would hold an "ASAP" line beside the week line had that click added one.
    await cell(page, skuId, week).click();
    type Stored = Record<string, { Status: string; Lines: { SkuId: string; Quantity: number; LineDeliveryWeek?: number }[] }>;
    // Flattens the lines of all stored orders into rows; a line without a delivery week gets null,
    // so an "ASAP" line would show up as a row of its own.
    const storedLines = async () =>
      Object.values((await readStore<Stored>(page, 'orders')) ?? {}).flatMap((order) =>
        order.Lines.map((l) => [order.Status, l.SkuId, l.LineDeliveryWeek ?? null, l.Quantity]),
      );
    // The first tap on the week and the one just made add up to 2 on a single line.
    await expect.poll(storedLines).toEqual([['open', skuId, Number(week), 2]]);
    await expect(cartBadge(page)).toHaveText('2');

    await page.reload();
    await expect(cartBadge(page)).toHaveText('2');
    await expect(cell(page, skuId, week)).toHaveText('2');
    await expect(cell(page, skuId, 'ASAP')).toHaveText('+');
    expect(await storedLines()).toEqual([['open', skuId, Number(week), 2]]);

    await details(page).locator('ion-button.clear-all').click();
    await expect(cartBadge(page)).toHaveCount(0);
    await expect(cell(page, skuId, week)).toHaveText('+');
  });

  test('a user without price and ordering roles sees no prices and no matrix', async ({ page, request }) => {
    await signIn(page, request, 'warranty.only@brevan.example');
    await page.goto(`/tabs/search/results/product-details/${AERO.Id}?productType=${AERO.Type}`);
    const screen = details(page);
    await expect(screen.locator('h1')).toHaveText('Brevan Aero 9 Disc');

    // This user gets toggles for SKU and stock only, so with both on the header has three fixed
    // columns.
    await expect(screen.locator('ion-button.toggle')).toHaveCount(2);
    await screen.locator('ion-button[data-toggle="showSKUs"]').click();
    await screen.locator('ion-button[data-toggle="showStock"]').click();
    await expect(screen.locator('.header .cell.fixed')).toHaveText(['Maat', 'Artikelnummer', '# / Week']);
    await expect(screen.locator('.cell.week')).toHaveCount(0);
    await expect(screen.locator('app-sku-matrix-button')).toHaveCount(0);
    await expect(screen.locator('ion-button.clear-all')).toHaveCount(0);
    await expect(page.locator('ion-tab-button[tab="cart"]')).toHaveCount(0);
    // A warranty user may open the bike's service parts.
    await expect(screen.locator('.service-parts ion-item')).toBeVisible();
  });

  // Every column on, on phone widths: the week cells keep a fingertip's width and the grid scrolls sideways to them.
  for (const width of [390, 320]) {
    test(`every column shown at ${width} px: each week cell is reached by scrolling, a tap orders, the size stays`, async ({ page, request }) => {
      await page.setViewportSize({ width, height: 844 });
      // The same key and string value pairs that the toggles save, so the page opens with every
      // column already on.
      const allColumns = ['showSKUs', 'showStock', 'showPrices'].map((key) => ({ key, value: 'true' }));
      await seedStore(page, { ...(await signedInStore(request, 'staff.full@brevan.example')), userSettings: allColumns });
      await page.goto(`/tabs/search/results/product-details/${AERO.Id}?productType=${AERO.Type}`);
      const screen = details(page);
      await expect(screen.locator('.header .cell:not(.week)')).toHaveText(['Size', 'SKU', '# / Week', 'RRP (€)', 'Retailer price (€)']);
      await scrollGridTo(page, screen.locator('.header .cell.gross'));

      const variant = AERO.Skus[0];
      const weeks = await screen.locator('.header .cell.week').allInnerTexts();
      // All widths are measured in one call in the page, in CSS pixels and independent of what is
      // scrolled into view.
      const widths = await screen.locator(`.grid-row[data-sku="${variant.Id}"] [data-week] button`).evaluateAll((buttons) =>
        buttons.map((button) => button.getBoundingClientRect().width),
      );
      expect(widths).toHaveLength(42);
      expect(Math.min(...widths)).toBeGreaterThanOrEqual(44);
      // The first, a middle and the last of the 42 columns, going rightwards because
      // `scrollGridTo` only scrolls that way.
      for (const week of [weeks[0], weeks[20], weeks[41]]) {
        const target = cell(page, variant.Id, week);
        await scrollGridTo(page, target);
        const size = screen.locator(`.grid-row[data-sku="${variant.Id}"] .cell.size`);
        await expect(size).toHaveText(variant.Frame!.SizeName);
        // The size cell must still be on top at both edges after the grid has moved, so the row
        // can be recognised at any of these scroll positions.
        expect(await hitsAcross(size)).toBe(true);
      }
      await cell(page, variant.Id, weeks[41]).click();
      await expect(cell(page, variant.Id, weeks[41])).toHaveText('1');
      await expect(cartBadge(page)).toHaveText('1');
    });
  }

  test('a product that is not in the catalogue shows the error panel, not an endless cover', async ({ page, request }) => {
    await signIn(page, request, 'staff.full@brevan.example');
    // Opened by path, so no list hands a product over and the page has to deal with an id it
    // cannot find.
    await page.goto('/tabs/search/results/product-details/424242?productType=1');
    await expect(details(page).locator('app-error')).toBeVisible();
    await expect(details(page).locator('app-error ion-button')).toBeVisible();
  });
});
