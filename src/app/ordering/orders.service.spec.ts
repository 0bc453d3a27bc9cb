/*
 * Runs OrdersService against the fixture's in-memory store and mocked HTTP client, and pins down
 * how a cart is built, priced, counted and sent. A test acts through the service, then compares
 * three views of the result: the value returned, the record stored under "orders" and the
 * published streams. The store's "user" and "dealer" entries decide whose cart a call works on.
 * Changes and sends take turns in one queue, so many tests fire calls without waiting and check
 * that nothing is lost, doubled or posted twice. The last groups cover failed sends, failed writes
 * and sign-out.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EMPTY, NEVER, Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderStatus, User } from '../core/models';
import { StoreQueueService } from '../core/store-queue.service';
import { TabsService } from '../core/tabs.service';
import {
  BIKE,
  DEALER_ONE,
  DEALER_TWO,
  GEAR,
  USER_A,
  USER_B,
  servicePartLine,
  setUpOrders,
  storedOrder,
} from '../testing/ordering-fixture';
import { APP_ORDER_TYPES, Order, OrderLine } from './models';
import { NoActiveOrderError, ORDERS_URL, ORDER_SEND_TIMEOUT_MS, currencyOfLocale } from './orders.service';

/**
 * The shape that Date.toISOString gives: milliseconds and a closing Z. A local time or an offset
 * such as +02:00 fails; the moment itself is not checked.
 */
const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
/**
 * Takes the first value and unsubscribes. Tests call it after the change they check, so order$ and
 * openOrdersCount$ have to replay their latest value to a late subscriber; a silent stream would
 * hang the test until it times out.
 */
const current = <T>(stream: Observable<T>) => firstValueFrom(stream);
/** Lets the store's ticks and queued turns run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Cuts an order down to what identifies and sizes its lines. A missing week becomes null, so
 * "ASAP" lines show up in the comparison. A null order gives undefined, not an empty list, so
 * expecting [] also proves that the order exists.
 */
const lineKeys = (order: Order | null) => order?.Lines.map((line) => [line.SkuId, line.LineDeliveryWeek ?? null, line.Quantity]);

// The region decides where there is one, with "-" or "_" before it and in either case; the bare
// language "nl" gives a currency too. Unknown regions, an empty text and undefined give null
// instead of an error.
describe('currencyOfLocale', () => {
  it.each([
    ['en-GB', 'GBP'],
    ['nl_BE', 'EUR'],
    ['nl', 'EUR'],
    ['pl-pl', 'PLN'],
    ['zh-Hant-TW', null],
    ['xx-QQ', null],
    ['', null],
    [undefined, null],
  ])('%s gives %s', (locale, currency) => {
    expect(currencyOfLocale(locale)).toBe(currency);
  });
});

describe('OrdersService', () => {
  describe('cart lines', () => {
    it('the first tap on an empty device stores one open order with one priced line, publishes it and counts it', async () => {
      const { ordersSvc, storedOrders } = setUpOrders();

      // The catalogue's gross price is 1000 and this retailer pays 700, so one piece makes a line
      // of 700. With no discount the order's total is 700 as well.
      expect(await ordersSvc.addOrderLine({ SkuId: 'B7-S', Quantity: 1 })).toBe(true);

      const orders = Object.values(await storedOrders());
      expect(orders).toHaveLength(1);
      const [order] = orders;
      expect(order).toMatchObject({
        UserId: USER_A.Id,
        DealerCode: 'D1',
        DealerName: 'Retailer One',
        Status: OrderStatus.OPEN,
        Discount: 0,
        CurrencyCode: 'GBP',
        NumberOfSkus: 1,
        Price: 700,
        ServicePartLines: [],
      });
      expect(order.CreatedOn).toMatch(ISO_UTC);
      // The key itself must be absent for this user. toMatchObject above compares the listed keys
      // and would let an extra one pass.
      expect(order).not.toHaveProperty('AppOrderType');
      // toEqual skips keys whose value is undefined, so a line without a delivery week matches.
      // "satisfies" makes the compiler check the literal against OrderLine, so a renamed field
      // breaks the build here.
      expect(order.Lines).toEqual([
        {
          SkuId: 'B7-S',
          ProductId: 7,
          ProductType: 1,
          Quantity: 1,
          SkuGrossPrice: 1000,
          SkuPrice: 700,
          LinePrice: 700,
          ProductName: BIKE.Name,
          ProductImage: 'https://img.example/x/b7s.jpg',
          ProductCollectionName: '2026',
          ProductBrand: 'Brevan',
          SkuColor: 'Red',
          SkuSize: 'S',
        } satisfies OrderLine,
      ]);
      expect(await current(ordersSvc.order$)).toEqual(order);
      expect(await current(ordersSvc.openOrdersCount$)).toBe(1);
    });

    it('replaces the line of the same variant and week with the new quantity', async () => {
      const { ordersSvc } = setUpOrders();
      await ordersSvc.addOrderLine({ SkuId: 'B7-S', Quantity: 1, LineDeliveryWeek: 12 });
      // Variant and week together identify a line. The quantity is set, not added: 3 pieces at 700
      // make 2100, where adding to the first tap would give 4 pieces and 2800.
      await ordersSvc.addOrderLine({ SkuId: 'B7-S', Quantity: 3, LineDeliveryWeek: 12 });

      const order = await ordersSvc.getActiveOrder();
      expect(lineKeys(order)).toEqual([['B7-S', 12, 3]]);
      expect(order?.Lines[0].LinePrice).toBe(2100);
    });

    it('keeps "ASAP" and week 12 apart, and removing the variant without a week removes only the "ASAP" line', async () => {
      const { ordersSvc } = setUpOrders();
      await ordersSvc.addOrderLine({ SkuId: 'B7-S', Quantity: 1, LineDeliveryWeek: 12 });
      await ordersSvc.addOrderLine({ SkuId: 'B7-S', Quantity: 2 });
      expect(lineKeys(await ordersSvc.getActiveOrder())).toEqual([['B7-S', 12, 1], ['B7-S', null, 2]]);

      // Leaving out the week is a key of its own, not a wildcard: the line for week 12 has the
      // same variant and must survive.
      await ordersSvc.deleteOrderLine('B7-S');
      expect(lineKeys(await ordersSvc.getActiveOrder())).toEqual([['B7-S', 12, 1]]);
    });

    it('prices every line at 0 without ALLOW_DEALER_PRICE, and gives gear without a picture the gear picture', async () => {
      // Same user without roles, so the missing price role is the difference under test. Product
      // lines then cost 0, while the service part keeps its price of 30 and alone makes up the
      // order's total.
      const user: User = { ...USER_A, Roles: [] };
      const { ordersSvc } = setUpOrders({ user, dealer: DEALER_ONE });
      await ordersSvc.addOrderLine({ SkuId: 'G7-1', Quantity: 2, LineDescription: 'for the shop window' });
      await ordersSvc.addOrUpdateServicePartOrderLine(servicePartLine('sp', 1, 30));

      const order = await ordersSvc.getActiveOrder();
      expect(order?.Lines[0]).toMatchObject({ SkuPrice: 0, LinePrice: 0, ProductBrand: '', LineDescription: 'for the shop window' });
      expect(order?.Lines[0].ProductImage).toMatch(/gear_image_not_available\.jpg$/);
      expect(order?.Price).toBe(30);
    });

    it('fails for a variant the catalogue lacks; the cart created for it stays, empty', async () => {
      const { ordersSvc, storedOrders } = setUpOrders();

      // The cart is created and stored before the variant is looked up, so the failure leaves an
      // open order without lines. The message names the variant that was not found.
      await expect(ordersSvc.addOrderLine({ SkuId: 'NOPE', Quantity: 1 })).rejects.toThrow(/NOPE/);
      expect(Object.values(await storedOrders())).toEqual([expect.objectContaining({ Status: OrderStatus.OPEN, Lines: [] })]);
    });

    it('deleteOrderLines removes the lines of that product, not those of another product with the same Id', async () => {
      const { ordersSvc } = setUpOrders();
      await ordersSvc.addOrderLine({ SkuId: 'B7-S', Quantity: 1 });
      await ordersSvc.addOrderLine({ SkuId: 'G7-1', Quantity: 1 });
      await ordersSvc.addOrderLine({ SkuId: 'B7-M', Quantity: 1, LineDeliveryWeek: 14 });

      // Both bikes go, whatever their week, while the gear line stays although GEAR shares the
      // bike's Id: the product type is part of the match. The call further down passes just Id and
      // Type, which shows that these two fields are enough.
      await ordersSvc.deleteOrderLines(BIKE);
      expect(lineKeys(await ordersSvc.getActiveOrder())).toEqual([['G7-1', null, 1]]);
      await ordersSvc.deleteOrderLines({ Id: GEAR.Id, Type: GEAR.Type });
      expect(lineKeys(await ordersSvc.getActiveOrder())).toEqual([]);
    });

    it('replaces a service-part line with the same Id in its place', async () => {
      const { ordersSvc } = setUpOrders();
      await ordersSvc.addOrUpdateServicePartOrderLine(servicePartLine('one'));
      await ordersSvc.addOrUpdateServicePartOrderLine(servicePartLine('two'));
      // The repeated Id keeps its first position instead of moving to the end. The third argument
      // is the price of the whole line, not of one piece: 120 for four pieces plus 30 for line
      // "two" makes 150, and 4 + 1 pieces make 5.
      await ordersSvc.addOrUpdateServicePartOrderLine(servicePartLine('one', 4, 120));

      const order = await ordersSvc.getActiveOrder();
      expect(order?.ServicePartLines.map((line) => [line.Id, line.Quantity])).toEqual([['one', 4], ['two', 1]]);
      expect([order?.NumberOfSkus, order?.Price]).toEqual([5, 150]);
    });
  });

  describe('order types and notes', () => {
    it('a user of country 14 gets type 1 and 2 % off; type 2 sets no discount and recomputes the total', async () => {
      const { ordersSvc } = setUpOrders({ user: USER_B, dealer: DEALER_ONE });
      const types = await current(ordersSvc.getOrderTypes());
      expect(types.map((type) => type.Id)).toEqual([1, 2, 3, 4]);

      // The new cart takes type 1 without being asked. Its 2 % comes off the order's total, not
      // off the line: 700 less 14 is 686.
      await ordersSvc.addOrderLine({ SkuId: 'B7-S', Quantity: 1 });
      let order = await ordersSvc.getActiveOrder();
      expect([order?.AppOrderType?.Id, order?.Discount, order?.Price, order?.CurrencyCode]).toEqual([1, 2, 686, 'EUR']);

      // Choosing another type must replace the discount and recompute the stored total in the same
      // change. Without the recomputation the price would stay at 686 beside a discount of 0.
      await ordersSvc.setOrderAppOrderType(types[1]);
      order = await ordersSvc.getActiveOrder();
      expect([order?.AppOrderType?.Id, order?.Discount, order?.Price]).toEqual([2, 0, 700]);
    });

    // The country of the user decides which types are offered, whoever the retailer is. A country
    // without types gets an empty list, not an error.
    it.each([
      ['2', [5]],
      ['16', [6]],
      ['19', []],
    ])('country %s is offered the types %j', async (countryId, ids) => {
      const { ordersSvc } = setUpOrders({ user: { ...USER_A, CountryId: countryId }, dealer: DEALER_ONE });
      expect((await current(ordersSvc.getOrderTypes())).map((type) => type.Id)).toEqual(ids);
    });

    it('hands out copies of the type table', async () => {
      const { ordersSvc } = setUpOrders({ user: USER_B, dealer: DEALER_ONE });
      const [first] = await current(ordersSvc.getOrderTypes());
      // The table is a constant shared by the whole app. If the stream handed out its own objects,
      // this assignment would change the discount of later orders, and of later tests too.
      first.Percentage = 50;
      expect(APP_ORDER_TYPES[0].Percentage).toBe(2);
    });

    it('stores the notes as given, an empty text too', async () => {
      const { ordersSvc } = setUpOrders();
      await ordersSvc.addOrderLine({ SkuId: 'B7-S', Quantity: 1 });
      await ordersSvc.saveOrderNotes('deliver before Easter');
      expect((await ordersSvc.getActiveOrder())?.Description).toBe('deliver before Easter');
      // Clearing the notes is a change like any other. A check for a truthy text would skip it and
      // keep the old note.
      await ordersSvc.saveOrderNotes('');
      expect((await ordersSvc.getActiveOrder())?.Description).toBe('');
    });
  });

  describe('counts', () => {
    it('recounts when the first product line or the first service-part line arrives, and when the last one leaves', async () => {
      const { ordersSvc } = setUpOrders();
      // Subscribes anew at each call, so it reads the count as it stands at that moment.
      const count = () => current(ordersSvc.openOrdersCount$);

      // An open order counts while it holds a line of either kind. Here the service part makes it
      // 1, the product line that comes and goes leaves it at 1, and removing the part brings it to
      // 0. The emptied order itself stays open in the store, ready for the next line.
      await ordersSvc.addOrUpdateServicePartOrderLine(servicePartLine('sp'));
      expect(await count()).toBe(1);
      await ordersSvc.addOrderLine({ SkuId: 'B7-S', Quantity: 1 });
      await ordersSvc.deleteOrderLine('B7-S');
      expect(await count()).toBe(1);
      await ordersSvc.deleteServicePartOrderLine('sp');
      expect(await count()).toBe(0);
      expect((await ordersSvc.getActiveOrder())?.Status).toBe(OrderStatus.OPEN);
    });

    it('counts failed orders that hold a product or service-part line, "error" like "tosend"', async () => {
      const line = { SkuId: 'B7-S', Quantity: 1 } as OrderLine;
      // The store keeps orders as one record keyed by Id, not as a list. Of these six, the first
      // three count, including the one at retailer D2. The others drop out for having no lines,
      // being completed or belonging to another user.
      const orders = Object.fromEntries(
        [
          storedOrder({ Id: 'tosend', Status: OrderStatus.TOSEND, Lines: [line] }),
          storedOrder({ Id: 'error', Status: OrderStatus.ERROR, Lines: [line], DealerCode: 'D2' }),
          storedOrder({ Id: 'parts-only', Status: OrderStatus.TOSEND, ServicePartLines: [servicePartLine('x')] }),
          storedOrder({ Id: 'empty', Status: OrderStatus.ERROR }),
          storedOrder({ Id: 'done', Status: OrderStatus.COMPLETED, Lines: [line] }),
          storedOrder({ Id: 'other-user', UserId: USER_B.Id, Status: OrderStatus.TOSEND, Lines: [line] }),
        ].map((order) => [order.Id, order]),
      );
      const { ordersSvc } = setUpOrders({ user: USER_A, dealer: DEALER_ONE, orders });
      expect(await ordersSvc.getToSendOrdersCount()).toBe(3);
    });

    it('gives nothing and zero counts before the first order', async () => {
      const { ordersSvc } = setUpOrders();
      // Nothing has been written under "orders" yet. Readers must take the missing entry for an
      // empty one: null for a single order, an empty list for many, 0 for the counts.
      expect(await ordersSvc.getActiveOrder()).toBeNull();
      expect(await current(ordersSvc.getOrders())).toEqual([]);
      expect(await current(ordersSvc.getOrderById('any'))).toBeNull();
      expect(await ordersSvc.getToSendOrdersCount()).toBe(0);
      await ordersSvc.setActiveOrder();
      expect(await current(ordersSvc.openOrdersCount$)).toBe(0);
    });

    it('reads an order stored without ServicePartLines as empty, counts it, and writes the list at its next change', async () => {
      // Takes the key out of the record altogether, which is different from an empty list: code
      // that reads its length would throw on such an order unless the list is filled in while
      // reading.
      const { ServicePartLines: _, ...old } = storedOrder({ Lines: [{ SkuId: 'B7-S', Quantity: 1 } as OrderLine] });
      const { ordersSvc, storedOrders } = setUpOrders({ user: USER_A, dealer: DEALER_ONE, orders: { [old.Id]: old } });

      await ordersSvc.setActiveOrder();
      expect((await current(ordersSvc.order$))?.ServicePartLines).toEqual([]);
      expect(await current(ordersSvc.openOrdersCount$)).toBe(1);
      await ordersSvc.saveOrderNotes('n');
      expect((await storedOrders())[old.Id].ServicePartLines).toEqual([]);
    });
  });

  describe('users and retailers', () => {
    it('never chooses, lists or counts the orders of another user, and keeps them in the store', async () => {
      const theirs = storedOrder({ Id: 'theirs', UserId: USER_B.Id, Lines: [{ SkuId: 'B7-S', Quantity: 1 } as OrderLine] });
      const { ordersSvc, storedOrders } = setUpOrders({ user: USER_A, dealer: DEALER_ONE, orders: { theirs } });

      // An open order of another user does not serve as this user's cart, so the next line starts
      // a new order beside it. The lookup by Id at the end has no such filter and returns the
      // other user's order.
      expect(await ordersSvc.getActiveOrder()).toBeNull();
      await ordersSvc.addOrderLine({ SkuId: 'B7-M', Quantity: 1 });
      expect((await current(ordersSvc.getOrders())).map((order) => order.UserId)).toEqual([USER_A.Id]);
      expect(await current(ordersSvc.openOrdersCount$)).toBe(1);
      expect((await storedOrders())['theirs']).toEqual(theirs);
      expect(await current(ordersSvc.getOrderById('theirs'))).toEqual(theirs);
    });

    it('follows the chosen retailer with the cart and counts the open orders of every retailer', async () => {
      const { ordersSvc, storage } = setUpOrders();
      await ordersSvc.addOrderLine({ SkuId: 'B7-S', Quantity: 1 });
      // The chosen retailer is read from the store, so changing this entry is enough to switch
      // carts. The cart at the first retailer stays open, which is why the count reaches 2 once
      // the second one has a line.
      await storage.set('dealer', DEALER_TWO);
      expect(await ordersSvc.getActiveOrder()).toBeNull();

      await ordersSvc.addOrderLine({ SkuId: 'B7-S', Quantity: 2 });
      const cart = await ordersSvc.getActiveOrder();
      // Retailer two has no price group of the variant and no discount group: the gross price.
      expect([cart?.DealerCode, cart?.Lines[0].SkuPrice]).toEqual(['D2', 1000]);
      expect(await current(ordersSvc.openOrdersCount$)).toBe(2);
    });
  });

  describe('one change at a time', () => {
    type Key = [string, number | undefined];
    // Variants repeat with and without a week, so a change that matched on the variant alone would
    // hit the wrong line and show up in the comparison.
    const KEYS: Key[] = [['B7-S', undefined], ['B7-S', 12], ['B7-M', 13], ['G7-1', undefined], ['G7-1', 12]];
    // Each pair of user and retailer has a cart of its own, so these four contexts must end as
    // four stored orders.
    const CONTEXTS = [
      [USER_A, DEALER_ONE],
      [USER_A, DEALER_TWO],
      [USER_B, DEALER_ONE],
      [USER_B, DEALER_TWO],
    ] as const;

    /** What a cart should hold after the same changes, applied one by one. */
    class CartModel {
      /**
       * Lines as [variant, week or null, quantity], the same form lineKeys gives, so the two can
       * be compared directly. Their order counts, because toEqual compares arrays position by
       * position.
       */
      lines: [string, number | null, number][] = [];
      parts: [string, number][] = [];

      /**
       * Mirrors the service's rule: a known key keeps its position and takes the new quantity, an
       * unknown one goes to the end.
       */
      add([skuId, week]: Key, quantity: number) {
        const index = this.lines.findIndex(([s, w]) => s === skuId && w === (week ?? null));
        if (index >= 0) this.lines[index] = [skuId, week ?? null, quantity];
        else this.lines.push([skuId, week ?? null, quantity]);
      }
      /**
       * Removing a key that is not there changes nothing, and the service has to treat it the same
       * way instead of failing.
       */
      remove([skuId, week]: Key) {
        const index = this.lines.findIndex(([s, w]) => s === skuId && w === (week ?? null));
        if (index >= 0) this.lines.splice(index, 1);
      }
      setPart(id: string, quantity: number) {
        const index = this.parts.findIndex(([i]) => i === id);
        if (index >= 0) this.parts[index] = [id, quantity];
        else this.parts.push([id, quantity]);
      }
      removePart(id: string) {
        this.parts = this.parts.filter(([i]) => i !== id);
      }
    }

    // Five rounds of four contexts with ten changes each make the 200. None is awaited when it is
    // fired, so reads and writes would overlap if the service did not run them one after another.
    it('applies every one of 200 changes fired without waiting, across two users and two retailers', async () => {
      const { ordersSvc, storage, storedOrders } = setUpOrders({});
      const queue = TestBed.inject(StoreQueueService);
      const models = CONTEXTS.map(() => new CartModel());
      const changes: Promise<unknown>[] = [];
      let step = 0;

      for (let round = 0; round < 5; round++) {
        // The switch of user and retailer joins the same "orders" queue as the changes. Written
        // straight to the store, it would take effect at once, and changes already waiting for the
        // previous context would land in the wrong cart.
        CONTEXTS.forEach(([user, dealer], c) => {
          // The user or retailer changes between taps, in the same order as the taps.
          void queue.enqueue('orders', () => Promise.all([storage.set('user', user), storage.set('dealer', dealer)]));
          for (let i = 0; i < 10; i++, step++) {
            const key = KEYS[step % KEYS.length];
            const part = `sp-${step % 3}`;
            // The first change in a context is an add, because deleting a line without a cart is
            // rejected. Otherwise the remainders pick the kind of change, the same on each run.
            // Step 3 leaves 3 on division by 7 and is divisible by 3, so it removes the gear line
            // without a week, which that cart does not hold yet.
            if (i === 0 || step % 7 !== 3) {
              const quantity = (step % 4) + 1;
              models[c].add(key, quantity);
              changes.push(ordersSvc.addOrderLine({ SkuId: key[0], LineDeliveryWeek: key[1], Quantity: quantity }));
            } else if (step % 3 === 0) {
              models[c].remove(key);
              changes.push(ordersSvc.deleteOrderLine(key[0], key[1]));
            } else if (step % 2 === 0) {
              // The step number serves as the quantity, so a later write of the same part can be
              // told from an earlier one.
              models[c].setPart(part, step);
              changes.push(ordersSvc.addOrUpdateServicePartOrderLine(servicePartLine(part, step)));
            } else {
              models[c].removePart(part);
              changes.push(ordersSvc.deleteServicePartOrderLine(part));
            }
          }
        });
      }

      // Waits for the whole batch even if some changes fail, so a failure is listed with its
      // reason instead of ending the test at the first one.
      const outcomes = await Promise.allSettled(changes);
      expect(outcomes).toHaveLength(200);
      expect(outcomes.filter((outcome) => outcome.status === 'rejected')).toEqual([]);
      // A fifth order would mean that two changes had both found no cart and created one each.
      expect(Object.keys(await storedOrders())).toHaveLength(4);
      for (const [c, [user, dealer]] of CONTEXTS.entries()) {
        // The queue is empty by now, so the context can be switched directly in the store before
        // its cart is read.
        await Promise.all([storage.set('user', user), storage.set('dealer', dealer)]);
        const cart = await ordersSvc.getActiveOrder();
        expect(lineKeys(cart), `${user.Id} at ${dealer.Code}`).toEqual(models[c].lines);
        expect(cart?.ServicePartLines.map((line) => [line.Id, line.Quantity])).toEqual(models[c].parts);
        // NumberOfSkus counts pieces over both kinds of lines, not the lines: two lines with
        // quantities 3 and 4 give 7.
        const items = models[c].lines.reduce((n, [, , q]) => n + q, 0) + models[c].parts.reduce((n, [, q]) => n + q, 0);
        expect(cart?.NumberOfSkus).toBe(items);
      }
    });

    it('applies a change to a store of 500 orders, leaving the others as they were (time in the output)', async () => {
      const lines = Array.from({ length: 10 }, (_, i) => ({ SkuId: `S${i}`, Quantity: 1, LinePrice: 10 }) as OrderLine);
      const orders = Object.fromEntries(
        Array.from({ length: 500 }, (_, i) => {
          // Completed orders cannot serve as the cart, so the first change has to add order number
          // 501 and the other nineteen must reuse it.
          const order = storedOrder({ Id: `o${i}`, UserId: `user-${i % 50}`, Status: OrderStatus.COMPLETED, Lines: lines });
          return [order.Id, order];
        }),
      );
      const { ordersSvc, storedOrders } = setUpOrders({ user: USER_A, dealer: DEALER_ONE, orders });

      const started = performance.now();
      for (let i = 1; i <= 20; i++) await ordersSvc.addOrderLine({ SkuId: 'B7-S', Quantity: i });
      // The time is printed and not asserted, so a slow machine does not fail the test.
      console.log(`orders store of 500: ${((performance.now() - started) / 20).toFixed(2)} ms per change`);

      const stored = await storedOrders();
      expect(Object.keys(stored)).toHaveLength(501);
      expect(lineKeys(await ordersSvc.getActiveOrder())).toEqual([['B7-S', null, 20]]);
      expect(stored['o499']).toEqual(orders['o499']);
    });

    it('goes on after a failing change', async () => {
      const { ordersSvc, storedOrders } = setUpOrders();
      // Both calls are fired before either is awaited. The first one's error must reach its own
      // caller and must not stop the queue. The cart it leaves behind empty is then used by the
      // second, which is why a single order is expected.
      const failing = ordersSvc.addOrderLine({ SkuId: 'NOPE', Quantity: 1 });
      const next = ordersSvc.addOrderLine({ SkuId: 'B7-S', Quantity: 1 });

      await expect(failing).rejects.toThrow();
      expect(await next).toBe(true);
      const orders = Object.values(await storedOrders());
      expect(orders.map(lineKeys)).toEqual([[['B7-S', null, 1]]]);
    });

    it('makes one order of two quick taps on an empty cart', async () => {
      const { ordersSvc, storedOrders } = setUpOrders();
      // Without turns, both taps would see an empty store and create an order each. In turn, the
      // second finds the cart of the first and appends its line.
      await Promise.all([ordersSvc.addOrderLine({ SkuId: 'B7-S', Quantity: 1 }), ordersSvc.addOrderLine({ SkuId: 'B7-M', Quantity: 1 })]);
      expect(Object.values(await storedOrders()).map(lineKeys)).toEqual([[['B7-S', null, 1], ['B7-M', null, 1]]]);
    });

    it('lets a change asked for during a send wait until the send has written its outcome', async () => {
      const { ordersSvc, http, storedOrders } = setUpOrders();
      await ordersSvc.addOrderLine({ SkuId: 'B7-S', Quantity: 1 });
      const sentId = (await ordersSvc.getActiveOrder())!.Id;
      // Keeps the request open until the test answers it, so the state in the middle of a send can
      // be inspected.
      const answer = new Subject<unknown>();
      http.post.mockReturnValue(answer);

      const send = ordersSvc.sendOrderToApi();
      let added = false;
      const add = ordersSvc.addOrderLine({ SkuId: 'B7-M', Quantity: 1 }).then(() => (added = true));
      // Gives the queue time to reach the request. The send now holds its turn: one post is out,
      // the added line still waits, and the store still says "open".
      await settle();
      expect(http.post).toHaveBeenCalledTimes(1);
      expect(added).toBe(false);
      expect((await storedOrders())[sentId].Status).toBe(OrderStatus.OPEN);

      answer.next({ Result: true });
      answer.complete();
      expect(await send).toBe(true);
      await add;

      const orders = await storedOrders();
      expect(orders[sentId].Status).toBe(OrderStatus.COMPLETED);
      expect(lineKeys(orders[sentId])).toEqual([['B7-S', null, 1]]);
      const cart = await ordersSvc.getActiveOrder();
      // The add runs after the outcome is stored, so it finds the old order completed and starts a
      // new one. Had it run earlier, its line would have joined an order whose contents were
      // already posted.
      expect(cart?.Id).not.toBe(sentId);
      expect(lineKeys(cart)).toEqual([['B7-M', null, 1]]);
    });

    // Unlike adding a line, these calls do not create a cart. They reject with their own error
    // type, and the missing "orders" entry proves that not even an empty record was written.
    it.each([
      ['deleteOrderLine', (svc: ReturnType<typeof setUpOrders>['ordersSvc']) => svc.deleteOrderLine('B7-S')],
      ['deleteOrderLines', (svc: ReturnType<typeof setUpOrders>['ordersSvc']) => svc.deleteOrderLines(BIKE)],
      ['deleteServicePartOrderLine', (svc: ReturnType<typeof setUpOrders>['ordersSvc']) => svc.deleteServicePartOrderLine('x')],
      ['setOrderAppOrderType', (svc: ReturnType<typeof setUpOrders>['ordersSvc']) => svc.setOrderAppOrderType(APP_ORDER_TYPES[0])],
      ['saveOrderNotes', (svc: ReturnType<typeof setUpOrders>['ordersSvc']) => svc.saveOrderNotes('n')],
      ['sendOrderToApi', (svc: ReturnType<typeof setUpOrders>['ordersSvc']) => svc.sendOrderToApi()],
    ])('%s fails without a cart and writes nothing', async (_, call) => {
      const { ordersSvc, storage, http } = setUpOrders();
      await expect(call(ordersSvc)).rejects.toBeInstanceOf(NoActiveOrderError);
      expect(storage.has('orders')).toBe(false);
      expect(http.post).not.toHaveBeenCalled();
    });
  });

  describe('sending', () => {
    // Restores the clock even when the fake-timer test fails halfway; settle() in a later test
    // would otherwise wait for a timeout that does not fire.
    afterEach(() => vi.useRealTimers());

    // Prepares a cart and then logs the status of the orders in each write to "orders". The spy
    // goes in after the line is added, so "written" holds what the send writes and nothing from
    // the setup.
    async function cartWithOneLine() {
      const setup = setUpOrders();
      await setup.ordersSvc.addOrderLine({ SkuId: 'B7-S', Quantity: 1 });
      const written: string[] = [];
      // Taken before the spy replaces the method, because the replacement calls it to do the real
      // write. Binding keeps "this" pointing at the storage.
      const set = setup.storage.set.bind(setup.storage);
      vi.spyOn(setup.storage, 'set').mockImplementation((key, value) => {
        if (key === 'orders') written.push(...Object.values(value as Record<string, Order>).map((order) => order.Status));
        return set(key, value);
      });
      return { ...setup, cartId: (await setup.ordersSvc.getActiveOrder())!.Id, written };
    }

    // A truthy Result means accepted, except for texts that spell a negative: "false", "False" and
    // "0" would pass a plain truthiness test. Errors and a stream that ends without a value count
    // as refused, so the caller gets false and not a rejection.
    it.each<[string, boolean, () => Observable<unknown>]>([
      ['Result true', true, () => of({ Result: true })],
      ['Result 1', true, () => of({ Result: 1 })],
      ['Result "OK"', true, () => of({ Result: 'OK' })],
      ['Result false', false, () => of({ Result: false })],
      ['Result "false"', false, () => of({ Result: 'false' })],
      ['Result "False"', false, () => of({ Result: 'False' })],
      ['Result "0"', false, () => of({ Result: '0' })],
      ['Result ""', false, () => of({ Result: '' })],
      ['Result 0', false, () => of({ Result: 0 })],
      ['Result null', false, () => of({ Result: null })],
      ['no Result', false, () => of({})],
      ['an empty answer', false, () => of(null)],
      ['a failure of the pipeline', false, () => throwError(() => ({ Error: new Error('500'), FriendlyMessage: 'Server error' }))],
      ['an end without an answer', false, () => EMPTY],
    ])('%s: accepted %s', async (_, accepted, reply) => {
      const { ordersSvc, http, storedOrders, cartId, written } = await cartWithOneLine();
      http.post.mockImplementation(reply);

      expect(await ordersSvc.sendOrderToApi()).toBe(accepted);

      const [url, body] = http.post.mock.calls[0] as unknown as [string, Order];
      expect(url).toBe(ORDERS_URL);
      // The posted body says "pending", while the store goes straight from "open" to the outcome,
      // as the check on the written statuses below confirms.
      expect(body).toMatchObject({ Id: cartId, Status: OrderStatus.PENDING });
      const stored = (await storedOrders())[cartId];
      expect(stored.Status).toBe(accepted ? OrderStatus.COMPLETED : OrderStatus.TOSEND);
      if (accepted) expect(stored.SentOn).toMatch(ISO_UTC);
      else expect(stored).not.toHaveProperty('SentOn');
      expect(written).not.toContain(OrderStatus.PENDING);
      // Accepted or refused, the order stops being the cart, leaves the open count and resets the
      // tabs. A refused one lives on in the store as "tosend".
      expect(await current(ordersSvc.order$)).toBeNull();
      expect(await current(ordersSvc.openOrdersCount$)).toBe(0);
      expect(await current(TestBed.inject(TabsService).resetTabsState$)).toBe(true);
    });

    it('stores "tosend" when no answer comes within 30 s', async () => {
      const { ordersSvc, http, storedOrders, cartId } = await cartWithOneLine();
      http.post.mockReturnValue(NEVER);
      // Installed after the cart is ready, so the setup runs on the real clock. The interval
      // functions are replaced too, because RxJS schedules its timed operators with setInterval.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });

      let result: boolean | undefined;
      const send = ordersSvc.sendOrderToApi().then((accepted) => (result = accepted));
      // One millisecond before the limit the send must still be waiting, and the next millisecond
      // must end it. The async variant also lets promises run in between, which the send needs to
      // get as far as its request.
      await vi.advanceTimersByTimeAsync(ORDER_SEND_TIMEOUT_MS - 1);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      await send;

      expect(result).toBe(false);
      expect((await storedOrders())[cartId].Status).toBe(OrderStatus.TOSEND);
      expect(await current(ordersSvc.order$)).toBeNull();
    });

    it('updates the record it is given: "pending" while the send runs, the outcome afterwards', async () => {
      const { ordersSvc, http, storedOrders, cartId } = await cartWithOneLine();
      http.post.mockReturnValue(of({ Result: false }));
      await ordersSvc.sendOrderToApi();
      // The refused send leaves a "tosend" record, and this is the object a caller would hold. The
      // service writes the progress of the resend into it, while the stored copy keeps "tosend"
      // until the answer is in.
      const [record] = await current(ordersSvc.getOrders());
      const answer = new Subject<unknown>();
      http.post.mockReturnValue(answer);

      const resend = ordersSvc.sendOrderToApi(record);
      await settle();
      expect(record.Status).toBe(OrderStatus.PENDING);
      expect((await storedOrders())[cartId].Status).toBe(OrderStatus.TOSEND);
      answer.next({ Result: true });
      answer.complete();

      expect(await resend).toBe(true);
      expect(record.Status).toBe(OrderStatus.COMPLETED);
      expect(record.SentOn).toMatch(ISO_UTC);
    });

    it('posts an order once when it is sent again while its send runs, and gives both callers the outcome', async () => {
      const { ordersSvc, http } = await cartWithOneLine();
      http.post.mockReturnValue(of({ Result: 0 }));
      await ordersSvc.sendOrderToApi();
      const [record] = await current(ordersSvc.getOrders());
      const answer = new Subject<unknown>();
      // Forgets the call made by the refused send, so the count below covers the two resends
      // alone.
      http.post.mockClear().mockReturnValue(answer);

      const first = ordersSvc.sendOrderToApi(record);
      // Same record, sent again before the first answer. Both promises must resolve to the outcome
      // of the single request.
      const second = ordersSvc.sendOrderToApi(record);
      await settle();
      answer.next({ Result: true });
      answer.complete();

      expect(await Promise.all([first, second])).toEqual([true, true]);
      expect(http.post).toHaveBeenCalledTimes(1);
    });

    it('does not post a completed order again, even from a record that still says "tosend"', async () => {
      const { ordersSvc, http, storedOrders, cartId } = await cartWithOneLine();
      http.post.mockReturnValue(of({ Result: true }));
      await ordersSvc.sendOrderToApi();
      const completed = (await storedOrders())[cartId];
      http.post.mockClear();

      expect(await ordersSvc.sendOrderToApi(completed)).toBe(false);
      // The caller's copy claims to be unsent, but the stored status decides. A stale list on a
      // screen therefore cannot place the order twice.
      expect(await ordersSvc.sendOrderToApi({ ...completed, Status: OrderStatus.TOSEND })).toBe(false);
      expect(http.post).not.toHaveBeenCalled();
      expect((await storedOrders())[cartId]).toEqual(completed);
    });

    // [record handed in, what the store holds under its Id]
    it.each<[string, Partial<Order>, Partial<Order> | undefined]>([
      ['the cart itself', { Status: OrderStatus.OPEN }, { Status: OrderStatus.OPEN }],
      ['a record that says "pending"', { Status: OrderStatus.PENDING }, { Status: OrderStatus.TOSEND }],
      ['a "tosend" record whose stored copy is the open cart', { Status: OrderStatus.TOSEND }, { Status: OrderStatus.OPEN }],
      ['a "tosend" record the store no longer holds', { Status: OrderStatus.TOSEND }, undefined],
    ])('refuses %s without posting or writing', async (_, handed, stored) => {
      // The record handed in and the stored copy must both be in a failed state for a resend. In
      // these rows at least one is not, or the store has no copy at all, and the call answers
      // false instead of throwing.
      const orders = stored ? { 'order-1': storedOrder({ ...stored, Lines: [{ SkuId: 'B7-S' } as OrderLine] }) } : {};
      const { ordersSvc, http, storedOrders } = setUpOrders({ user: USER_A, dealer: DEALER_ONE, orders });

      expect(await ordersSvc.sendOrderToApi(storedOrder({ ...handed, Lines: [{ SkuId: 'B7-S' } as OrderLine] }))).toBe(false);

      expect(http.post).not.toHaveBeenCalled();
      expect(await storedOrders()).toEqual(orders);
    });

    it.each([OrderStatus.TOSEND, OrderStatus.ERROR])('resends a record stored as "%s"', async (status) => {
      const failed = storedOrder({ Status: status, Lines: [{ SkuId: 'B7-S' } as OrderLine] });
      const { ordersSvc, http, storedOrders } = setUpOrders({ user: USER_A, dealer: DEALER_ONE, orders: { [failed.Id]: failed } });

      // The clone keeps the caller's record apart from the stored one, so status changes made to
      // it cannot pass for a write to the store. The fixture's post accepts when a test sets no
      // other answer.
      expect(await ordersSvc.sendOrderToApi(structuredClone(failed))).toBe(true);

      expect(http.post).toHaveBeenCalledTimes(1);
      expect((await storedOrders())[failed.Id].Status).toBe(OrderStatus.COMPLETED);
    });

    describe('when the outcome cannot be written', () => {
      /** A cart whose next write of "orders" fails, as a full or broken store would. */
      async function failingWrite() {
        // The replacement is used up by the next write, whatever its key, so the first thing the
        // send stores has to be "orders" for the failure to happen. Later writes work again, which
        // lets a test follow the recovery.
        const setup = await cartWithOneLine();
        const errorHandler = TestBed.inject(ErrorHandler);
        // Angular's default handler prints to the console. Silencing it keeps the output readable,
        // and the spy shows that the failure was reported.
        vi.spyOn(errorHandler, 'handleError').mockImplementation(() => undefined);
        const set = setup.storage.set.bind(setup.storage);
        vi.spyOn(setup.storage, 'set').mockImplementationOnce(async (key, value) => {
          if (key === 'orders') throw new Error('QuotaExceededError');
          return set(key, value);
        });
        return { ...setup, errorHandler };
      }

      it.each([true, false])('still gives the result (accepted %s), reports the failure and leaves the cart', async (accepted) => {
        const { ordersSvc, http, storedOrders, cartId, errorHandler } = await failingWrite();
        http.post.mockReturnValue(of({ Result: accepted }));

        // The result follows the server's answer, not the write: an accepted order is reported as
        // accepted even though the store still has it as "open". The cart stream and the tabs are
        // reset all the same.
        expect(await ordersSvc.sendOrderToApi()).toBe(accepted);

        expect(errorHandler.handleError).toHaveBeenCalledWith(new Error('QuotaExceededError'));
        expect((await storedOrders())[cartId].Status).toBe(OrderStatus.OPEN);
        expect(await current(ordersSvc.order$)).toBeNull();
        expect(await current(TestBed.inject(TabsService).resetTabsState$)).toBe(true);
      });

      it('does not post an accepted order a second time: the next send writes its outcome and finds no cart', async () => {
        const { ordersSvc, http, storedOrders, cartId } = await failingWrite();
        http.post.mockReturnValue(of({ Result: true }));
        expect(await ordersSvc.sendOrderToApi()).toBe(true);

        // The store still holds it as the open cart, so a checkout could place it again.
        await expect(ordersSvc.sendOrderToApi()).rejects.toBeInstanceOf(NoActiveOrderError);

        expect(http.post).toHaveBeenCalledTimes(1);
        const stored = (await storedOrders())[cartId];
        expect(stored.Status).toBe(OrderStatus.COMPLETED);
        expect(stored.SentOn).toMatch(ISO_UTC);
        expect(await ordersSvc.getActiveOrder()).toBeNull();
      });

      it('starts a new cart at the next change, so a line added afterwards is posted and the accepted order is not', async () => {
        const { ordersSvc, http, storedOrders, cartId } = await failingWrite();
        http.post.mockReturnValue(of({ Result: true }));
        await ordersSvc.sendOrderToApi();

        // The remembered outcome has to be written before the cart is chosen. Otherwise the gear
        // line would join the accepted order, and the next send would post the bike a second time.
        await ordersSvc.addOrderLine({ SkuId: 'G7-1', Quantity: 1 });
        expect(await ordersSvc.sendOrderToApi()).toBe(true);

        const skuIds = (order: Order) => order.Lines.map((line) => line.SkuId);
        const posted = (http.post.mock.calls as unknown as [string, Order][]).map(([, body]) => skuIds(body));
        expect(posted).toEqual([['B7-S'], ['G7-1']]);
        const stored = await storedOrders();
        expect(stored[cartId]).toMatchObject({ Status: OrderStatus.COMPLETED, SentOn: expect.stringMatching(ISO_UTC) });
        // Two separate orders with one line each, the accepted one first: nothing was merged, and
        // nothing was left open.
        expect(Object.values(stored).map((order) => [order.Status, skuIds(order)])).toEqual([
          [OrderStatus.COMPLETED, ['B7-S']],
          [OrderStatus.COMPLETED, ['G7-1']],
        ]);
      });

      it('offers the accepted order neither as the cart nor as open while its outcome is not stored', async () => {
        const { ordersSvc, http, cartId } = await failingWrite();
        http.post.mockReturnValue(of({ Result: true }));
        await ordersSvc.sendOrderToApi();

        // Looks for the cart again without changing anything. The stored copy still says "open",
        // so the readers have to lay the remembered outcome over what they load; without that the
        // accepted order would come back as the cart.
        await ordersSvc.setActiveOrder();

        expect(await current(ordersSvc.order$)).toBeNull();
        expect(await current(ordersSvc.openOrdersCount$)).toBe(0);
        expect((await current(ordersSvc.getOrderById(cartId)))?.Status).toBe(OrderStatus.COMPLETED);
        expect((await current(ordersSvc.getOrders())).map((order) => order.Status)).toEqual([OrderStatus.COMPLETED]);
      });

      it('posts a refused order again at the next send', async () => {
        const { ordersSvc, http } = await failingWrite();
        http.post.mockReturnValue(of({ Result: false }));
        // A refused order needs no such protection. Its stored copy is still the open cart, so a
        // plain send finds it and posts it again, which makes two requests.
        expect(await ordersSvc.sendOrderToApi()).toBe(false);
        http.post.mockReturnValue(of({ Result: true }));

        expect(await ordersSvc.sendOrderToApi()).toBe(true);

        expect(http.post).toHaveBeenCalledTimes(2);
      });
    });
  });

  it("drops the cart and the open-orders count at a sign-out, before anyone signs in again", async () => {
    const { ordersSvc, signOut } = setUpOrders();
    await ordersSvc.addOrderLine({ SkuId: 'B7-S', Quantity: 2 });
    expect([(await current(ordersSvc.order$))?.NumberOfSkus, await current(ordersSvc.openOrdersCount$)]).toEqual([2, 1]);

    // Nothing is awaited between the sign-out and the reads, and no new user is set: the streams
    // must be cleared by the sign-out itself, not by the next sign-in. The count was 1 for a cart
    // of two pieces, since it counts orders.
    signOut();

    expect([await current(ordersSvc.order$), await current(ordersSvc.openOrdersCount$)]).toEqual([null, 0]);
  });

  it('deleteOrder removes the order, resets the tab state and re-activates the cart', async () => {
    const { ordersSvc, storedOrders } = setUpOrders();
    await ordersSvc.addOrderLine({ SkuId: 'B7-S', Quantity: 1 });
    const cart = (await ordersSvc.getActiveOrder())!;

    // The deleted order is the current cart, so the published cart and count have to be refreshed
    // as well. Removing it from the store alone would leave order$ showing an order that no longer
    // exists.
    await ordersSvc.deleteOrder(cart.Id);

    expect(await storedOrders()).toEqual({});
    expect(await current(ordersSvc.order$)).toBeNull();
    expect(await current(ordersSvc.openOrdersCount$)).toBe(0);
    expect(await current(TestBed.inject(TabsService).resetTabsState$)).toBe(true);
  });
});
