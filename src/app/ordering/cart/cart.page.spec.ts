/*
 * Runs CartPage without its template, on the orders service from the ordering fixture, with
 * modals, navigation and error reporting replaced by mocks. setUp stores a cart, creates the page,
 * enters the view and then activates the order, so the page receives it through its subscription.
 * The tests act through the page's methods and read the result from its fields, from the stored
 * orders or from the mocks.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { User } from '../../core/models';
import { DEALER_ONE, USER_A, USER_B, servicePartLine, setUpOrders, storedOrder } from '../../testing/ordering-fixture';
import { APP_ORDER_TYPES, Order, OrderLine } from '../models';
import { CheckoutComponent } from '../checkout/checkout.component';
import { OrdersService } from '../orders.service';
import { CartPage } from './cart.page';
import { cartTotalsRows } from './cart-view';

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets work that
 * the page starts without returning a promise get through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without a week the LineDeliveryWeek key is absent, not undefined. The quantity is 1, so unit
 * price and line price are the same.
 */
const line = (skuId: string, price: number, week?: number) =>
  ({
    SkuId: skuId,
    ProductId: 7,
    ProductType: 1,
    Quantity: 1,
    SkuGrossPrice: price,
    SkuPrice: price,
    LinePrice: price,
    ...(week ? { LineDeliveryWeek: week } : {}),
  }) as OrderLine;

/** A cart of `user` for retailer one: product lines of 100 and 50, a service-part line of 30. */
function cartOf(user: User, fields: Partial<Order> = {}): Order {
  // The user holds the country as a string and the order type as a number, hence the conversion. A
  // country without types gives an empty list, and the cart then has no type, no discount and a
  // price of 180.
  const types = APP_ORDER_TYPES.filter((type) => type.CountryId === Number(user.CountryId));
  // The price of 177 takes 2 % off the product lines alone: 150 less 3, plus 30 for the service
  // part.
  return storedOrder({
    UserId: user.Id,
    Lines: [line('A', 100), line('A', 50, 12)],
    ServicePartLines: [servicePartLine('p1', 1, 30)],
    NumberOfSkus: 3,
    Discount: types[0]?.Percentage ?? 0,
    Price: types[0]?.Percentage ? 177 : 180,
    ...(types[0] ? { AppOrderType: types[0] } : {}),
    ...fields,
  });
}

/**
 * Passing null stores no order at all. `beforeEnter` runs once the orders service exists but
 * before the page subscribes, which is the moment to replace a method that is read on entering.
 */
async function setUp(user: User = USER_B, cart: Order | null = cartOf(user), beforeEnter?: (ordersSvc: OrdersService) => void) {
  const handleError = vi.fn();
  // onDidDismiss never settles, so a checkout that has been opened stays open for the rest of the
  // test.
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(() => new Promise(() => undefined)) };
  const modalCtrl = { create: vi.fn(async () => modal) };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  const route = {} as ActivatedRoute;
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: navCtrl },
      { provide: ActivatedRoute, useValue: route },
      { provide: ErrorHandler, useValue: { handleError } },
    ],
  });
  const orders = setUpOrders({ user, dealer: DEALER_ONE, ...(cart ? { orders: { [cart.Id]: cart } } : {}) });
  beforeEnter?.(orders.ordersSvc);
  // The page calls inject in its field initialisers and therefore has to be created inside an
  // injection context.
  const page = TestBed.runInInjectionContext(() => new CartPage());
  page.ionViewWillEnter();
  // The tab frame activates the cart each time it is entered.
  await orders.ordersSvc.setActiveOrder();
  // The price role and the retailer reach the page on their own paths, which setActiveOrder does
  // not wait for.
  await settle();
  return { ...orders, page, modalCtrl, navCtrl, route, handleError };
}

describe('CartPage', () => {
  it('shows the active order with the order types of the user, the retailer and prices', async () => {
    const { page } = await setUp();
    expect(page.order?.Id).toBe('order-1');
    expect(page.appOrderTypes.map((type) => type.Id)).toEqual([1, 2, 3, 4]);
    expect(page.retailer?.Code).toBe(DEALER_ONE.Code);
    expect(page.showPrices).toBe(true);
    // Two product lines and one service-part line.
    expect(page.TotalNmbrOfLines).toBe(3);
    expect(page.cartHasDiscount).toBe(true);
    expect(page.showAppOrderType).toBe(true);
  });

  it.each([
    ['country 2', { ...USER_A, CountryId: '2' }],
    ['country 16', { ...USER_A, CountryId: '16' }],
    ['a country without order types', USER_A],
  ])('offers no order-type choice to a user of %s', async (_, user) => {
    const { page } = await setUp(user);
    expect(page.showAppOrderType).toBe(false);
  });

  it('still shows the cart, without the choice, when the order types cannot be read', async () => {
    // The failing stub must be in place before the view is entered, because the page asks for the
    // order types at that point. The page turns the error into an empty list, so the order still
    // comes through.
    const { page, handleError } = await setUp(USER_B, cartOf(USER_B), (ordersSvc) =>
      vi.spyOn(ordersSvc, 'getOrderTypes').mockReturnValue(throwError(() => new Error('store unreadable'))),
    );
    expect(page.order?.Id).toBe('order-1');
    expect(page.showAppOrderType).toBe(false);
    expect(handleError).toHaveBeenCalledTimes(1);
  });

  it('choosing another order type changes the order and its totals; the same type again changes nothing', async () => {
    const { page, ordersSvc } = await setUp();
    const change = vi.spyOn(ordersSvc, 'setOrderAppOrderType');

    // The cart already has type 1, so the page returns before it reaches the service.
    page.onOrderTypeChange(1);
    expect(change).not.toHaveBeenCalled();

    page.onOrderTypeChange(2);
    // onOrderTypeChange returns nothing to await, so the test gives the change two timer turns to
    // be stored and published.
    await settle();
    await settle();

    expect(change).toHaveBeenCalledWith(expect.objectContaining({ Id: 2, SalesOrigin: 'IMPQOB', Advantage: 'B' }));
    expect(page.order?.AppOrderType?.Id).toBe(2);
    expect(page.cartHasDiscount).toBe(false);
    expect(cartTotalsRows(page.order!, page.showPrices).map((row) => row.label)).toEqual(['cart.totalproducts']);
    // Type 2 brings no discount, which puts the price back to 100 + 50 + 30.
    expect(page.order?.Price).toBe(180);
  });

  it('removes a product line by variant and week, and the cart empties with its last line', async () => {
    const { page, storedOrders } = await setUp();

    // Both product lines have SKU A and differ only in the delivery week. Deleting the one for
    // week 12 must leave the one without a week, which the mapping shows as null.
    page.deleteOrderLine(page.order!.Lines[1]);
    await vi.waitFor(() => expect(page.order?.Lines.map((l) => l.LineDeliveryWeek ?? null)).toEqual([null]));
    page.deleteOrderLine(page.order!.Lines[0]);
    await vi.waitFor(() => expect(page.order?.Lines).toEqual([]));
    // The service-part line is still there, and it alone keeps the cart from counting as empty.
    expect(page.cartHasLines).toBe(true);

    page.deleteServicePartOrderLine(page.order!.ServicePartLines[0]);
    await vi.waitFor(() => expect(page.cartHasLines).toBe(false));
    // An emptied order is kept in the store as an open one with zero totals; it is not deleted.
    expect((await storedOrders())['order-1']).toMatchObject({ Status: 'open', NumberOfSkus: 0, Price: 0 });
  });

  // A missing order and an order without lines look the same to the page. The retailer is read
  // apart from the order, so the name is there in both cases.
  it.each([
    ['no order', null],
    ['an emptied cart', cartOf(USER_B, { Lines: [], ServicePartLines: [], NumberOfSkus: 0, Price: 0 })],
  ])('shows the empty panel for %s', async (_, cart) => {
    const { page } = await setUp(USER_B, cart);
    expect(page.cartHasLines).toBe(false);
    expect(page.retailer?.Name).toBe(DEALER_ONE.Name);
  });

  it('opens a product line in product details and a service-part line in the part details', async () => {
    const { page, navCtrl, route } = await setUp();

    page.openProductLine(page.order!.Lines[1]);
    page.openServicePartLine(page.order!.ServicePartLines[0]);

    // A product is passed as an id and query parameters, a service-part line as the whole object
    // in the navigation state.
    expect(navCtrl.navigateForward.mock.calls).toEqual([
      [['product-details', 7], { relativeTo: route, queryParams: { productType: 1, skuId: 'A' } }],
      [['service-part-item-details'], { relativeTo: route, state: { servicePartLine: page.order!.ServicePartLines[0] } }],
    ]);
  });

  it('opens one checkout, named by its title, with the retailer and the order, however quickly the button is tapped', async () => {
    const { page, modalCtrl } = await setUp();

    // Neither call is awaited. The first sets its flag before it first gives up control, so the
    // second already finds the checkout open.
    void page.onCheckoutClick();
    void page.onCheckoutClick();
    await settle();

    expect(modalCtrl.create).toHaveBeenCalledTimes(1);
    // No translations are loaded, so the title comes back as its key.
    expect(modalCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: CheckoutComponent,
        componentProps: { retailer: page.retailer, order: page.order },
        htmlAttributes: { 'aria-label': 'complete-order.title' },
      }),
    );
  });

  it('follows the cart only while its view is shown', async () => {
    const { page, ordersSvc } = await setUp();
    // Leaving ends the subscriptions made on entering. Part p2 is then added to the order in the
    // service, while the page keeps the single line it last received.
    page.ionViewDidLeave();

    await ordersSvc.addOrUpdateServicePartOrderLine(servicePartLine('p2'));

    expect(page.order?.ServicePartLines).toHaveLength(1);
  });
});
