/*
 * Checks how `sectionOf` sorts orders into the three lists, how `ordersInSection` orders each
 * list, and which statuses `isResendable` accepts. Orders come from `storedOrder`, which fills in
 * whatever a case leaves out.
 */
import { describe, expect, it } from 'vitest';
import { OrderStatus } from '../../core/models';
import { servicePartLine, storedOrder } from '../../testing/ordering-fixture';
import { Order, OrderLine, isResendable } from '../models';
import { OrderSection, ordersInSection, sectionOf } from './order-sections';

/**
 * Only `Lines.length` matters to the sections, so the cast leaves out the other fields.
 */
const line = { SkuId: 'B7-S', Quantity: 1, LinePrice: 0 } as OrderLine;

describe('the sections of the orders list', () => {
  it.each<[string, Partial<Order>, OrderSection | null]>([
    ['an open cart with a product line', { Status: OrderStatus.OPEN, Lines: [line] }, 'open'],
    ['an emptied cart', { Status: OrderStatus.OPEN }, null],
    ['an open cart with service-part lines only', { Status: OrderStatus.OPEN, ServicePartLines: [servicePartLine('p')] }, null],
    ['a failed order', { Status: OrderStatus.TOSEND, Lines: [line] }, 'toSend'],
    ['an order stored as "error"', { Status: OrderStatus.ERROR, Lines: [line] }, 'toSend'],
    ['an order being resent', { Status: OrderStatus.PENDING }, 'toSend'],
    ['a failed order of service parts only', { Status: OrderStatus.TOSEND, ServicePartLines: [servicePartLine('p')] }, 'toSend'],
    ['a sent order', { Status: OrderStatus.COMPLETED, Lines: [line] }, 'completed'],
    ['a sent order without lines', { Status: OrderStatus.COMPLETED }, 'completed'],
    ['an unknown status', { Status: 'archived' as OrderStatus, Lines: [line] }, null],
  ])('%s', (_, fields, section) => {
    // null means the order is listed nowhere, which is also the fallback for a status the code
    // does not know.
    expect(sectionOf(storedOrder(fields))).toBe(section);
  });

  it('lists each section oldest first, orders of the same time in list order', () => {
    // "failed" has the earliest date of all, so its absence from the open list shows that
    // filtering comes first.
    const orders = [
      storedOrder({ Id: 'late', CreatedOn: '2026-03-02T10:00:00.000Z', Lines: [line] }),
      storedOrder({ Id: 'tie-1', CreatedOn: '2026-03-01T10:00:00.000Z', Lines: [line] }),
      storedOrder({ Id: 'failed', Status: OrderStatus.ERROR, CreatedOn: '2025-01-01T00:00:00.000Z', Lines: [line] }),
      storedOrder({ Id: 'tie-2', CreatedOn: '2026-03-01T10:00:00.000Z', Lines: [line] }),
      storedOrder({ Id: 'early', CreatedOn: '2026-02-01T10:00:00.000Z', Lines: [line] }),
    ];
    // The two ties compare as 0 and the sort is stable, so "tie-1" stays before "tie-2".
    expect(ordersInSection(orders, 'open').map((order) => order.Id)).toEqual(['early', 'tie-1', 'tie-2', 'late']);
    expect(ordersInSection(orders, 'toSend').map((order) => order.Id)).toEqual(['failed']);
    expect(ordersInSection(orders, 'completed')).toEqual([]);
  });

  // "pending" is where the two rules part: such an order is listed under "toSend" yet cannot be
  // resent.
  it.each([
    [OrderStatus.TOSEND, true],
    [OrderStatus.ERROR, true],
    [OrderStatus.PENDING, false],
    [OrderStatus.OPEN, false],
    [OrderStatus.COMPLETED, false],
  ])('an order "%s" can be resent: %s', (status, resendable) => {
    expect(isResendable({ Status: status })).toBe(resendable);
  });
});
