/*
 * Drives `OrdersPage` through its lifecycle hooks and click handlers, with its services and
 * controllers replaced by fakes. `setUp` builds the fakes around a shared `log` of actions and a
 * `store` of saved orders, then constructs the page without rendering a template, so a test has to
 * call `ionViewWillEnter` itself. A typical test enters the page, advances the fake clock by the
 * 500 ms the list waits, calls a handler, and compares the log and the section lists.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, tap, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../core/auth.service';
import { DealersService } from '../../core/dealers.service';
import { Dealer, OrderStatus, UserRole } from '../../core/models';
import { DEALER_ONE, DEALER_TWO, storedOrder } from '../../testing/ordering-fixture';
import { Order, OrderLine } from '../models';
import { OrdersService } from '../orders.service';
import { OrdersPage } from './orders.page';

const line = { SkuId: 'B7-S', Quantity: 1, LinePrice: 0 } as OrderLine;
const CART_TWO = storedOrder({ Id: 'cart-two', DealerCode: DEALER_TWO.Code, DealerName: DEALER_TWO.Name, Lines: [line] });
/**
 * The fake send writes its outcome into the record it receives, so tests that get as far as
 * sending use a clone or an order of their own; otherwise this constant would change for later
 * tests.
 */
const FAILED = storedOrder({ Id: 'failed', Status: OrderStatus.TOSEND, Lines: [line] });

interface SetUp {
  /**
   * Called anew on each `getOrders`, so a test can reassign the variable its callback returns and
   * have the next read see the new list.
   */
  orders?: () => Observable<Order[]>;
  roles?: string[];
  /**
   * An undefined value stands for a retailer that is not in the list, an error for a lookup that
   * failed.
   */
  dealerByCode?: (code: string) => Observable<Dealer | undefined>;
  /** What each alert is closed with, in turn; alerts beyond it stay open. */
  alertRoles?: string[];
  /**
   * The result of the send: false leaves the order at "tosend" and makes `sendOrderToApi` resolve
   * to false rather than reject.
   */
  sent?: boolean;
  /** Whether a send's outcome reaches the store (a failing write does not). */
  written?: boolean;
  /** Holds each send until it resolves. */
  sendGate?: Promise<void>;
}

/** Every step the page takes through a fake leaves a line in `log`, so their order shows. */
function setUp({ orders = () => of([CART_TWO, FAILED]), roles = [], dealerByCode = () => of(DEALER_TWO), alertRoles = [], sent = true, written = true, sendGate }: SetUp = {}) {
  const log: string[] = [];
  // A copy, because `shift` below uses the answers up and the caller's array should stay whole.
  const roleAnswers = [...alertRoles];
  // What the store holds: the orders as last read, and the outcomes written since.
  const store = new Map<string, Order>();
  // Every read refreshes `store` with clones, and `getOrderById` hands out clones too. A change to
  // a record the page holds therefore reaches the store only through the `written` branch of the
  // send.
  const ordersSvc = {
    getOrders: vi.fn(() => orders().pipe(tap((read) => read.forEach((order) => store.set(order.Id, structuredClone(order)))))),
    getOrderById: vi.fn((id: string) => of(structuredClone(store.get(id) ?? null))),
    setActiveOrder: vi.fn(async () => (log.push('activate cart'), true)),
    sendOrderToApi: vi.fn(async (order: Order) => {
      // Logged before the gate, so a send that is still held already counts as started.
      log.push(`send ${order.Id}`);
      await sendGate;
      // As the service does, the record handed in carries the outcome, written or not.
      order.Status = sent ? OrderStatus.COMPLETED : OrderStatus.TOSEND;
      if (sent) order.SentOn = '2026-03-01T10:00:00.000Z';
      // With `written` false the store keeps the order as last read, while the record handed in
      // already says it was sent.
      if (written) store.set(order.Id, structuredClone(order));
      return sent;
    }),
    deleteOrder: vi.fn(async (id: string) => void log.push(`delete ${id}`)),
  };
  const dealersSvc = {
    getDealerByCode: vi.fn((code: string) => (log.push(`find retailer ${code}`), dealerByCode(code))),
    changeDealer: vi.fn(async (dealer: Dealer) => void log.push(`change retailer ${dealer.Code}`)),
  };
  const alertCtrl = {
    create: vi.fn(async (options: { header?: string; message: string }) => {
      // No translations are loaded, so messages appear as their keys. An alert without a header
      // gives an empty first part, as in "alert |checkout.order-send-failed".
      log.push(`alert ${options.header ?? ''}|${options.message}`);
      const role = roleAnswers.shift();
      // Without an answer left, the dismissal promise never settles, so a handler waiting for it
      // stays pending just as it would behind an open alert.
      return { present: async () => undefined, onDidDismiss: () => (role === undefined ? new Promise(() => undefined) : Promise.resolve({ role })) };
    }),
  };
  const navCtrl = { navigateForward: vi.fn(async (commands: string[]) => (log.push(`open ${commands.join('/')}`), true)) };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: OrdersService, useValue: ordersSvc },
      { provide: DealersService, useValue: dealersSvc },
      { provide: AuthService, useValue: { isUserInRole: async (role: string) => roles.includes(role) } },
      { provide: AlertController, useValue: alertCtrl },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: NavController, useValue: navCtrl },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  // The constructor takes no arguments, so its dependencies have to be resolved from the test
  // injector, which needs an injection context.
  const page = TestBed.runInInjectionContext(() => new OrdersPage());
  return { page, log, ordersSvc, dealersSvc, alertCtrl, navCtrl, errorHandler };
}

const ids = (orders: Order[]) => orders.map((order) => order.Id);
/**
 * Lets pending promise callbacks and timers already due run without moving the clock, so the 500
 * ms wait does not elapse.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The clock must be faked before a test enters the page, or the list delay would run in real time
// and `advanceTimersByTimeAsync` could not reach it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('OrdersPage', () => {
  describe('reading the list', () => {
    it('shows the orders 500 ms after they arrive, and reads them again on every entry', async () => {
      let stored = [CART_TWO, FAILED];
      const { page, ordersSvc } = setUp({ orders: () => of(stored) });

      page.ionViewWillEnter();
      // 499 ms and then 1 ms more pin the delay from both sides: still loading just before 500,
      // finished exactly at it.
      await vi.advanceTimersByTimeAsync(499);
      expect(page.loading).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect([page.loading, page.hasResults, ids(page.openOrders), ids(page.toSendOrders)]).toEqual([false, true, ['cart-two'], ['failed']]);

      // The order failed in the checkout while the user was elsewhere.
      const justFailed = storedOrder({ Id: 'just-failed', Status: OrderStatus.TOSEND, Lines: [line], CreatedOn: '2026-02-01T00:00:00.000Z' });
      stored = [CART_TWO, FAILED, justFailed];
      page.ionViewDidLeave();
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(499);
      // During the second entry's delay the previous list stays on show instead of being emptied.
      expect(ids(page.toSendOrders)).toEqual(['failed']);
      await vi.advanceTimersByTimeAsync(1);
      expect(ids(page.toSendOrders)).toEqual(['failed', 'just-failed']);
      expect(ordersSvc.getOrders).toHaveBeenCalledTimes(2);
    });

    it('shows the no-orders state only for a user without any order', async () => {
      const { page } = setUp({ orders: () => of([]) });
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(500);
      // `hasResults` is false here with `hasError` false as well, which tells an empty list from
      // the failed read tested next.
      expect([page.loading, page.hasResults, page.hasError]).toEqual([false, false, false]);
    });

    it('ends loading on a failed read, passes the failure on, and reads again on retry', async () => {
      let fail = true;
      const { page, errorHandler } = setUp({ orders: () => (fail ? throwError(() => new Error('store')) : of([FAILED])) });
      page.ionViewWillEnter();
      // The clock does not move, so this also shows that a failure is reported at once; only a
      // successful read waits the 500 ms.
      await settle();
      expect([page.loading, page.hasError, page.orders]).toEqual([false, true, []]);
      expect(errorHandler.handleError).toHaveBeenCalledWith(new Error('store'));

      fail = false;
      page.retry();
      await vi.advanceTimersByTimeAsync(500);
      expect([page.hasError, ids(page.toSendOrders)]).toEqual([false, ['failed']]);
    });
  });

  describe('a sales representative opening a cart', () => {
    const enter = async (page: OrdersPage) => {
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(500);
    };

    it("makes the cart's retailer the chosen one, then activates its cart and opens the Cart tab", async () => {
      const { page, log } = setUp({ roles: [UserRole.SALESREP] });
      await enter(page);
      await page.onOpenOrderClick(CART_TWO);
      // The order of steps matters: `setActiveOrder` looks for the open order of the chosen
      // retailer, so activating before the change to D2 would pick up the cart of the previous
      // retailer, or none.
      expect(log).toEqual(['find retailer D2', 'change retailer D2', 'activate cart', 'open tabs/cart']);
    });

    // A lookup that finds nothing and one that throws must end the same way: one alert, with no
    // retailer change, activation or navigation in the log.
    it.each([
      ['is not in the retailer list', () => of(undefined)],
      ['cannot be read', () => throwError(() => new Error('offline'))],
    ])('switches nothing when the retailer %s, and says so', async (_, dealerByCode) => {
      const { page, log } = setUp({ roles: [UserRole.SALESREP], dealerByCode, alertRoles: ['ok'] });
      await enter(page);
      await page.onOpenOrderClick(CART_TWO);
      expect(log).toEqual(['find retailer D2', 'alert |orders.retailer-not-found']);
    });

    it('says so when the retailer cannot be changed, and opens no cart', async () => {
      const { page, log, dealersSvc, errorHandler } = setUp({ roles: [UserRole.SALESREP], alertRoles: ['ok'] });
      // The rejection replaces the fake's body for this one call, so "change retailer D2" is
      // missing from the expected log although the page did call it.
      dealersSvc.changeDealer.mockRejectedValueOnce(new Error('store locked'));
      await enter(page);
      await page.onOpenOrderClick(CART_TWO);
      expect(log).toEqual(['find retailer D2', 'alert |dealers.change-failed']);
      expect(errorHandler.handleError).toHaveBeenCalledWith(new Error('store locked'));
    });

    it('keeps the chosen retailer for other users', async () => {
      const { page, log } = setUp({ roles: [UserRole.ALLOW_ORDERING] });
      await enter(page);
      await page.onOpenOrderClick(storedOrder({ Lines: [line], DealerCode: DEALER_ONE.Code }));
      // No "find retailer" line: without the sales representative role the page does not even look
      // the retailer up.
      expect(log).toEqual(['activate cart', 'open tabs/cart']);
    });
  });

  describe('resending a failed order', () => {
    it.each([OrderStatus.TOSEND, OrderStatus.ERROR])('sends an order "%s" after the confirmation; it moves to the sent section', async (status) => {
      const failed = storedOrder({ Id: 'failed', Status: status, Lines: [line] });
      const { page, log } = setUp({ orders: () => of([failed]), alertRoles: ['confirm'] });
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(500);

      await page.onToSendOrderClick(page.toSendOrders[0]);
      // The log ends with the send, so a successful resend raises no further alert.
      expect(log).toEqual(['alert orders.send-order|orders.are-you-sure', 'send failed']);
      // The clock has not moved since the tap, so the order changes section without waiting for
      // another delayed read of the list.
      expect([ids(page.toSendOrders), ids(page.completedOrders)]).toEqual([[], ['failed']]);
    });

    it('says so when the send fails; the order stays to be sent', async () => {
      // The two answers serve two alerts in turn: "confirm" starts the send, "ok" closes the
      // failure message.
      const { page, log } = setUp({ orders: () => of([structuredClone(FAILED)]), alertRoles: ['confirm', 'ok'], sent: false });
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(500);
      await page.onToSendOrderClick(page.toSendOrders[0]);
      expect(log).toEqual(['alert orders.send-order|orders.are-you-sure', 'send failed', 'alert |checkout.order-send-failed']);
      expect(ids(page.toSendOrders)).toEqual(['failed']);
    });

    it('shows the stored order, not an outcome held only in memory, when the outcome could not be written', async () => {
      const { page, ordersSvc } = setUp({ orders: () => of([structuredClone(FAILED)]), alertRoles: ['confirm'], written: false });
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(500);
      const shown = page.toSendOrders[0];

      await page.onToSendOrderClick(shown);

      expect(ordersSvc.sendOrderToApi).toHaveBeenCalledWith(expect.objectContaining({ Id: 'failed' }));
      // The service writes the outcome into the record it is given. If the page lent the record it
      // shows, that record would turn "completed" although the store still holds "tosend", so it
      // must pass a different object.
      expect(ordersSvc.sendOrderToApi.mock.calls[0][0]).not.toBe(shown);
      expect([ids(page.toSendOrders), ids(page.completedOrders)]).toEqual([['failed'], []]);
      expect(page.toSendOrders[0].Status).toBe(OrderStatus.TOSEND);
    });

    it('sends nothing when cancelled', async () => {
      const { page, ordersSvc } = setUp({ alertRoles: ['cancel'] });
      await page.onToSendOrderClick(structuredClone(FAILED));
      expect(ordersSvc.sendOrderToApi).not.toHaveBeenCalled();
    });

    it('starts nothing for an order that is being sent, nor for a second tap while the first is open', async () => {
      const { page, alertCtrl, ordersSvc } = setUp();
      // A pending order is listed among those to send, so it can be tapped; the tap must not even
      // raise the confirmation.
      await page.onToSendOrderClick(storedOrder({ Id: 'sending', Status: OrderStatus.PENDING, Lines: [line] }));
      expect(alertCtrl.create).not.toHaveBeenCalled();

      const failed = structuredClone(FAILED);
      // Not awaited, because no alert role is given and the confirmation never closes. The second
      // tap below is awaited, so it has to return by itself or the test would hang.
      void page.onToSendOrderClick(failed);
      await settle();
      await page.onToSendOrderClick(failed);
      expect(alertCtrl.create).toHaveBeenCalledTimes(1);
      expect(ordersSvc.sendOrderToApi).not.toHaveBeenCalled();
    });

    it('shows the outcome of a send that was still running when the list was read again', async () => {
      // The promise executor runs synchronously, so `answer` is set before anything uses it; the
      // `!` tells TypeScript so.
      let answer!: () => void;
      const sendGate = new Promise<void>((resolve) => (answer = resolve));
      // The store never holds the running send's status: a read during the send still finds "tosend".
      const { page } = setUp({ orders: () => of([structuredClone(FAILED)]), alertRoles: ['confirm'], sendGate });
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(500);
      // Left running on purpose: the send is confirmed but waits at the gate while the page is
      // left and entered again.
      const sending = page.onToSendOrderClick(page.toSendOrders[0]);

      page.ionViewDidLeave();
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(500);
      // The copy just read is not sent a second time either.
      await page.onToSendOrderClick(page.toSendOrders[0]);
      // The second read replaced the listed records with fresh clones still at "tosend". The
      // finished send therefore has to update the order with the same `Id` in the new list, as the
      // object it started from is no longer shown.
      answer();
      await sending;
      expect([ids(page.toSendOrders), ids(page.completedOrders)]).toEqual([[], ['failed']]);
    });
  });

  describe('deleting', () => {
    it('deletes after the confirmation and reads the list again', async () => {
      let stored = [CART_TWO, FAILED];
      const { page, log } = setUp({ orders: () => of(stored), alertRoles: ['confirm'] });
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(500);
      // The fake delete only logs, so the list without the order is put in place beforehand for
      // the read that follows the deletion.
      stored = [CART_TWO];

      await page.showDeleteOrderAlert(FAILED);
      expect(log).toEqual(['alert orders.delete-order|orders.are-you-sure', 'delete failed']);
      // The deleted order stays visible until the new read has waited its 500 ms, since the page
      // takes the list from the store and does not remove the row itself.
      expect(ids(page.toSendOrders)).toEqual(['failed']);
      await vi.advanceTimersByTimeAsync(500);
      expect(ids(page.toSendOrders)).toEqual([]);
    });

    it('changes nothing when cancelled', async () => {
      const { page, ordersSvc } = setUp({ alertRoles: ['cancel'] });
      await page.showDeleteOrderAlert(FAILED);
      expect(ordersSvc.deleteOrder).not.toHaveBeenCalled();
    });
  });
});
