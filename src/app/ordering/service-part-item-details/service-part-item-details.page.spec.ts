import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductsService } from '../../catalogue/products.service';
import { User, UserRole } from '../../core/models';
import { ImageZoomService } from '../../shared/image-zoom/image-zoom.service';
import { BIKE, DEALER_ONE, USER_A, setUpOrders, storedOrder } from '../../testing/ordering-fixture';
import { Order, ServicePartItem, ServicePartLine } from '../models';
import { ServicePartItemDetailsPage } from './service-part-item-details.page';
import { ServicePartItemDetailsPageModule } from './service-part-item-details.module';

const CHAIN: ServicePartItem = { ItemId: 'CHN-11', Text: 'CHAIN HG 11', Price: 29.95, ImageUrl: 'chain.jpg', InStock: true, IsReplacement: false, Brand: 'Shimano' };
/**
 * Not in stock and with no expected date, so it cannot be ordered.
 */
const GONE: ServicePartItem = { ...CHAIN, ItemId: 'GONE-1', InStock: false, StockAvailableOn: '' };

interface Opening {
  roles?: string[];
  query?: Record<string, string>;
  /** The navigation state. */
  state?: { servicePartItem?: ServicePartItem; servicePartLine?: ServicePartLine };
  url?: string;
  cart?: Order;
  catalogueFails?: boolean;
}

/**
 * Loading runs through chained promises. Each timer turn lets the queued ones finish and start the
 * next, and the view is refreshed once at the end.
 */
const settle = async (fixture: ComponentFixture<unknown>) => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
};

/**
 * The order of steps matters: user, cart and a failing catalogue have to be in place before the
 * page is created, because it reads the navigation state in ngOnInit() and starts loading in
 * ionViewDidEnter().
 */
async function open(opening: Opening = {}) {
  const user: User = { ...USER_A, Roles: opening.roles ?? [UserRole.ALLOW_ORDERING] };
  const navCtrl = { pop: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  const handleError = vi.fn();
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    imports: [ServicePartItemDetailsPageModule],
    providers: [
      provideTranslateService(),
      { provide: NavController, useValue: navCtrl },
      { provide: ErrorHandler, useValue: { handleError } },
      { provide: ImageZoomService, useValue: { open: vi.fn(async () => undefined) } },
      {
        provide: ToastController,
        useValue: { create: async ({ message }: { message: string }) => ({ present: async () => void toasts.push(message) }) },
      },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(opening.query ?? { partnumberCode: 'B7-S' }) } } },
      {
        provide: Router,
        useValue: {
          url: '/tabs/search',
          // The page has to go by finalUrl, since url still names the place the user comes from
          // while a navigation is running.
          currentNavigation: () => ({ finalUrl: opening.url ?? '/tabs/search/results/product-details/7/service-parts/service-part-item-details', extras: { state: opening.state ?? { servicePartItem: CHAIN } } }),
        },
      },
    ],
  });
  const cart = opening.cart;
  // Without a cart the orders key is left out altogether, not passed as undefined.
  const orders = setUpOrders({ user, dealer: DEALER_ONE, ...(cart ? { orders: { [cart.Id]: cart } } : {}) });
  // The spy has to be set before the page subscribes to the catalogue, or the first load would not
  // fail.
  if (opening.catalogueFails) {
    vi.spyOn(TestBed.inject(ProductsService), 'getProductBySkuId').mockReturnValue(throwError(() => new Error('offline')));
  }
  await orders.ordersSvc.setActiveOrder();
  const fixture = TestBed.createComponent(ServicePartItemDetailsPage);
  fixture.detectChanges();
  // No Ionic outlet runs here, so the hook that starts loading is called by hand. detectChanges()
  // comes first because it runs ngOnInit(), which finds the part.
  fixture.componentInstance.ionViewDidEnter();
  await settle(fixture);
  const element = fixture.nativeElement as HTMLElement;
  return {
    ...orders,
    fixture,
    page: fixture.componentInstance,
    element,
    navCtrl,
    handleError,
    toasts,
    // A function, so each call looks at the current view; null means the button is not rendered.
    addButton: () => element.querySelector<HTMLElement & { disabled: boolean }>('ion-button.add-to-order'),
    // Waits after the event, so that the button's state is already redrawn when a test reads it.
    type: async (text: string) => {
      element.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await settle(fixture);
    },
  };
}

afterEach(() => TestBed.resetTestingModule());

describe('ServicePartItemDetailsPage', () => {
  it.each<[string, string[], ServicePartItem, boolean]>([
    ['an ordering user, a part in stock', [UserRole.ALLOW_ORDERING], CHAIN, true],
    ['a user without ordering, a part in stock', [UserRole.ALLOW_WARRANTY], CHAIN, false],
    ['an ordering user, a part neither in stock nor expected', [UserRole.ALLOW_ORDERING], GONE, false],
  ])('%s: quantity and add button shown: %s', async (_, roles, item, shown) => {
    const { element } = await open({ roles, state: { servicePartItem: item } });
    expect(element.querySelector('ion-input') !== null).toBe(shown);
    expect(element.querySelector('ion-button.add-to-order') !== null).toBe(shown);
  });

  it.each<[string, Order | undefined, string]>([
    ["the cart's currency", storedOrder(), '£29.95'],
    ["the price filter's default currency without a cart", undefined, '$29.95'],
  ])('shows the price to a user without any role, in %s', async (_, cart, price) => {
    // With no role at all the price must still appear: it does not depend on the right to order.
    const { element } = await open({ roles: [], cart });
    expect(element.querySelector('.item-price ion-note')?.textContent?.trim()).toBe(price);
  });

  it('adds a whole quantity of at least 1, priced by it, and goes back one page', async () => {
    // The variant belongs to BIKE, whose catalogue name ends up on the stored line in place of the
    // name from the query.
    const screen = await open({ query: { partnumberCode: BIKE.Skus[0].Id, productName: 'From the list' } });
    expect(screen.addButton()?.disabled).toBe(false);
    // Empty, zero, a fraction and a negative number each break the rule of a whole number from 1
    // up.
    for (const invalid of ['', '0', '1.5', '-1']) {
      await screen.type(invalid);
      expect(screen.addButton()?.disabled, invalid).toBe(true);
      // Called directly, since the method has to refuse by itself and not rely on the disabled
      // button.
      await screen.page.addToOrder();
    }
    expect(await screen.storedOrders()).toEqual({});

    await screen.type('3');
    expect(screen.addButton()?.disabled).toBe(false);
    await screen.page.addToOrder();
    const [order] = Object.values(await screen.storedOrders());
    // The expected price repeats the multiplication instead of giving 89.85, so a binary rounding
    // difference cannot fail the comparison.
    expect(order.ServicePartLines).toEqual([
      expect.objectContaining({ ItemId: 'CHN-11', PartnumberCode: BIKE.Skus[0].Id, ProductName: BIKE.Name, Quantity: 3, LinePrice: 29.95 * 3 }),
    ]);
    // One step back in total: the four refused attempts must not have left the page.
    expect(screen.navCtrl.pop).toHaveBeenCalledTimes(1);
  });

  it('ignores a second tap while the first is adding', async () => {
    const screen = await open();
    const add = vi.spyOn(screen.ordersSvc, 'addOrUpdateServicePartOrderLine');
    // Both calls start before either can finish. The first sets its flag before its first await,
    // so the second finds it set and returns.
    await Promise.all([screen.page.addToOrder(), screen.page.addToOrder()]);
    expect(add).toHaveBeenCalledTimes(1);
    expect(Object.values(await screen.storedOrders())[0].ServicePartLines).toHaveLength(1);
    expect(screen.navCtrl.pop).toHaveBeenCalledTimes(1);
  });

  it('keeps the page and offers the button again when adding fails', async () => {
    const screen = await open();
    vi.spyOn(screen.ordersSvc, 'addOrUpdateServicePartOrderLine').mockRejectedValue(new Error('store full'));
    await screen.page.addToOrder();
    screen.fixture.detectChanges();
    expect(screen.navCtrl.pop).not.toHaveBeenCalled();
    expect(screen.toasts).toEqual(['service-part.add-failed']);
    // The flag against second taps has to be cleared on failure, or the user could not try again.
    expect(screen.addButton()?.disabled).toBe(false);
  });

  it('edits the cart line of the same part for the same bike, not a second one', async () => {
    // B7-S is also the part number in the default query, so part and bike both match this line.
    // Its price is 2 x 29.95 = 59.9.
    const inCart: ServicePartLine = {
      Id: 'line-1', ServicePartItem: CHAIN, PartnumberCode: 'B7-S', ProductName: 'Bike', Quantity: 2,
      ItemId: 'CHN-11', ItemName: CHAIN.Text, ItemImage: '', ItemPrice: 29.95, LinePrice: 59.9,
    };
    const screen = await open({ cart: storedOrder({ ServicePartLines: [inCart], NumberOfSkus: 2, Price: 59.9 }) });
    expect(screen.page.servicePartLine).toMatchObject({ Id: 'line-1', Quantity: 2 });
    expect(screen.page.imageReviewed).toBe(true);
    await screen.type('5');
    // Only the page's copy changes until the button is tapped.
    expect((await screen.storedOrders())['order-1'].ServicePartLines[0].Quantity).toBe(2);
    await screen.page.addToOrder();
    // The same line goes from 2 to 5 under its old id: the typed number replaces the quantity and
    // is not added to it, which would give 7.
    expect((await screen.storedOrders())['order-1'].ServicePartLines).toEqual([expect.objectContaining({ Id: 'line-1', Quantity: 5 })]);
  });

  it('opened from a cart line: names the bike and edits a copy of the line', async () => {
    const line: ServicePartLine = {
      Id: 'line-9', ServicePartItem: CHAIN, PartnumberCode: BIKE.Skus[0].Id, ProductName: 'Bike', Quantity: 1,
      ItemId: 'CHN-11', ItemName: CHAIN.Text, ItemImage: '', ItemPrice: 29.95, LinePrice: 29.95,
    };
    // The empty query leaves the line as the one source of the bike's part number, and the address
    // marks the cart as the origin.
    const screen = await open({ url: '/tabs/cart/service-part-item-details', query: {}, state: { servicePartLine: line } });
    expect(screen.page.fromCartPage).toBe(true);
    expect(screen.page.partnumberCode).toBe(BIKE.Skus[0].Id);
    // Line breaks and indents from the template are folded into single spaces before the
    // comparison.
    expect(screen.element.querySelector('.product-reference p')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Brevan Bike (2026)');
    await screen.type('4');
    // The object passed in keeps its 1, because the page copied it before the edit.
    expect(line.Quantity).toBe(1);
  });

  it('stops following the cart when it is destroyed without being left, as at a sign-out', async () => {
    const screen = await open({ cart: storedOrder() });
    expect(screen.page.order?.Id).toBe('order-1');
    // No leave hook is called here, so the subscription has to end on destruction as well.
    screen.fixture.destroy();
    await screen.storage.set('orders', { 'order-2': storedOrder({ Id: 'order-2' }) });
    await screen.ordersSvc.setActiveOrder();
    // Still the first order: the publication of order-2 no longer reaches the page.
    expect(screen.page.order?.Id).toBe('order-1');
  });

  it('without a part goes to the Search tab', async () => {
    // The state holds neither a part nor a cart line, so there is nothing to show.
    const screen = await open({ state: {} });
    expect(screen.navCtrl.navigateRoot).toHaveBeenCalledWith('/tabs/search');
    expect(screen.page.loading).toBe(false);
  });

  it('shows the error panel when the catalogue cannot be read, and retries', async () => {
    const screen = await open({ catalogueFails: true });
    expect(screen.element.querySelector('app-error')).not.toBeNull();
    expect(screen.handleError).toHaveBeenCalled();
    // Gives the service its real method back, so the retry can succeed.
    vi.mocked(TestBed.inject(ProductsService).getProductBySkuId).mockRestore();
    screen.element.querySelector<HTMLElement>('app-error ion-button')!.click();
    await screen.fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    screen.fixture.detectChanges();
    expect(screen.element.querySelector('app-error')).toBeNull();
    expect(screen.addButton()).not.toBeNull();
  });
});
