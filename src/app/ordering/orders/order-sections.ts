import { OrderStatus } from '../../core/models';
import { Order } from '../models';

export type OrderSection = 'open' | 'toSend' | 'completed';

const TO_SEND: readonly string[] = [OrderStatus.ERROR, OrderStatus.TOSEND, OrderStatus.PENDING];

/**
 * The section an order is listed in, if any. An open order without product lines (an emptied cart,
 * or service parts only) is no order to show yet.
 */
export function sectionOf(order: Order): OrderSection | null {
  if (order.Status === OrderStatus.OPEN) return order.Lines.length > 0 ? 'open' : null;
  if (TO_SEND.includes(order.Status)) return 'toSend';
  if (order.Status === OrderStatus.COMPLETED) return 'completed';
  return null;
}

const createdAt = (order: Order) => Date.parse(order.CreatedOn) || 0;

/** The orders of one section, oldest first; orders of the same time keep the list's order. */
export function ordersInSection(orders: readonly Order[], section: OrderSection): Order[] {
  return orders.filter((order) => sectionOf(order) === section).sort((a, b) => createdAt(a) - createdAt(b));
}
