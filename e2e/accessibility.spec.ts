import { Locator, Page } from '@playwright/test';
import { generateCatalogue } from '../backend/catalogue';
import { expectNoSeriousViolations } from './axe';
import { seedStore, signedInStore, test, expect } from './fixtures';

type State = Awaited<ReturnType<typeof signedInStore>>;

interface Screen {
  name: string;
  /** Signed in as this seeded user; none: signed out. */
  user?: string;
  /** More of the device store, made from the signed-in state. */
  store?: (state: State) => Record<string, unknown>;
  /** An address, or the steps that lead there. */
  reach: string | ((page: Page) => Promise<void>);
  /** Visible once the screen shows what it is checked for. */
  ready: (page: Page) => Locator;
}

const STAFF = 'staff.full@brevan.example';
const AERO = generateCatalogue('S').products.find((p) => p.Name === 'Aero 9 Disc')!;

/** Ionic keeps left pages in the DOM, hidden: only the page on show counts. */
const shown = (page: Page, selector: string): Locator => page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);

/** The user's cart with two lines of the Aero, one of them for a delivery week. */
function cart(state: State) {
  const line = (index: number, week?: number) => {
    const sku = AERO.Skus[index];
    return {
      SkuId: sku.Id, ProductId: AERO.Id, ProductType: AERO.Type, Quantity: 1, SkuGrossPrice: sku.PriceGross, SkuPrice: 1000,
      LinePrice: 1000, ...(week ? { LineDeliveryWeek: week } : {}), ProductName: AERO.Name, ProductImage: sku.Images[0]?.Path ?? '',
      ProductCollectionName: AERO.CollectionName, ProductBrand: 'Brevan', SkuColor: sku.Color, SkuSize: sku.Size,
    };
  };
  const order = {
    Id: '0b7c9e2a-4d1f-4a8e-9c3b-5e6f7a8b9c0d', UserId: state.user.Id, DealerCode: state.dealer.Code, DealerName: state.dealer.Name,
    Status: 'open', CreatedOn: '2026-03-01T09:30:00.000Z', Discount: 0, Price: 2000, CurrencyCode: 'EUR', NumberOfSkus: 2,
    Lines: [line(0), line(1, 40)], ServicePartLines: [],
  };
  return { orders: { [order.Id]: order } };
}

// One line per screen; a new page adds its own.
const SCREENS: Screen[] = [
  { name: 'sign-in', reach: '/login', ready: (page) => shown(page, 'app-login').locator('ion-button') },
  { name: 'Home', user: STAFF, reach: '/tabs/dealer', ready: (page) => shown(page, 'app-placeholder').locator('ion-title') },
  { name: 'search results', user: STAFF, reach: '/tabs/search/results?searchTerm=aero', ready: (page) => shown(page, 'app-products').locator('ion-item.product').first() },
  { name: 'product details', user: STAFF, store: cart, reach: `/tabs/search/results/product-details/${AERO.Id}?productType=${AERO.Type}`, ready: (page) => shown(page, 'app-product-details').locator('.week-columns app-sku-matrix-button').first() },
  { name: 'cart', user: STAFF, store: cart, reach: '/tabs/cart', ready: (page) => shown(page, 'app-cart').locator('app-order-line').first() },
  { name: 'menu', user: STAFF, store: cart, reach: '/tabs/menu', ready: (page) => shown(page, 'app-menu').locator('ion-item[data-entry="orders"] ion-badge') },
];

test.describe('accessibility', () => {
  for (const screen of SCREENS) {
    test(`${screen.name} has no critical or serious axe-core violation`, async ({ page, request }) => {
      if (screen.user) {
        const state = await signedInStore(request, screen.user);
        await seedStore(page, { ...state, ...screen.store?.(state) });
      }
      if (typeof screen.reach === 'string') await page.goto(screen.reach);
      else await screen.reach(page);
      await expect(screen.ready(page)).toBeVisible();
      // A loading cover counts as shown until it has faded out.
      await expect(page.locator('app-loading:visible')).toHaveCount(0);

      await expectNoSeriousViolations(page);
    });
  }
});
