/*
 * Checks the bar of tabs around the pages: which tabs a user gets, the cart's badge, the test mode
 * banner and what the tabs show after a retailer change. Each test seeds a signed-in state before
 * the first navigation, with an order, a flag or another retailer added where the case calls for
 * it. It then reads the frame from the page and, where needed, taps through the tabs.
 */
import { Page } from '@playwright/test';
import { generateCatalogue } from '../backend/catalogue';
import { dealerByCode } from '../backend/dealers';
import { expect, seedStore, signedInStore, test } from './fixtures';

const AERO = generateCatalogue('S').products.find((p) => p.Name === 'Aero 9 Disc')!;
/** Ionic keeps left pages in the DOM, hidden: only the page on show counts. */
const shown = (page: Page, selector: string) => page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);

const tab = (name: string) => `ion-tab-button[tab="${name}"]`;

test.describe('tab frame', () => {
  test('a user who may order sees the cart tab with the item count of the cart', async ({ page, request }) => {
    const state = await signedInStore(request, 'staff.full@brevan.example');
    const cart = {
      Id: 'cart-1',
      UserId: state.user.Id,
      DealerCode: state.dealer.Code,
      DealerName: state.dealer.Name,
      Status: 'open',
      CreatedOn: '2026-01-01T00:00:00.000Z',
      Discount: 0,
      Price: 0,
      CurrencyCode: 'GBP',
      NumberOfSkus: 3,
      Lines: [{ SkuId: 'X', Quantity: 3, LinePrice: 0 }],
      ServicePartLines: [],
    };
    await seedStore(page, { ...state, orders: { [cart.Id]: cart } });
    await page.goto('/');

    await expect(page).toHaveURL(/\/tabs\/dealer/);
    // The cart has one line with Quantity 3, so the badge must read 3 and not 1, the number of
    // lines.
    await expect(page.locator(`${tab('cart')} ion-badge`)).toHaveText('3');
    await expect(page.locator('ion-tab-button')).toHaveCount(4);
    // No testmode value is stored here, so the banner must stay away; a later test stores it as
    // true.
    await expect(page.getByText('Testmode enabled')).toHaveCount(0);

    await page.locator(tab('search')).click();
    await expect(page).toHaveURL(/\/tabs\/search/);
    await page.locator(tab('menu')).click();
    await expect(page).toHaveURL(/\/tabs\/menu/);
  });

  test('a user without ALLOW_ORDERING sees no cart tab, and its address leads to Home', async ({ page, request }) => {
    const state = await signedInStore(request, 'warranty.only@brevan.example');
    // Makes sure that the sample user lacks the role; otherwise the missing tab would prove
    // nothing about it.
    expect(state.user.Roles).not.toContain('ALLOW_ORDERING');
    await seedStore(page, state);
    await page.goto('/');

    await expect(page).toHaveURL(/\/tabs\/dealer/);
    await expect(page.locator('ion-tab-button')).toHaveCount(3);
    await expect(page.locator(tab('cart'))).toHaveCount(0);

    // Opening the address directly tests the route itself, which a hidden tab does not guard.
    await page.goto('/tabs/cart');
    await expect(page).toHaveURL(/\/tabs\/dealer$/);
  });

  test('with "testmode" stored true the banner shows', async ({ page, request }) => {
    const state = await signedInStore(request, 'staff.full@brevan.example');
    await seedStore(page, { ...state, testmode: true });
    await page.goto('/');

    await expect(page).toHaveURL(/\/tabs\/dealer/);
    await expect(page.getByText('Testmode enabled')).toBeVisible();
  });

  test('after a retailer change no tab shows a page built for the previous retailer, whichever is tapped first', async ({ page, request }) => {
    // A sales representative who may order, working for 300101.
    await seedStore(page, { ...(await signedInStore(request, 'developer@brevan.example')), dealer: dealerByCode('300101') });
    // The details page opened here belongs to the search tab, so a later tap on that tab could
    // bring it back.
    await page.goto(`/tabs/search/results/product-details/${AERO.Id}?productType=1`);
    await expect(shown(page, 'app-product-details').locator('h1')).toContainText(AERO.Name);

    await page.locator(tab('menu')).click();
    await shown(page, 'app-menu').getByText('Switch retailer').click();
    await page.locator('app-retailer-selector ion-item', { hasText: '(300102)' }).click();
    await expect(page).toHaveURL(/\/tabs\/dealer$/);

    // The cart is tapped before search, so the first tap after the change is not on the tab that
    // held the old page.
    await page.locator(tab('cart')).click();
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    await expect(shown(page, 'app-cart')).toBeVisible();
    await page.locator(tab('search')).click();
    await expect(page).toHaveURL(/\/tabs\/search$/);
    await expect(shown(page, 'app-search')).toBeVisible();
    // Hidden pages are not counted, so this says that the old details page is not on show, not
    // that it has left the DOM.
    await expect(shown(page, 'app-product-details')).toHaveCount(0);
  });
});
