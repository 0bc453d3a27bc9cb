/*
 * Takes CheckoutComponent through sending and closing on fake timers, so the send timeout passes
 * without a real wait. setUp gives the component a fake modal element, on which its constructor
 * installs the dismiss guard and listens for closing. The mocked ModalController dismisses through
 * that same fake, so the close button and the back button meet the same guard. The tests compare
 * the component's state with the posted order, the stored order and the navigation that follows.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY, NEVER, Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderStatus } from '../../core/models';
import { DEALER_ONE, USER_A, setUpOrders, storedOrder } from '../../testing/ordering-fixture';
import { APP_ORDER_TYPES, Order, OrderLine } from '../models';
import { ORDER_SEND_TIMEOUT_MS } from '../orders.service';
import { CheckoutComponent, CheckoutState, ORDERS_LIST_URL } from './checkout.component';

/**
 * Two pieces at 700 make the line price of 1400, the amount the discount test works from.
 */
const CART: Order = storedOrder({
  Lines: [{ SkuId: 'B7-S', ProductId: 7, ProductType: 1, Quantity: 2, SkuGrossPrice: 1000, SkuPrice: 700, LinePrice: 1400 } as OrderLine],
  NumberOfSkus: 2,
  Price: 1400,
});

/** The modal element as far as the checkout uses it; `tryDismiss` closes it the way the toolkit does, asking the guard first. */
function fakeModal() {
  // A Promise runs its executor at once, so the resolver is assigned before tryDismiss can need
  // it.
  let willDismiss!: () => void;
  const dismissed = new Promise<void>((resolve) => (willDismiss = resolve));
  const modal = {
    canDismiss: undefined as undefined | boolean | (() => Promise<boolean>),
    onWillDismiss: () => dismissed,
    async tryDismiss(): Promise<boolean> {
      const guard = modal.canDismiss;
      // A guard function has to resolve to true, a plain boolean blocks only when it is false, and
      // without a guard the modal closes.
      if (typeof guard === 'function' ? !(await guard()) : guard === false) return false;
      willDismiss();
      // The component attached its callback to this promise first, so its navigation has been
      // started by the time tryDismiss returns.
      await dismissed;
      return true;
    },
  };
  return modal;
}

/**
 * `stored` replaces the default as a whole: a test that passes only a user and a retailer runs
 * without a stored cart, even though the component still gets `order`.
 */
function setUp(stored: Record<string, unknown> = { user: USER_A, dealer: DEALER_ONE, orders: { [CART.Id]: CART } }, order = CART) {
  const navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const handleError = vi.fn();
  const modal = fakeModal();
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: navCtrl },
      { provide: ModalController, useValue: { dismiss: vi.fn(() => modal.tryDismiss()) } },
      { provide: ErrorHandler, useValue: { handleError } },
      { provide: IonModalToken, useValue: modal },
    ],
  });
  const orders = setUpOrders(stored);
  // The constructor puts the guard on the modal element, so the providers above must be in place
  // before this.
  const checkout = TestBed.runInInjectionContext(() => new CheckoutComponent());
  checkout.retailer = DEALER_ONE;
  // A deep copy keeps CART, which the tests share, out of the component's reach. The inputs are
  // set before ngOnInit because it reads the notes from the order.
  checkout.order = structuredClone(order);
  checkout.ngOnInit();
  return { ...orders, checkout, navCtrl, handleError, modal };
}

/**
 * Under fake timers a plain setTimeout would never fire by itself; advancing by 0 runs what is due
 * and lets pending promises continue.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('placing the order', () => {
  // `state` is where the checkout ends and `stored` the status of the saved order after that.
  type Outcome = [name: string, state: CheckoutState, answer: () => Observable<unknown>, stored: OrderStatus];
  // Each failed row leaves the order stored as TOSEND, ready to be sent again. NEVER plays a
  // server that stays silent until the timeout, and EMPTY a request that completes without a
  // value, which must not pass for success.
  const outcomes: Outcome[] = [
    ['accepted', 'sent', () => of({ Result: true }), OrderStatus.COMPLETED],
    ['refused', 'failed', () => of({ Result: false }), OrderStatus.TOSEND],
    ['an HTTP error', 'failed', () => throwError(() => ({ Error: 500, FriendlyMessage: 'Internal Server Error' })), OrderStatus.TOSEND],
    ['no answer within 30 s', 'failed', () => NEVER, OrderStatus.TOSEND],
    ['a request ended without an answer', 'failed', () => EMPTY, OrderStatus.TOSEND],
  ];

  it.each(outcomes)('%s: cannot be closed while sending, then ends %s and can be closed', async (_, state, answer, status) => {
    const { checkout, http, storedOrders, modal } = setUp();
    http.post.mockImplementation(answer);
    checkout.orderNotes = 'Deliver on Friday';

    // Not awaited, because the state changes to sending before the first await and closing has to
    // be tried during that time.
    const placing = checkout.onSubmitOrderClick();
    expect(checkout.state).toBe('sending');
    expect(checkout.canDismiss()).toBe(false);
    expect(await modal.tryDismiss()).toBe(false);

    // Runs the clock through the full timeout, which the row without an answer needs in order to
    // end at all.
    await vi.advanceTimersByTimeAsync(ORDER_SEND_TIMEOUT_MS);
    await placing;

    expect(checkout.state).toBe(state);
    expect(checkout.canDismiss()).toBe(true);
    const posted = http.post.mock.calls as unknown as [string, Order][];
    expect(posted).toHaveLength(1);
    // The order goes out as PENDING, while the stored copy moves on to the final status of the
    // row. The notes have to be in both.
    expect(posted[0][1]).toMatchObject({ Id: CART.Id, Status: OrderStatus.PENDING, Description: 'Deliver on Friday' });
    expect((await storedOrders())[CART.Id]).toMatchObject({ Status: status, Description: 'Deliver on Friday' });
  });

  // An undefined second entry makes setUp use its default store; an undefined third one leaves
  // sendOrderToApi unreplaced, so the rejection comes from the absent cart.
  it.each([
    ['the store has no cart any more', { user: USER_A, dealer: DEALER_ONE }, undefined],
    ['the send itself fails', undefined, new Error('store broken')],
  ])('a rejection (%s) ends in the failed state and is reported', async (_, stored, rejection) => {
    const { checkout, ordersSvc, handleError } = setUp(stored);
    if (rejection) vi.spyOn(ordersSvc, 'sendOrderToApi').mockRejectedValue(rejection);

    await checkout.onSubmitOrderClick();

    expect(checkout.state).toBe('failed');
    expect(checkout.canDismiss()).toBe(true);
    expect(handleError).toHaveBeenCalledTimes(1);
  });

  it('sends once however often the button is tapped', async () => {
    const { checkout, http } = setUp();
    http.post.mockImplementation(() => NEVER);

    const first = checkout.onSubmitOrderClick();
    // Returns at once because the state is no longer the form. The same holds for the call after
    // the failure, as a failed checkout does not go back to the form.
    await checkout.onSubmitOrderClick();
    await vi.advanceTimersByTimeAsync(ORDER_SEND_TIMEOUT_MS);
    await first;
    await checkout.onSubmitOrderClick();

    expect(http.post).toHaveBeenCalledTimes(1);
    expect(checkout.state).toBe('failed');
  });
});

describe('closing', () => {
  // The const assertion keeps the method names as literal types, so that `how` can index navCtrl.
  it.each([
    ['sent', 'the close button', () => of({ Result: true }), 'navigateRoot', '/tabs/dealer'],
    ['sent', 'the back button', () => of({ Result: true }), 'navigateRoot', '/tabs/dealer'],
    ['failed', 'the close button', () => of({ Result: false }), 'navigateForward', ORDERS_LIST_URL],
    ['failed', 'the back button', () => of({ Result: false }), 'navigateForward', ORDERS_LIST_URL],
  ] as const)('%s, closed by %s, leads on', async (_, close, answer, how, url) => {
    const { checkout, http, navCtrl, modal } = setUp();
    http.post.mockImplementation(answer);
    await checkout.onSubmitOrderClick();

    // The close button goes through the component and the controller, the back button straight to
    // the modal element. Both pass the guard and end in the same closing callback, which picks the
    // destination from the state.
    if (close === 'the close button') await checkout.onCloseClick();
    else expect(await modal.tryDismiss()).toBe(true);
    await settle();

    expect(navCtrl[how]).toHaveBeenCalledTimes(1);
    expect(navCtrl[how]).toHaveBeenCalledWith(url);
    // The other way of navigating must stay unused, so that closing leads to one place only.
    expect(navCtrl[how === 'navigateRoot' ? 'navigateForward' : 'navigateRoot']).not.toHaveBeenCalled();
  });

  it('from the form goes nowhere and keeps the cart as it was, typed notes included', async () => {
    const { checkout, navCtrl, http, storedOrders } = setUp();
    // Notes are saved on submit and not while typing, which is why the stored cart still equals
    // CART afterwards.
    checkout.orderNotes = 'never placed';

    await checkout.onCloseClick();
    await settle();

    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(http.post).not.toHaveBeenCalled();
    expect((await storedOrders())[CART.Id]).toEqual(CART);
  });
});

describe('the form', () => {
  it('presets the notes from the order, and reads the price role and test mode', async () => {
    const { checkout } = setUp({ user: USER_A, dealer: DEALER_ONE, testmode: true }, { ...CART, Description: 'earlier notes' });
    // The notes are there as soon as ngOnInit returns, but the price role and the test mode come
    // from promises.
    await settle();
    expect(checkout.orderNotes).toBe('earlier notes');
    expect(checkout.showPrices).toBe(true);
    expect(checkout.testMode).toBe(true);
  });

  // The last three columns are the price role, the expected type row and the expected discount
  // row. The discount row needs both a discount and the price role, while the type row for IMPQOB
  // shows with or without prices.
  it.each([
    ['type "IMPQOB" with 2 %, with prices', APP_ORDER_TYPES[0], 2, true, true, true],
    ['type "SR", with prices', APP_ORDER_TYPES[4], 0, true, false, false],
    ['type "IMPQOB" with 2 %, without prices', APP_ORDER_TYPES[0], 2, false, true, false],
    ['no type', undefined, 0, true, false, false],
  ])('summary rows for %s', async (_, orderType, discount, mayPrice, typeRow, discountRow) => {
    // Replacing the roles with ALLOW_ORDERING alone takes the price role away.
    const user = { ...USER_A, Roles: mayPrice ? USER_A.Roles : ['ALLOW_ORDERING'] };
    const { checkout } = setUp({ user, dealer: DEALER_ONE }, { ...CART, AppOrderType: orderType, Discount: discount });
    await settle();
    expect(checkout.showOrderType).toBe(typeRow);
    expect(checkout.showDiscount).toBe(discountRow);
    expect(checkout.showPrices).toBe(mayPrice);
  });

  it('shows the discount on the product lines only', () => {
    const { checkout } = setUp();
    checkout.order = { ...CART, Discount: 2 };
    // 2 % of the 1400 for the product line is 28. The amount is computed on reading, so changing
    // the order after ngOnInit is enough, and closeness allows for floating-point error.
    expect(checkout.discountAmount).toBeCloseTo(28, 10);
  });
});
