/*
 * Checks screens of the app with axe, then drives flows by touch, keyboard and accessible names
 * that a scan alone can't judge. Each row of a table becomes one test: a signed-in state comes
 * from the back-end, the row adds its own store entries, the result is seeded before the page
 * opens, and the row's steps lead to the screen. The scan runs only once the row's own locator is
 * visible and the loading cover is gone, as it judges what is on the page at that moment. The
 * later tests reuse the same addresses, cart and claims, so a change to that seed data reaches
 * both halves.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { FIXTURES, generateCatalogue } from '../backend/catalogue';
import { dealerByCode } from '../backend/dealers';
import { WARRANTY_SERIALS } from '../backend/warranty';
import { expectNoSeriousViolations } from './axe';
import { Backend, PASSWORD, expect, readStore, seedStore, signedInStore, test } from './fixtures';
import { CLAIM_ID, PHOTOS, seedMedia, storedClaim, warrantyFaults } from './warranty-seed';
import { shownTexts } from '../src/app/testing/interface-texts';

/**
 * Taken from the fixture's return value, so the seed functions below stop compiling when the
 * signed-in state changes shape.
 */
type State = Awaited<ReturnType<typeof signedInStore>>;

/**
 * One row of the screen table. `store` is called only when `user` is set, and its keys are laid
 * over the signed-in state, so a key present in both takes the row's value.
 */
interface Screen {
  /**
   * Goes into the test title, so it has to be unique: Playwright refuses two tests with the same
   * title in one group.
   */
  name: string;
  /** Signed in as this seeded user; none: signed out. */
  user?: string;
  /** More of the device store, made from the signed-in state. */
  store?: (state: State) => Record<string, unknown>;
  /** An address, or the steps that lead there (with the back-end's control interface at hand). */
  reach: string | ((page: Page, control: { backend: Backend; request: APIRequestContext }) => Promise<void>);
  /** Visible once the screen shows what it is checked for. */
  ready: (page: Page) => Locator;
}

/**
 * English interface texts by key. Locators that use them find an element by its accessible name,
 * so an element that loses its name fails the test even if it still looks right.
 */
const EN = shownTexts('en');
const STAFF = 'staff.full@brevan.example';
/**
 * Has to exist with at least two SKUs: the cart takes the first and the second. If the catalogue
 * had no product of this name, building `DETAILS` from it would already throw while the file
 * loads, before a test starts.
 */
const AERO = generateCatalogue('S').products.find((p) => p.Name === 'Aero 9 Disc')!;

/** Ionic keeps left pages in the DOM, hidden: only the page on show counts. */
const shown = (page: Page, selector: string): Locator => page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);

/** The user's cart with two lines of the Aero: two as soon as possible, one for a delivery week. */
function cart(state: State) {
  // Builds one cart line from the SKU at `index`. Without a week the `LineDeliveryWeek` key is
  // left out altogether instead of being stored as undefined, and that is the line for as soon as
  // possible.
  const line = (index: number, quantity: number, week?: number) => {
    const sku = AERO.Skus[index];
    return {
      SkuId: sku.Id, ProductId: AERO.Id, ProductType: AERO.Type, Quantity: quantity, SkuGrossPrice: sku.PriceGross, SkuPrice: 1000,
      LinePrice: 1000 * quantity, ...(week ? { LineDeliveryWeek: week } : {}), ProductName: AERO.Name, ProductImage: sku.Images[0]?.Path ?? '',
      ProductCollectionName: AERO.CollectionName, ProductBrand: 'Brevan', SkuColor: sku.Color, SkuSize: sku.Size,
    };
  };
  // The totals are written by hand and have to follow the lines: 2 x 1000 plus 1 x 1000 gives the
  // price of 3000, and 2 + 1 gives the 3 SKUs. User and dealer come from the signed-in state, so
  // the order belongs to whoever the test signs in.
  const order = {
    Id: '0b7c9e2a-4d1f-4a8e-9c3b-5e6f7a8b9c0d', UserId: state.user.Id, DealerCode: state.dealer.Code, DealerName: state.dealer.Name,
    Status: 'open', CreatedOn: '2026-03-01T09:30:00.000Z', Discount: 0, Price: 3000, CurrencyCode: 'EUR', NumberOfSkus: 3,
    Lines: [line(0, 2), line(1, 1, 40)], ServicePartLines: [],
  };
  // Keyed by order id under `orders`, the same key the deletion test reads back from the device
  // store.
  return { orders: { [order.Id]: order } };
}

/** The cart, with every column of product details switched on. */
const cartAndAllColumns = (state: State) => ({
  ...cart(state),
  userSettings: ['showSKUs', 'showStock', 'showPrices'].map((key) => ({ key, value: 'true' })),
});

/**
 * Differs from `CLAIM_ID` because both claims sit in one map keyed by id; with equal ids the
 * failed claim would replace the draft. Tests also pick its row by this id.
 */
const FAILED_CLAIM_ID = '8d2f6b1e-3a4c-4f9d-b7e5-1c0a9f8e6d42';

/** The signed-in user's draft and failed claim; the draft's photos are put on the device by the steps that need them. */
const claims = (state: State) => ({
  warranties: { [CLAIM_ID]: storedClaim(state), [FAILED_CLAIM_ID]: storedClaim(state, { Id: FAILED_CLAIM_ID, Status: 'error' }) },
});

const WARRANTY = '/tabs/menu/warranty';
/**
 * Leads to the draft that `claims` puts in the store, so whatever opens this address or the
 * warranty parts list below it seeds `claims` first.
 */
const CLAIM = `${WARRANTY}/drafts/${CLAIM_ID}`;
const WARRANTY_PARTS = `${CLAIM}/search-component?mode=warranty`;
/**
 * The same parts page as in warranty mode, but reached from a product and without the `mode`
 * parameter. It needs no claim in the store.
 */
const ORDERING_PARTS = `/tabs/search/results/product-details/${FIXTURES.scan.productId}/service-parts?partnumberCode=${FIXTURES.scan.skuId}`;

/**
 * Returns right after the tap on search. Waiting for the bike that the serial number finds is left
 * to the row's `ready`.
 */
const newClaimFound = async (page: Page) => {
  await page.goto(`${WARRANTY}/new`);
  const screen = shown(page, 'app-new-claim');
  await screen.locator('ion-item.frame-number input').fill(WARRANTY_SERIALS.claimable);
  await screen.locator('ion-button.search').click();
};

/** The claim page's send, confirmed. */
const sendClaim = async (page: Page) => {
  // The photos are in place before the claim page opens. The function ends with the confirming tap
  // and doesn't wait for an outcome, so the rows for sending, sent and failed can share it, each
  // with its own `ready` and, where needed, a fault set beforehand.
  await seedMedia(page, PHOTOS);
  await page.goto(CLAIM);
  await shown(page, 'app-claim').locator('ion-button.complete-warranty').click();
  // Looked up on the whole page, because Ionic puts an alert outside the page element that opened
  // it.
  await page.locator('ion-alert button', { hasText: 'Send' }).click();
};

/** Moves the focus by Tab alone until `target` has it. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // Focus is checked before each press, so a target that already has it gets no key. An evaluation
  // that fails counts as not focused yet. The limit of 60 ends the walk when Tab never gets there.
  // `document.activeElement` gives the host when the focus is inside a shadow root, so a target
  // within one would never match.
  for (let presses = 0; presses < 60; presses++) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  // The loop checks before it presses, so the effect of the 60th Tab is first seen here. If the
  // target still lacks the focus, this fails the test instead of letting the next key go to
  // another element.
  await expect(target).toBeFocused();
}

/** Opens a page, then taps what brings up the screen on top of it. */
const tapOn = (path: string, target: (page: Page) => Locator) => async (page: Page) => {
  // The target is a function of the page because the table is built while the file loads, when no
  // page exists yet. The tap is the last step, and the row's `ready` waits for what it opens.
  await page.goto(path);
  await target(page).click();
};

const DETAILS = `/tabs/search/results/product-details/${AERO.Id}?productType=${AERO.Type}`;
const STATISTICS = '/sales-statistics';
/**
 * Rows for this user set `dealer` through `store`, which replaces the one in the signed-in state.
 */
const SALES_REP = 'sales.rep@brevan.example';

/** The same steps on a phone narrow enough for the full-screen chart entry. */
const narrow = (steps: (page: Page) => Promise<void>) => async (page: Page) => {
  // Resized before the steps run, so the page is laid out narrow from its first load.
  await page.setViewportSize({ width: 375, height: 812 });
  await steps(page);
};

// One line per screen; a new page adds its own.
const SCREENS: Screen[] = [
  { name: 'sign-in', reach: '/login', ready: (page) => shown(page, 'app-login').locator('ion-button') },
  { name: 'password reset', reach: '/resetpassword', ready: (page) => shown(page, 'app-resetpassword').locator('ion-button') },
  { name: 'Home with news', user: STAFF, reach: '/tabs/dealer', ready: (page) => shown(page, 'app-dealer').locator('app-news-overview ion-card').first() },
  { name: 'Home with the sales chart', user: SALES_REP, store: () => ({ dealer: dealerByCode('300101') }), reach: '/tabs/dealer', ready: (page) => shown(page, 'app-dealer').locator('app-chart-canvas canvas') },
  { name: 'search', user: STAFF, reach: '/tabs/search', ready: (page) => shown(page, 'app-search').locator('ion-item.product-type').first() },
  { name: 'search results', user: STAFF, reach: '/tabs/search/results?searchTerm=aero', ready: (page) => shown(page, 'app-products').locator('ion-item.product').first() },
  { name: 'product filter', user: STAFF, reach: tapOn('/tabs/search/results?searchTerm=aero', (page) => shown(page, 'app-products').locator('.filter-button')), ready: (page) => page.locator('app-product-filter ion-item').first() },
  { name: 'product details', user: STAFF, store: cartAndAllColumns, reach: DETAILS, ready: (page) => shown(page, 'app-product-details').locator('.week-columns .has-value').first() },
  { name: 'picture zoom', user: STAFF, reach: tapOn(DETAILS, (page) => shown(page, 'app-product-details').locator('.main-image')), ready: (page) => page.locator('app-image-zoom-modal img') },
  { name: 'cart', user: STAFF, store: cart, reach: '/tabs/cart', ready: (page) => shown(page, 'app-cart').locator('app-order-line').first() },
  { name: 'checkout', user: STAFF, store: cart, reach: tapOn('/tabs/cart', (page) => shown(page, 'app-cart').locator('ion-button.continue-bottom')), ready: (page) => page.locator('app-checkout #submitorder') },
  { name: 'warranty list', user: STAFF, store: claims, reach: WARRANTY, ready: (page) => shown(page, 'app-warranty').locator('ion-item-divider.failed') },
  { name: 'claims', user: STAFF, store: claims, reach: `${WARRANTY}/drafts`, ready: (page) => shown(page, 'app-claims').locator(`ion-item-sliding[data-claim="${FAILED_CLAIM_ID}"]`) },
  { name: 'previously claimed items', user: STAFF, reach: `${WARRANTY}/previous-claimed-items`, ready: (page) => shown(page, 'app-warranty-previous-claimed-items').locator('ion-item.claimed-item').first() },
  { name: 'claimed items filter', user: STAFF, reach: tapOn(`${WARRANTY}/previous-claimed-items`, (page) => shown(page, 'app-warranty-previous-claimed-items').locator('ion-button.filter')), ready: (page) => page.locator('app-claim-items-filter ion-radio').first() },
  { name: 'new claim', user: STAFF, reach: `${WARRANTY}/new`, ready: (page) => shown(page, 'app-new-claim').locator('ion-item.frame-number input') },
  { name: 'new claim with its bike', user: STAFF, reach: newClaimFound, ready: (page) => shown(page, 'app-new-claim').locator('ion-item.product') },
  { name: 'parts list, warranty mode', user: STAFF, store: claims, reach: WARRANTY_PARTS, ready: (page) => shown(page, 'app-service-part-bom-items').locator('.claimed').first() },
  { name: 'parts list, ordering mode', user: STAFF, reach: ORDERING_PARTS, ready: (page) => shown(page, 'app-service-part-bom-items').locator('ion-item.bom-item').first() },
  { name: 'part-group filter', user: STAFF, reach: tapOn(ORDERING_PARTS, (page) => shown(page, 'app-service-part-bom-items').locator('ion-button.filter-button')), ready: (page) => page.locator('app-bom-filter ion-item.choice').first() },
  {
    name: 'claim component with saved photos',
    user: STAFF,
    store: claims,
    reach: async (page) => {
      await seedMedia(page, PHOTOS);
      // `tapOn` only builds the steps, so the function it returns is called here with the page.
      // The photos have to be seeded before that call, as it opens the claim.
      await tapOn(CLAIM, (page) => shown(page, 'app-claim').locator('ion-item-sliding[data-claim-item="item-frame"] ion-item'))(page);
    },
    // `nth(1)` is the second photo button, so the check waits until at least two saved photos are
    // on show, not just the first.
    ready: (page) => shown(page, 'app-claim-component').locator('button.media-open').nth(1),
  },
  {
    name: 'return reason choice',
    user: STAFF,
    store: claims,
    // Takes two taps: the part in the list opens the claim component, and its return reason row
    // opens the choice. The second tap waits by itself for the component to appear.
    reach: async (page) => {
      await tapOn(WARRANTY_PARTS, (page) => shown(page, 'app-service-part-bom-items').locator('ion-item.bom-item[data-item="HBR-ALU-620"]'))(page);
      await shown(page, 'app-claim-component').locator('ion-item.return-reason').click();
    },
    ready: (page) => page.locator('app-return-reason-select ion-item[data-code]').first(),
  },
  { name: 'claim', user: STAFF, store: claims, reach: CLAIM, ready: (page) => shown(page, 'app-claim').locator('ion-item-sliding.claim-item').nth(1) },
  {
    name: 'claim sending',
    user: STAFF,
    store: claims,
    // The first upload is held back, so the progress stays on show while it is checked.
    reach: async (page, { backend }) => {
      // Has to be in place before the claim is sent, or the first upload would slip past it.
      await backend.fault({ method: 'POST', path: '/api/Warranty/UploadClaimMedia', delayMs: 60_000, times: 1 });
      await sendClaim(page);
    },
    ready: (page) => page.getByRole('progressbar', { name: EN['warranty.uploading-media'] }),
  },
  { name: 'claim sent', user: STAFF, store: claims, reach: sendClaim, ready: (page) => shown(page, 'app-claim').locator('app-claim-result .message.success') },
  {
    name: 'claim failed',
    user: STAFF,
    store: claims,
    reach: async (page, { request }) => {
      // Set before sending for the same reason as any fault: it has to be waiting when the claim
      // arrives. The count of 1 matches the single send that follows.
      await warrantyFaults(request, { refuseClaims: 1 });
      await sendClaim(page);
    },
    ready: (page) => shown(page, 'app-claim').locator('app-claim-result .message.failed'),
  },
  { name: 'menu', user: STAFF, store: cart, reach: '/tabs/menu', ready: (page) => shown(page, 'app-menu').locator('ion-item[data-entry="orders"] ion-badge') },
  { name: 'orders', user: STAFF, store: cart, reach: '/tabs/menu/orders', ready: (page) => shown(page, 'app-orders').locator('ion-item-sliding.order').first() },
  { name: 'balance', user: STAFF, reach: '/tabs/menu/aging-bucket', ready: (page) => shown(page, 'app-aging-bucket').locator('ion-list.buckets ion-item.total') },
  { name: 'backorders', user: STAFF, reach: '/tabs/menu/backorders', ready: (page) => shown(page, 'app-backorders').locator('ion-item.backorder').first() },
  { name: 'consignment check', user: STAFF, reach: '/tabs/menu/consignment', ready: (page) => shown(page, 'app-consignment').locator('ion-item.stock-item').first() },
  {
    name: 'consignment check with a bike missing and its comment box',
    user: STAFF,
    reach: tapOn('/tabs/menu/consignment', (page) => shown(page, 'app-consignment').locator('ion-button.missing').first()),
    ready: (page) => shown(page, 'app-consignment').locator('ion-textarea.comment-field'),
  },
  { name: 'notes', user: STAFF, reach: '/tabs/menu/notes', ready: (page) => shown(page, 'app-notes').locator('ion-item.note').first() },
  { name: 'note creator', user: STAFF, reach: tapOn('/tabs/menu/notes', (page) => shown(page, 'app-notes').locator('ion-fab-button')), ready: (page) => page.locator('app-note-creator ion-input.recipient') },
  { name: 'note details', user: STAFF, reach: tapOn('/tabs/menu/notes', (page) => shown(page, 'app-notes').locator('ion-item.note').first()), ready: (page) => shown(page, 'app-note-details').locator('ion-item.to') },
  { name: 'sales statistics', user: STAFF, reach: STATISTICS, ready: (page) => shown(page, 'app-sales-statistics').locator('app-chart-canvas canvas') },
  { name: 'chart settings', user: STAFF, reach: tapOn(STATISTICS, (page) => shown(page, 'app-sales-statistics').locator('ion-button.customize')), ready: (page) => page.locator('app-chart-customizer ion-segment').last() },
  { name: 'month detail', user: STAFF, reach: tapOn(STATISTICS, (page) => shown(page, 'app-sales-statistics').locator('table.stats-table tbody tr button').first()), ready: (page) => page.locator('app-statistics-month-detail table.gear') },
  { name: 'full-screen chart', user: STAFF, reach: narrow(tapOn(STATISTICS, (page) => shown(page, 'app-sales-statistics').locator('.full-screen-entry'))), ready: (page) => page.locator('app-full-screen-chart-modal app-chart-canvas canvas') },
  { name: 'news list', user: STAFF, reach: '/news', ready: (page) => shown(page, 'app-news').locator('app-news-overview ion-card').first() },
  { name: 'news article', user: STAFF, reach: '/news/news-details/101', ready: (page) => shown(page, 'app-news-details').locator('app-page-element').first() },
  { name: 'retailer choice', user: SALES_REP, store: () => ({ dealer: dealerByCode('300101') }), reach: tapOn('/tabs/menu', (page) => shown(page, 'app-menu').locator('.retailer-switch')), ready: (page) => page.locator('app-retailer-selector ion-item').first() },
  { name: 'simple details', user: STAFF, reach: '/tabs/search/product-details-simple/WBR19X000001', ready: (page) => shown(page, 'app-product-details-simple').locator('.service-parts ion-item') },
  { name: 'category browser', user: STAFF, reach: '/tabs/search/browse/100', ready: (page) => shown(page, 'app-browse').locator('ion-item.category').first() },
  { name: 'service-part details', user: STAFF, reach: tapOn(`/tabs/search/results/product-details/${AERO.Id}/service-parts?partnumberCode=${AERO.Skus[0].Id}`, (page) => shown(page, 'app-service-part-bom-items').locator('ion-item.bom-item[data-item="BRK-CAL-FR-OLD"]')), ready: (page) => shown(page, 'app-service-part-item-details').locator('ion-button.add-to-order') },
  { name: 'service-part details of a part without stock or replacement', user: STAFF, reach: tapOn(`/tabs/search/results/product-details/${AERO.Id}/service-parts?partnumberCode=${AERO.Skus[0].Id}`, (page) => shown(page, 'app-service-part-bom-items').locator('ion-item.bom-item[data-item="DRV-UNIT-CX"]')), ready: (page) => shown(page, 'app-service-part-item-details').locator('.no-replacement') },
  { name: 'geometry and sizing guide', user: STAFF, reach: '/tabs/search/results/product-details/90014?productType=1', ready: (page) => shown(page, 'app-product-details').locator('app-geometry .measure').first() },
  { name: 'all specifications', user: STAFF, reach: tapOn('/tabs/search/results/product-details/90015?productType=1', (page) => shown(page, 'app-product-details').locator('app-product-specs ion-item.show-all')), ready: (page) => page.locator('app-product-specifications .attribute').first() },
  { name: 'storage', user: 'developer@brevan.example', store: () => ({ dealer: dealerByCode('300101') }), reach: '/tabs/menu/data-storage', ready: (page) => shown(page, 'app-data-storage').locator('.diagnostics .storage-expiration') },
];

test.describe('accessibility', () => {
  // Runs while the file loads, so each row becomes a test of its own, and a violation on one
  // screen doesn't keep the others from being checked.
  for (const screen of SCREENS) {
    test(`${screen.name} has no critical or serious axe-core violation`, async ({ page, request, backend }) => {
      if (screen.user) {
        const state = await signedInStore(request, screen.user);
        // Seeded before the first navigation, so the app starts with the user and the row's data
        // in place. The row's part is spread last and wins: a `dealer` from the row replaces the
        // signed-in one. A row without `store` spreads undefined, which adds nothing.
        await seedStore(page, { ...state, ...screen.store?.(state) });
      }
      if (typeof screen.reach === 'string') await page.goto(screen.reach);
      else await screen.reach(page, { backend, request });
      // Waits for the content the row is about. A scan straight after the navigation could pass on
      // a page that is still empty.
      await expect(screen.ready(page)).toBeVisible();
      // A loading cover that has been lifted is still on screen while it fades out.
      await expect(page.locator('app-loading.loaded:visible')).toHaveCount(0);

      await expectNoSeriousViolations(page);
    });
  }
});

test.describe('zoom on a phone', () => {
  // `tap()` throws in a context without touch, and the mobile setting gives the page the phone
  // viewport in which two fingers can zoom it.
  test.use({ isMobile: true, hasTouch: true });

  // The order matters: the held finger and the picture come first, and the page zoom last, because
  // a page that stays zoomed would break the expected scale of 1 and shift the places the touches
  // are aimed at.
  test('two fingers zoom the page, while the picture zoom keeps them for its own pinch and a held finger still removes a line', async ({ page, request }) => {
    await seedStore(page, await signedInStore(request, STAFF));
    await page.goto(DETAILS);
    const screen = shown(page, 'app-product-details');
    await expect(screen.locator('.main-image')).toBeVisible();
    // Playwright's own touch screen only taps. Holding a finger and moving two at once need raw
    // touch events through a DevTools session, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Two fingers on the target's centre move apart, as the touch screen reports them.
    const pinchAt = async (target: Locator) => {
      // The box is null for an element that isn't visible, so the target has to be on show before
      // the pinch.
      const box = (await target.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // The ids stay 1 and 2 throughout, so each move continues the touches that began and doesn't
      // start new ones. `spread` is the distance of one finger from the centre.
      const fingers = (spread: number) => [{ x: x - spread, y, id: 1 }, { x: x + spread, y, id: 2 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
      // Eight moves, from 30 to 100 in steps of 10. The fingers start 40 px apart and end 200 px
      // apart, five times as far, well beyond the factor of 1.2 the checks ask for.
      for (let spread = 30; spread <= 100; spread += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // The scale of the browser's own zoom, 1 when the page isn't zoomed. It doesn't change when an
    // element is enlarged by a transform, so it tells the two kinds of zoom apart.
    const pageZoom = () => page.evaluate(() => window.visualViewport?.scale ?? 1);

    const cell = screen.locator(`.week-columns .grid-row[data-sku="${AERO.Skus[0].Id}"] [data-week="ASAP"] button`);
    await cell.tap();
    await expect(cell).toHaveText('1');
    // Measured after the tap has put the 1 in the cell, since raw touches go to fixed coordinates
    // and don't follow the element.
    const box = (await cell.boundingBox())!;
    const finger = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
    // The finger is still down here: the wait for the plus sign is what holds it, and the removal
    // has to happen before the release. The quantity was 1, so the line goes and the cart badge
    // with it.
    await expect(cell).toHaveText('+');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.locator('ion-tab-button[tab="cart"] ion-badge')).toHaveCount(0);

    await screen.locator('.main-image').click();
    const picture = page.locator('app-image-zoom-modal .zoom-container');
    await expect(picture.locator('img')).toBeVisible();
    await pinchAt(picture);
    // `a` is the horizontal scale in the transform matrix; without a transform it is 1. Polled,
    // because the picture may still be growing when the fingers lift.
    await expect.poll(() => picture.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a)).toBeGreaterThan(1.2);
    // The same pinch must have left the page's own scale alone.
    expect(await pageZoom()).toBe(1);
    // The zoomed picture covers the close button.
    await page.keyboard.press('Escape');
    // The picture has to be gone before the next pinch, or it would take the touches meant for the
    // heading.
    await expect(picture).toHaveCount(0);

    await pinchAt(screen.locator('h1'));
    await expect.poll(pageZoom).toBeGreaterThan(1.2);
  });
});

test.describe('by keyboard and screen reader', () => {
  test('product details: the picture opens from the keyboard, and each matrix cell says what it adds and takes keys', async ({ page, request }) => {
    await seedStore(page, await signedInStore(request, STAFF));
    await page.goto(DETAILS);
    const screen = shown(page, 'app-product-details');
    const variant = AERO.Skus.find((sku) => sku.Color === AERO.Skus[0].Color)!;
    // A missing or blank size name falls back to the SKU's own size: a name of two spaces trims to
    // an empty text, which `||` passes over and `??` would keep.
    const size = variant.Frame?.SizeName?.trim() || variant.Size;
    // Read from the second header cell, so the test needs no fixed week. The same text then
    // selects the cell and is expected in its accessible name.
    const week = await screen.locator('.week-columns .header .cell').nth(1).innerText();
    const cell = screen.locator(`.week-columns .grid-row[data-sku="${variant.Id}"] [data-week="${week}"] button`);
    await expect(cell).toHaveAccessibleName(`Add 1 of size ${size}, week ${week}`);
    // The lifted loading cover is out of the way of screen readers too.
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    const picture = screen.getByRole('button', { name: EN['product-details.enlarge-picture'] });
    await picture.focus();
    // `focus()` does nothing on an element that can't take the focus, so this line is what proves
    // the picture can be reached by keys.
    await expect(picture).toBeFocused();
    await page.keyboard.press('Enter');
    const zoom = page.getByRole('dialog', { name: AERO.Name });
    await expect(zoom).toBeVisible();
    await page.keyboard.press('Escape');
    // Waits for the dialog to close, as an open one can hold the focus and take the keys meant for
    // the cell.
    await expect(zoom).toHaveCount(0);

    await cell.focus();
    // Enter and Space each add one, which makes the 2 in the cell, in its name and on the cart
    // badge.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await expect(cell).toHaveText('2');
    await expect(cell).toHaveAccessibleName(`Add 1 of size ${size}, week ${week}: 2 in the cart`);
    await expect(page.locator('ion-tab-button[tab="cart"] ion-badge')).toHaveText('2');

    // One press clears the whole quantity: the cell goes from 2 to the plus sign, not to 1, and
    // its name loses the part about the cart.
    await page.keyboard.press('Delete');
    await expect(cell).toHaveText('+');
    await expect(cell).toHaveAccessibleName(`Add 1 of size ${size}, week ${week}`);
    await expect(page.locator('ion-tab-button[tab="cart"] ion-badge')).toHaveCount(0);
  });

  test('sign-in by keyboard: the button keeps its name while it waits for the answer', async ({ page, backend }) => {
    // Three seconds in which the waiting button can be looked at. Set before the form is sent, and
    // for one request only.
    await backend.fault({ path: '/Token', delayMs: 3000, times: 1 });
    await page.goto('/login');
    const screen = shown(page, 'app-login');
    await screen.getByLabel(EN['login.username']).fill(STAFF);
    await screen.getByLabel(EN['login.password']).fill(PASSWORD);
    await page.keyboard.press('Enter');
    // A locator is resolved anew at each check. Finding the button by its name while it is busy
    // therefore proves that the spinner hasn't taken the name away.
    const button = screen.getByRole('button', { name: EN['login.action'] });
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(screen.locator('ion-button ion-spinner')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/dealer$/);
  });

  test('a claim component, a draft claim and a cart line are deleted by Tab and Enter, and the revealed delete keeps axe clean', async ({ page, request }) => {
    const state = await signedInStore(request, STAFF);
    // Claims and cart use different store keys, `warranties` and `orders`, so neither spread
    // overwrites the other.
    await seedStore(page, { ...state, ...claims(state), ...cart(state) });
    // Tabs to the button, scans the page while the button is revealed, then presses Enter. With
    // `confirm` it also tabs to the alert's button of that text; without it the deletion is
    // expected to happen at once, as for the cart line.
    const deleteBy = async (button: Locator, confirm?: string) => {
      await tabTo(page, button);
      await expect(button).toBeVisible();
      await expectNoSeriousViolations(page);
      await page.keyboard.press('Enter');
      if (!confirm) return;
      await tabTo(page, page.locator('ion-alert button', { hasText: confirm }));
      await page.keyboard.press('Enter');
    };

    await page.goto(CLAIM);
    const claimPage = shown(page, 'app-claim');
    await expect(claimPage.locator('ion-item-sliding.claim-item')).toHaveCount(2);
    await deleteBy(claimPage.getByRole('button', { name: `${EN['warranty.delete-claim-item']} FORK RIGID TAPERED` }), EN['orders.delete']);
    await expect(claimPage.locator('ion-item-sliding.claim-item')).toHaveCount(1);
    // The count alone would also pass if the wrong component had gone, so the one that has to stay
    // is checked by its id.
    await expect(claimPage.locator('ion-item-sliding[data-claim-item="item-frame"]')).toHaveCount(1);

    await page.goto(WARRANTY);
    const draftRow = shown(page, 'app-warranty').locator(`ion-item-sliding[data-claim="${CLAIM_ID}"]`);
    // Anchored at the start and open at the end: the action and the bike are fixed, while the rest
    // of the row's name is left free.
    await deleteBy(draftRow.getByRole('button', { name: new RegExp(`^${EN['warranty.delete-claim']} Aero 9 Disc, `) }), EN['orders.delete']);
    await expect(draftRow).toHaveCount(0);
    await expect(shown(page, 'app-warranty').locator(`ion-item-sliding[data-claim="${FAILED_CLAIM_ID}"]`)).toHaveCount(1);

    await page.goto('/tabs/cart');
    const lines = shown(page, 'app-cart').locator('ion-item-sliding.product-line');
    await expect(lines).toHaveCount(2);
    // The second line is the SKU at index 1 with quantity 1, hence the `1 x` in its name. No
    // confirm text is passed.
    await deleteBy(lines.nth(1).getByRole('button', { name: new RegExp(`^${EN['orders.delete']} ${AERO.Name} ${AERO.Skus[1].Size}, 1 x `) }));
    await expect(lines).toHaveCount(1);
    // Looks in the device store as well as on the page, so a line that only vanished from view
    // would be caught. What has to remain is the line of the first SKU.
    expect(Object.values((await readStore<Record<string, { Lines: { SkuId: string }[] }>>(page, 'orders'))!)[0].Lines.map((line) => line.SkuId)).toEqual([AERO.Skus[0].Id]);
  });

  test('the sending view names its progress bar, whose value follows the uploads', async ({ page, request }) => {
    const state = await signedInStore(request, STAFF);
    await seedStore(page, { ...state, ...claims(state) });
    // The first photo goes up; the second is held until the test ends.
    let uploads = 0;
    // The counter is compared before it goes up: the first request sees 0 and continues, the
    // second sees 1 and gets no answer at all, so the progress stands still while it is read.
    await page.route('**/api/Warranty/UploadClaimMedia', (route) => (uploads++ === 0 ? route.continue() : undefined));
    await sendClaim(page);

    const progress = page.getByRole('progressbar', { name: EN['warranty.uploading-media'] });
    await expect(progress).toHaveAttribute('aria-valuetext', '1 / 3');
    // Attributes are compared as text, so the expected value is the same division turned into a
    // string, with all its digits. A rounded 0.33 would not match.
    await expect(progress).toHaveAttribute('aria-valuenow', String(1 / 3));
    await expect(progress).toHaveAttribute('aria-valuemax', '1');
    // Polled, because the progress for the first photo can show before the second request reaches
    // the handler.
    await expect.poll(() => uploads).toBe(2);
  });

  test('the tab bar is a navigation landmark whose tabs are named by their text alone', async ({ page, request }) => {
    await seedStore(page, await signedInStore(request, STAFF));
    await page.goto('/tabs/dealer');
    const tabs = page.getByRole('navigation').getByRole('tab');
    await expect(tabs).toHaveCount(4);
    // The keys stand in the order of the tabs on screen. A text given to `toHaveAccessibleName`
    // has to match the whole name, so an icon that added a word of its own would fail here.
    for (const [index, key] of ['tabs.home', 'tabs.search', 'tabs.cart', 'tabs.more'].entries()) {
      await expect(tabs.nth(index)).toHaveAccessibleName(EN[key]);
    }
  });
});
