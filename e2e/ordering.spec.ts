import { Locator, Page } from '@playwright/test';
import type { Fault } from '../backend/control';
import { generateCatalogue } from '../backend/catalogue';
import { BACKEND_URL, PASSWORD, expect, readStore, seedStore, signedInStore, test } from './fixtures';

// Country 14: four order types, "Pre-order (2% discount)" preset. Own retailer 300102, prices in pounds.
const USER = 'staff.second@brevan.example';
const RETAILER = 'Cycle Centre Leeds';
const ORDERS_PATH = '/api/ApiOrders';
/** "ASAP" and 41 delivery weeks per variant row of the order matrix. */
const MATRIX_COLUMNS = 42;

const AERO = generateCatalogue('S').products.find((p) => p.Name === 'Aero 9 Disc')!;

/** Ionic keeps left pages in the DOM, hidden: only the page on show counts. */
const shown = (page: Page, selector: string): Locator => page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
const tab = (page: Page, name: string) => page.locator(`ion-tab-button[tab="${name}"]`);
const cartBadge = (page: Page) => tab(page, 'cart').locator('ion-badge');
const cartPage = (page: Page) => shown(page, 'app-cart');
const checkout = (page: Page) => page.locator('app-checkout');

interface PostedOrder {
  Id: string;
  Status: string;
  Discount: number;
  Price: number;
  NumberOfSkus: number;
  Description?: string;
  AppOrderType?: { Id: number; SalesOrigin: string };
  Lines: { SkuId: string; Quantity: number; LinePrice: number; LineDeliveryWeek?: number }[];
}

/** A cart of the user as the app stores it: two lines of the first two Aero variants, 2 and 1 items. */
function seededCart(user: { Id: string }) {
  const [first, second] = AERO.Skus;
  const line = (sku: typeof first, quantity: number, week?: number) => ({
    SkuId: sku.Id,
    ProductId: AERO.Id,
    ProductType: 1,
    Quantity: quantity,
    SkuGrossPrice: sku.PriceGross,
    SkuPrice: 1000,
    LinePrice: 1000 * quantity,
    ...(week ? { LineDeliveryWeek: week } : {}),
    ProductName: AERO.Name,
    ProductImage: sku.Images[0]?.Path ?? '',
    ProductCollectionName: AERO.CollectionName,
    ProductBrand: 'Brevan',
    SkuColor: sku.Color,
    SkuSize: sku.Size,
  });
  return {
    Id: '6f2d3c1e-8a4b-4c5d-9e6f-0a1b2c3d4e5f',
    UserId: user.Id,
    DealerCode: '300102',
    DealerName: RETAILER,
    Status: 'open',
    CreatedOn: '2026-03-01T09:30:00.000Z',
    Discount: 2,
    Price: 2940,
    CurrencyCode: 'GBP',
    NumberOfSkus: 3,
    Lines: [line(first, 2), line(second, 1, 20)],
    ServicePartLines: [],
    AppOrderType: {
      Id: 1,
      SalesOrigin: 'IMPQOB',
      Label: 'ordertype.impqob-a',
      CountryId: 14,
      Advantage: 'A',
      Percentage: 2,
      IsDefault: true,
    },
  };
}

/** Signs in on the sign-in page, opened afresh unless the app shows it already (as after a sign-out). */
async function signInOnPage(page: Page, username: string, password = PASSWORD, fresh = true): Promise<void> {
  if (fresh) await page.goto('/login');
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/tabs\/dealer$/);
}

/** Drags the item from its end side towards its start, as a finger would, to show its options. */
async function swipeOpen(page: Page, item: Locator): Promise<void> {
  const box = (await item.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 240, y, { steps: 12 });
  await page.mouse.up();
}

async function chooseOrderType(page: Page, label: string): Promise<void> {
  await cartPage(page).locator('.order-type ion-select').click();
  await page.locator('ion-action-sheet').getByText(label, { exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** The label texts of the bottom totals block, one per row. */
const totalsRows = (page: Page) => cartPage(page).locator('app-cart-totals.totals-bottom ion-item');

async function placeOrder(page: Page, notes: string): Promise<void> {
  await cartPage(page).locator('ion-button.continue-bottom').click();
  await expect(checkout(page).getByText('Complete order')).toBeVisible();
  await checkout(page).locator('ion-textarea textarea').fill(notes);
  await checkout(page).locator('#submitorder').click();
}

test.describe('ordering', () => {
  test('a staff member fills the cart from the order matrix, takes a line out and places the order', async ({ page, request, backend }) => {
    await seedStore(page, await signedInStore(request, USER));
    await page.goto('/tabs/search');

    // Search tab: type, results, product.
    const field = shown(page, 'app-search').locator('ion-searchbar input');
    await field.pressSequentially('aero', { delay: 40 });
    await field.press('Enter');
    await shown(page, 'app-products').locator('ion-item.product', { hasText: AERO.Name }).click();

    // Order matrix: first variant "ASAP" twice and the first delivery week once, second variant "ASAP" once.
    const [first, second] = AERO.Skus;
    const cells = (skuId: string) => shown(page, 'app-product-details').locator(`.grid-row[data-sku="${skuId}"] app-sku-matrix-button`);
    await expect(cells(first.Id)).toHaveCount(MATRIX_COLUMNS);
    await cells(first.Id).nth(0).click();
    await cells(first.Id).nth(0).click();
    await cells(first.Id).nth(1).click();
    await cells(second.Id).nth(0).click();
    await expect(cells(first.Id).nth(0)).toHaveText('2');
    await expect(cartBadge(page)).toHaveText('4');

    await tab(page, 'cart').click();
    const lines = cartPage(page).locator('ion-item-sliding.product-line');
    await expect(lines).toHaveCount(3);
    await expect(cartPage(page).locator('ion-item.retailer-name')).toHaveText(RETAILER);
    await expect(lines.nth(1)).toContainText(/1 x week \d+/);

    // The week line goes by a swipe and a tap on its delete option.
    await swipeOpen(page, lines.nth(1));
    await lines.nth(1).getByLabel('Delete', { exact: true }).click();
    await expect(lines).toHaveCount(2);
    await expect(cartBadge(page)).toHaveText('3');
    await expect(lines.nth(0)).toContainText('2 x ASAP');

    // The preset type carries 2 %; another type takes the discount away, choosing it again brings it back.
    await expect(totalsRows(page)).toHaveText([/Total item\(s\): 3/, /Discount \(2%\)/, /Total price/]);
    await chooseOrderType(page, 'Instant order');
    await expect(totalsRows(page)).toHaveText([/Total item\(s\): 3/]);
    await chooseOrderType(page, 'Pre-order (2% discount)');
    await expect(totalsRows(page)).toHaveCount(3);
    const total = (await totalsRows(page).nth(2).locator('.amount').textContent())!.trim();

    await placeOrder(page, 'Please deliver before Easter');
    await expect(checkout(page).getByText('Order successfully sent')).toBeVisible();
    await expect(checkout(page).getByText(RETAILER)).toBeVisible();

    // One order with the lines, totals and notes of the cart, posted as "pending".
    const received = await backend.orders();
    expect(received).toHaveLength(1);
    const order = received[0]['order'] as PostedOrder;
    expect(order).toMatchObject({
      Status: 'pending',
      Discount: 2,
      NumberOfSkus: 3,
      Description: 'Please deliver before Easter',
      AppOrderType: { Id: 1, SalesOrigin: 'IMPQOB' },
    });
    expect(order.Lines.map((l) => [l.SkuId, l.Quantity, l.LineDeliveryWeek ?? null])).toEqual([
      [first.Id, 2, null],
      [second.Id, 1, null],
    ]);
    const linesTotal = order.Lines.reduce((sum, l) => sum + l.LinePrice, 0);
    expect(linesTotal).toBeGreaterThan(0);
    expect(order.Price).toBeCloseTo(linesTotal * 0.98, 6);
    expect(total).toBe(`£${order.Price.toLocaleString('en-GB', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`);
    expect(await backend.log(ORDERS_PATH)).toHaveLength(1);

    // Continue: Home, the cart empty, no badge.
    await checkout(page).getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/tabs\/dealer$/);
    await expect(checkout(page)).toHaveCount(0);
    await expect(cartBadge(page)).toHaveCount(0);
    expect(Object.values((await readStore<Record<string, { Status: string; SentOn?: string }>>(page, 'orders'))!)).toEqual([
      expect.objectContaining({ Id: order.Id, Status: 'completed', SentOn: expect.any(String) }),
    ]);
    await tab(page, 'cart').click();
    await expect(cartPage(page).getByText('Your shopping cart is currently empty')).toBeVisible();
  });

  // [what the back-end does to every post until the fault is lifted, the posts it gets before that; none: one or more]
  const failures: [string, Fault, number | undefined][] = [
    ['refuses the order', { method: 'POST', path: ORDERS_PATH, body: { Result: false } }, 1],
    // The browser may post once more by itself on a dropped connection.
    ['drops the connection', { method: 'POST', path: ORDERS_PATH, drop: true }, undefined],
    // The app gives up after 30 s and ends the request, so the back-end never takes the first one in.
    ['answers only after 31 s', { method: 'POST', path: ORDERS_PATH, delayMs: 31_000 }, 1],
  ];

  for (const [what, fault, failedPosts] of failures) {
    test(`when the back-end ${what}, the order waits in the orders list and is sent from there once`, async ({
      page,
      request,
      backend,
    }) => {
      test.setTimeout(120_000);
      const state = await signedInStore(request, USER);
      const cart = seededCart(state.user);
      await seedStore(page, { ...state, orders: { [cart.Id]: cart } });
      await backend.fault(fault);
      await page.goto('/tabs/cart');
      await expect(cartBadge(page)).toHaveText('3');

      await placeOrder(page, 'second try');
      // While the send runs the checkout cannot be left.
      await expect(checkout(page).locator('#submitorder ion-spinner')).toBeVisible();
      await expect(checkout(page).locator('ion-button.close-button')).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(checkout(page).locator('#submitorder ion-spinner')).toBeVisible();
      await expect(checkout(page).getByText('The order could not be sent')).toBeVisible({ timeout: 45_000 });
      expect((await readStore<Record<string, { Status: string }>>(page, 'orders'))![cart.Id].Status).toBe('tosend');
      await expect(cartBadge(page)).toHaveCount(0);

      await request.delete(`${BACKEND_URL}/__control/fault`);
      await checkout(page).getByRole('button', { name: 'Close' }).last().click();
      await expect(page).toHaveURL(/\/tabs\/menu\/orders$/);
      const list = shown(page, 'app-orders');
      const item = list.locator('ion-item-sliding', { hasText: RETAILER });
      await expect(item).toHaveCount(1);
      await expect(list.getByText('To send')).toBeVisible();

      await item.click();
      await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
      await expect(item).toContainText('Sent:');
      expect((await readStore<Record<string, { Status: string }>>(page, 'orders'))![cart.Id].Status).toBe('completed');

      // Every post carried the one order as "pending"; the back-end holds it once.
      const posts = (await backend.log(ORDERS_PATH)).map((post) => post.body as PostedOrder);
      if (failedPosts !== undefined) expect(posts).toHaveLength(failedPosts + 1);
      else expect(posts.length).toBeGreaterThanOrEqual(2);
      expect(new Set(posts.map(({ Id, Status }) => `${Id} ${Status}`))).toEqual(new Set([`${cart.Id} pending`]));
      const stored = await backend.orders();
      expect(stored).toHaveLength(1);
      expect(stored[0]).toMatchObject({ receipts: 1, order: { Id: cart.Id, Description: 'second try' } });
    });
  }

  test('two tabs of the app filling one cart at the same time keep every line, in one order', async ({ page, context, request }) => {
    await seedStore(page, await signedInStore(request, USER));
    const second = await context.newPage();
    const details = `/tabs/search/results/product-details/${AERO.Id}?productType=1`;
    const [first] = AERO.Skus;
    // Ten cells of the one variant row in each tab, none shared: every tap adds a line of its own.
    const cells = (tab: Page) => shown(tab, 'app-product-details').locator(`.week-columns .grid-row[data-sku="${first.Id}"] button`);
    for (const tab of [page, second]) {
      await tab.goto(details);
      await expect(cells(tab)).toHaveCount(MATRIX_COLUMNS);
    }

    // Taps as fast as fingers cannot make them, so that the changes of the two tabs overlap.
    const tapTen = (tab: Page, from: number) =>
      cells(tab).evaluateAll((buttons, start) => buttons.slice(start, start + 10).forEach((button) => (button as HTMLElement).click()), from);
    await Promise.all([tapTen(page, 0), tapTen(second, 10)]);

    type Stored = Record<string, { Status: string; Lines: { LineDeliveryWeek?: number }[] }>;
    const orders = async () => Object.values((await readStore<Stored>(page, 'orders')) ?? {});
    await expect.poll(async () => (await orders()).flatMap((order) => order.Lines).length).toBe(20);
    const [order, ...others] = await orders();
    expect(others).toEqual([]);
    expect(order.Status).toBe('open');
    expect(new Set(order.Lines.map((line) => line.LineDeliveryWeek ?? 'ASAP')).size).toBe(20);
  });

  test('signing out keeps the cart for the next sign-in of the same user, and from anyone else', async ({ page, request }) => {
    const { user } = await signedInStore(request, USER);
    const cart = seededCart(user);
    await seedStore(page, { orders: { [cart.Id]: cart } });

    await signInOnPage(page, USER);
    await expect(cartBadge(page)).toHaveText('3');

    const signOut = async () => {
      await tab(page, 'menu').click();
      await shown(page, 'app-menu').getByText('Log out').click();
      await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
      await expect(page).toHaveURL(/\/login$/);
    };
    await signOut();
    expect(await readStore(page, 'token')).toBeUndefined();
    expect(await readStore(page, 'orders')).toEqual({ [cart.Id]: cart });

    // Every badge the tab bar shows from here on, however briefly.
    await page.evaluate(() => {
      const seen: string[] = ((window as { __cartBadges?: string[] }).__cartBadges = []);
      new MutationObserver(() => {
        const badge = document.querySelector('ion-tab-button[tab="cart"] ion-badge');
        if (badge) seen.push(badge.textContent?.trim() ?? '');
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    // In the same run of the app, which still holds the first user's cart in memory.
    await signInOnPage(page, 'staff.full@brevan.example', PASSWORD, false);
    await expect(tab(page, 'cart')).toBeVisible();
    await expect(cartBadge(page)).toHaveCount(0);
    // The tab frame has activated the new user's cart (none) once the menu shows no open orders either.
    await tab(page, 'menu').click();
    await expect(shown(page, 'app-menu').locator('ion-item[data-entry="orders"]')).toBeVisible();
    await expect(shown(page, 'app-menu').locator('ion-item[data-entry="orders"] ion-badge')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __cartBadges?: string[] }).__cartBadges)).toEqual([]);
    await signOut();

    await signInOnPage(page, USER, PASSWORD, false);
    await expect(cartBadge(page)).toHaveText('3');
    await tab(page, 'cart').click();
    await expect(cartPage(page).locator('ion-item-sliding.product-line')).toHaveCount(2);
  });
});
