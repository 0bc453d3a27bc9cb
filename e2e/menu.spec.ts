/*
 * Checks the menu tab and the orders list behind it for accounts with different roles. A test
 * takes the state of a signed-in user, adds orders or warranty claims built by cartOf and claimOf,
 * seeds the browser store with them and then opens the page. Results are checked in three places:
 * on the page, in the store afterwards, and in the back-end's log of received requests. Interface
 * texts are looked up by key in the app's own text tables, so a changed wording does not break
 * these tests.
 */
import { Locator, Page } from '@playwright/test';
import { dealerByCode } from '../backend/dealers';
import { expect, readStore, seedStore, signedInStore, storeKeys, test } from './fixtures';
import { shownTexts } from '../src/app/testing/interface-texts';

const texts = shownTexts;
/**
 * The English texts, used for accounts whose interface is in English. The warranty-only account
 * looks up the Dutch ones instead.
 */
const EN = texts('en');

/** Ionic keeps left pages in the DOM, hidden: only the page on show counts. */
const shown = (page: Page, selector: string): Locator => page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
const menu = (page: Page) => shown(page, 'app-menu');
const entry = (page: Page, route: string) => menu(page).locator(`ion-item[data-entry="${route}"]`);
/**
 * Reads the entries in page order. evaluateAll does not wait for elements to appear, so the tests
 * wrap this in expect.poll; a direct call could return an empty list.
 */
const entryRoutes = (page: Page) => menu(page).locator('ion-item[data-entry]').evaluateAll((items) => items.map((item) => item.getAttribute('data-entry')));

/**
 * Taken from the fixture's return value, so the builders below follow any change in the state's
 * shape.
 */
type State = Awaited<ReturnType<typeof signedInStore>>;

/**
 * A valid open cart with one bike line of 100, matching its Price. The fields come last and
 * replace the defaults, so { Status: 'tosend' } turns it into an order waiting to be sent. A test
 * that changes Lines has to change NumberOfSkus as well, since nothing is recalculated here.
 */
const cartOf = (state: State, id: string, dealer: { Code: string; Name: string }, fields: object = {}) => ({
  Id: id,
  UserId: state.user.Id,
  DealerCode: dealer.Code,
  DealerName: dealer.Name,
  Status: 'open',
  CreatedOn: '2026-03-01T09:30:00.000Z',
  Discount: 0,
  Price: 100,
  CurrencyCode: 'GBP',
  NumberOfSkus: 1,
  Lines: [{ SkuId: 'X-1', ProductId: 1, ProductType: 1, Quantity: 1, SkuGrossPrice: 100, SkuPrice: 100, LinePrice: 100, ProductName: 'Bike', ProductImage: '', ProductCollectionName: '2026', ProductBrand: 'Brevan', SkuColor: 'Red', SkuSize: 'M' }],
  ServicePartLines: [],
  ...fields,
});

/**
 * A claim of the signed-in user for the retailer in the state; only the id and the status vary.
 */
const claimOf = (state: State, id: string, Status: string) => ({
  Id: id,
  UserId: state.user.Id,
  DealerCode: state.dealer.Code,
  DealerName: state.dealer.Name,
  CreatedOn: '2026-03-01T09:30:00.000Z',
  Status,
  WarrantyProduct: { PartnumberCode: 'P', SerialNumber: 'S', Name: 'Bike', Size: 'M', Color: 'Red', Image: '' },
  ClaimItems: [],
  CustomerReference: '',
  CustomerRequisition: '',
});

/** An open, a failed and a sent claim: the badge counts two. */
const claims = (state: State) => Object.fromEntries(['open', 'error', 'sent'].map((status) => [status, claimOf(state, status, status)]));

/**
 * Seed the store before calling this: the goto loads the app, which then builds the menu from the
 * stored user, orders and claims.
 */
async function openMenu(page: Page): Promise<void> {
  await page.goto('/tabs/menu');
  await expect(menu(page)).toBeVisible();
}

test.describe('menu', () => {
  test('staff with every role see their entries with the open-order and claim badges', async ({ page, request }) => {
    const state = await signedInStore(request, 'staff.full@brevan.example');
    await seedStore(page, { ...state, orders: { cart: cartOf(state, 'cart', state.dealer) }, warranties: claims(state) });
    await openMenu(page);

    await expect(menu(page).locator('ion-title')).toHaveText(state.dealer.Name);
    // Compares the whole list in order, so an additional, missing or moved entry fails the test.
    await expect.poll(() => entryRoutes(page)).toEqual([
      'backorders', 'aging-bucket', 'notes', 'consignment', 'warranty', 'sales-statistics', 'orders', 'data-storage',
    ]);
    await expect(entry(page, 'warranty').locator('ion-badge')).toHaveText('2');
    await expect(entry(page, 'orders').locator('ion-badge')).toHaveText('1');
    // An entry with nothing to count has no badge at all, rather than one showing 0.
    await expect(entry(page, 'notes').locator('ion-badge')).toHaveCount(0);
    await expect(menu(page).locator('ion-list.orders ion-list-header')).toHaveText(EN['orders.title']);
    await expect(menu(page).getByText(EN['dealers.select'])).toHaveCount(0);
    await expect(menu(page).locator('.user ion-note')).toHaveText('staff.full@brevan.example');
    // The test mode switch is absent for this account, while the developer account further down
    // has it.
    await expect(menu(page).locator('.test-mode')).toHaveCount(0);
    await expect(menu(page).locator('.version')).toHaveText(`${EN['menu.version']} 1.0.0`);

    await entry(page, 'orders').click();
    await expect(page).toHaveURL(/\/tabs\/menu\/orders$/);
    await expect(shown(page, 'app-orders')).toBeVisible();
  });

  test('a warranty-only account sees notes and warranty, in its own language, and no orders group', async ({ page, request }) => {
    const state = await signedInStore(request, 'warranty.only@brevan.example');
    await seedStore(page, { ...state, warranties: claims(state) });
    await openMenu(page);

    await expect.poll(() => entryRoutes(page)).toEqual(['notes', 'warranty', 'data-storage']);
    // Reads the Dutch table, which shows that the language follows the account.
    await expect(entry(page, 'warranty')).toContainText(texts('nl')['warranty.warranty']);
    await expect(entry(page, 'warranty').locator('ion-badge')).toHaveText('2');
    await expect(menu(page).locator('ion-list.orders')).toHaveCount(0);
  });

  test("an address of an entry the user may not open returns to the menu", async ({ page, request }) => {
    const state = await signedInStore(request, 'warranty.only@brevan.example');
    await seedStore(page, state);
    // Each address is opened directly, as from a bookmark, so hiding the entry in the menu is not
    // enough: the route itself must turn the user away.
    for (const address of ['/tabs/menu/orders', '/tabs/menu/backorders', '/tabs/menu/sales-statistics']) {
      await page.goto(address);
      await expect(page).toHaveURL(/\/tabs\/menu$/);
      await expect(menu(page)).toBeVisible();
    }
    // The counterpart: an address this user may open stays open, so the returns above are not
    // simply what happens to every address.
    await page.goto('/tabs/menu/notes');
    await expect(page).toHaveURL(/\/tabs\/menu\/notes$/);
  });

  test('test mode: entering writes nothing; on marks the next API request mode=test and shows the banner; off removes both', async ({ page, request, backend }) => {
    const state = await signedInStore(request, 'developer@brevan.example');
    const dealer = dealerByCode('300101');
    // Both orders are ready to be sent. One is resent with test mode on and the other with it off,
    // because an order that has been sent can't be used twice.
    const failed = (id: string, CreatedOn: string) => cartOf(state, id, dealer, { Status: 'tosend', CreatedOn });
    await seedStore(page, { ...state, dealer, orders: { first: failed('first', '2026-03-01T09:00:00.000Z'), second: failed('second', '2026-03-01T10:00:00.000Z') } });
    await openMenu(page);
    const toggle = menu(page).locator('.test-mode ion-toggle');
    await expect(toggle).toBeVisible();
    // Checks that the key is missing altogether, not that it is false: merely showing the menu
    // must not write a value.
    expect(await storeKeys(page)).not.toContain('testmode');
    await expect(page.getByText('Testmode enabled')).toHaveCount(0);

    /** Resends the order from the orders list and gives the query of the request that carried it. */
    const resend = async (id: string) => {
      await entry(page, 'orders').click();
      const list = shown(page, 'app-orders');
      await list.locator(`[data-order="${id}"] ion-item`).click();
      // Tapping an unsent order asks for confirmation first, and the request goes out after "yes".
      await page.locator('ion-alert').getByRole('button', { name: EN['buttons.yes'] }).click();
      // Waits for the sent date before the log is read; otherwise the request might not have
      // arrived yet.
      await expect(list.locator(`[data-order="${id}"]`)).toContainText(`${EN['orders.sent-on']}:`);
      await list.locator('ion-back-button').click();
      await expect(menu(page)).toBeVisible();
      // The log holds the posts of both resends, so the one wanted is picked by order Id. Exactly
      // one must be found, which also rules out a double send.
      const posted = (await backend.log('/api/ApiOrders')).filter((post) => (post.body as { Id: string }).Id === id);
      expect(posted).toHaveLength(1);
      return posted[0].query;
    };

    await toggle.click();
    await expect(page.getByText('Testmode enabled')).toBeVisible();
    // Polled because the banner can show before the value has been written to the store.
    await expect.poll(() => readStore(page, 'testmode')).toBe(true);
    // An exact comparison of the query, so mode=test must be its only parameter.
    expect(await resend('first')).toEqual({ mode: 'test' });

    await toggle.click();
    await expect(page.getByText('Testmode enabled')).toHaveCount(0);
    // Switching off stores false and does not remove the key. What disappears is the banner and
    // the mode parameter of the next request.
    await expect.poll(() => readStore(page, 'testmode')).toBe(false);
    // An empty query: the parameter is left out completely, not sent with another value.
    expect(await resend('second')).toEqual({});
  });

  test('a sales representative switches retailer from the menu and lands on Home', async ({ page, request }) => {
    const state = await signedInStore(request, 'sales.rep@brevan.example');
    // Starts from a known retailer, so that the two checks of the stored dealer can tell
    // "unchanged" (300101) from "switched" (300102).
    await seedStore(page, { ...state, dealer: dealerByCode('300101') });
    await openMenu(page);
    await expect(menu(page).locator('ion-list.orders ion-list-header')).toHaveText(EN['menu.retailers-and-orders']);
    await expect.poll(() => entryRoutes(page)).toEqual(['news', 'data-storage']);

    // Closing without a choice changes nothing.
    await menu(page).getByText(EN['dealers.select']).click();
    const selector = page.locator('app-retailer-selector');
    await selector.getByRole('button', { name: EN['buttons.close'] }).click();
    await expect(selector).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/menu$/);
    expect(await readStore(page, 'dealer')).toMatchObject({ Code: '300101' });

    await menu(page).getByText(EN['dealers.select']).click();
    // The list shows the code in brackets, so the search text includes them to hit the code and
    // not other digits.
    await selector.locator('ion-item', { hasText: '(300102)' }).click();
    await expect(page).toHaveURL(/\/tabs\/dealer$/);
    expect(await readStore(page, 'dealer')).toMatchObject({ Code: '300102', Name: dealerByCode('300102').Name });
  });

  test('sign-out asks first, then lands on the sign-in page keeping only the stores of local work', async ({ page, request }) => {
    const state = await signedInStore(request, 'staff.full@brevan.example');
    // Kept apart from the rest of the state because these three stores must survive the sign-out,
    // and the orders are compared with this object at the end.
    const kept = { orders: { a: cartOf(state, 'a', state.dealer) }, consignments: { c: { Id: 'c' } }, warranties: claims(state) };
    // Adds a test mode value and recent search terms, two stores that must be gone after the
    // sign-out along with the signed-in state.
    await seedStore(page, { ...state, ...kept, testmode: false, recentSearchTerms: ['aero'] });
    await openMenu(page);

    const logout = menu(page).locator('ion-item.logout');
    await logout.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(EN['logout.title']);
    // Cancel comes first and must leave the user on the menu; the same alert is then opened again
    // and confirmed.
    await alert.getByRole('button', { name: EN['alert.cancel'] }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/menu$/);

    await logout.click();
    await alert.getByRole('button', { name: EN['alert.ok'] }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Polled because clearing may still be running when the sign-in page appears. The keys are
    // sorted since their order in the store is not what is tested, and the exact list means that
    // any other key left behind fails.
    await expect.poll(async () => (await storeKeys(page)).sort()).toEqual(['consignments', 'orders', 'warranties']);
    // The key surviving is not enough: the cart inside has to be unchanged too.
    expect(await readStore(page, 'orders')).toEqual(kept.orders);
  });
});

test.describe('orders list', () => {
  const ORDERS_PATH = '/api/ApiOrders';

  test('lists open, to-send and sent orders, hides an emptied cart, and shows a sent order\'s summary', async ({ page, request }) => {
    const state = await signedInStore(request, 'staff.full@brevan.example');
    // One order for each case: an open cart, a cart of another retailer without lines, a failed
    // one and a sent one. The emptied cart sets NumberOfSkus to 0 itself to match its empty Lines.
    const orders = {
      cart: cartOf(state, 'cart', state.dealer),
      emptied: cartOf(state, 'emptied', { Code: '300102', Name: 'Emptied' }, { Lines: [], NumberOfSkus: 0 }),
      failed: cartOf(state, 'failed', state.dealer, { Status: 'error', CreatedOn: '2026-02-01T09:30:00.000Z' }),
      sent: cartOf(state, 'sent', state.dealer, { Status: 'completed', SentOn: '2026-03-02T10:00:00.000Z', Description: 'Ring before delivery' }),
    };
    await seedStore(page, { ...state, orders });
    await page.goto('/tabs/menu/orders');
    const list = shown(page, 'app-orders');

    // Three headings in a fixed order. The order with status "error" is the one that brings up the
    // to-send heading, so that status is grouped with the orders still to be sent.
    await expect(list.locator('ion-item-divider')).toHaveText([EN['orders.open-orders'], EN['orders.to-send-orders'], EN['orders.completed-orders']]);
    // Four orders are stored and three are listed, since the cart without lines is left out.
    await expect(list.locator('ion-item-sliding')).toHaveCount(3);
    await expect(list.locator('[data-order="emptied"]')).toHaveCount(0);
    await expect(list.locator('[data-order="sent"]')).toContainText(`${EN['orders.sent-on']}:`);

    await list.locator('[data-order="sent"] ion-item').click();
    const summary = page.locator('app-order-summary');
    await expect(summary.locator('ion-title')).toHaveText(EN['orders.order-summary']);
    await expect(summary.locator('.retailer')).toContainText(state.dealer.Name);
    await expect(summary.locator('.notes')).toContainText('Ring before delivery');
    // The seeded line has quantity 1 and no delivery week, which the summary writes as "ASAP".
    await expect(summary.locator('.product-line')).toContainText('1 x ASAP');
    await summary.locator('.close-button').click();
    await expect(summary).toHaveCount(0);
  });

  test('a resend the back-end refuses says so and leaves the order to be sent; a second one sends it', async ({ page, request, backend }) => {
    const state = await signedInStore(request, 'staff.full@brevan.example');
    await seedStore(page, { ...state, orders: { failed: cartOf(state, 'failed', state.dealer, { Status: 'tosend' }) } });
    // Refuses one post and is then used up, so the second attempt in this test gets through
    // without lifting the fault.
    await backend.fault({ method: 'POST', path: ORDERS_PATH, status: 500, times: 1 });
    await page.goto('/tabs/menu/orders');
    const item = shown(page, 'app-orders').locator('[data-order="failed"]');
    // Serves for both the question before sending and the failure message after it. The checks
    // therefore look for a text or button inside the alert to know which of the two is showing.
    const alert = page.locator('ion-alert');

    await item.locator('ion-item').click();
    await alert.getByRole('button', { name: EN['buttons.yes'] }).click();
    await expect(alert.getByText(EN['checkout.order-send-failed'])).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The message has to be gone before the item is tapped again, or it would cover the list.
    await expect(alert).toHaveCount(0);
    await expect(item).not.toContainText(`${EN['orders.sent-on']}:`);
    // The stored status is checked as well as the page, because it is what lets the order be sent
    // again later.
    expect((await readStore<Record<string, { Status: string }>>(page, 'orders'))!['failed'].Status).toBe('tosend');

    await item.locator('ion-item').click();
    await alert.getByRole('button', { name: EN['buttons.yes'] }).click();
    await expect(item).toContainText(`${EN['orders.sent-on']}:`);
    // The back-end holds the order once: the refused post left nothing behind.
    expect((await backend.orders()).map((received) => (received['order'] as { Id: string }).Id)).toEqual(['failed']);
  });

  test("a sales representative's cart of another retailer makes that retailer the chosen one", async ({ page, request }) => {
    const state = await signedInStore(request, 'developer@brevan.example');
    const other = dealerByCode('300102');
    // Two carts of other retailers: one is known to the back-end, while the code 999999 belongs to
    // no retailer.
    await seedStore(page, { ...state, dealer: dealerByCode('300101'), orders: { other: cartOf(state, 'other', other), lost: cartOf(state, 'lost', { Code: '999999', Name: 'Gone' }) } });
    await page.goto('/tabs/menu/orders');
    const list = shown(page, 'app-orders');

    // The unknown retailer goes first, while 300101 is still the chosen one. After the other cart
    // has been opened, the check that the choice is unchanged would have nothing to compare with.
    await list.locator('[data-order="lost"] ion-item').click();
    await expect(page.locator('ion-alert')).toContainText(EN['orders.retailer-not-found']);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    expect(await readStore(page, 'dealer')).toMatchObject({ Code: '300101' });

    // An open cart is not sent from here: tapping it switches the stored retailer to the cart's
    // own and opens the cart tab.
    await list.locator('[data-order="other"] ion-item').click();
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    expect(await readStore(page, 'dealer')).toMatchObject({ Code: other.Code });
    await expect(shown(page, 'app-cart')).toContainText(other.Name);
  });
});

