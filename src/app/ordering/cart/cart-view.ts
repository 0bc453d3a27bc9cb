import { AppOrderType, Order, OrderLine } from '../models';
import { deliveryText } from '../order-line/order-line-view';
import { discountAmount, priceWithoutDiscount } from '../order-totals';

/** From this many lines on, the totals and the continue button also stand at the top of the cart. */
const TOP_SUMMARY_FROM_LINES = 4;

/** Product lines plus service-part lines. */
export function totalNumberOfLines(order: Order | null | undefined): number {
  return order ? order.Lines.length + (order.ServicePartLines?.length ?? 0) : 0;
}

export function cartHasLines(order: Order | null | undefined): order is Order {
  return totalNumberOfLines(order) > 0;
}

export function cartHasDiscount(order: Order | null | undefined): boolean {
  return !!order && order.Discount > 0;
}

export function showTopSummary(order: Order | null | undefined): boolean {
  return totalNumberOfLines(order) >= TOP_SUMMARY_FROM_LINES;
}

/** The choice is offered only when there is something to choose between. */
export function showAppOrderType(order: Order | null | undefined, orderTypes: readonly AppOrderType[] | null | undefined): boolean {
  return !!order?.AppOrderType && order.AppOrderType.Id !== 0 && !!orderTypes && orderTypes.length > 1;
}

/** An interface-text key; shown as it stands when there is no text for it. */
export function getRequestedDeliveryText(line: Pick<OrderLine, 'LineDeliveryWeek'>): string {
  return deliveryText(line, 'week');
}

/** One row of the cart's totals block: `label` is a text key, `detail` is shown right after its text. */
export interface TotalsRow {
  label: string;
  detail: string;
  /** Absent: the row shows no amount. */
  amount?: number;
}

/** The rows of the totals block; amounts only for a user who may see prices. */
export function cartTotalsRows(order: Order, showPrices: boolean): TotalsRow[] {
  const discounted = cartHasDiscount(order);
  const items: TotalsRow = { label: 'cart.totalproducts', detail: `: ${order.NumberOfSkus}` };
  if (!showPrices) return [items];
  if (!discounted) return [{ ...items, amount: order.Price }];
  return [
    { ...items, amount: priceWithoutDiscount(order) },
    { label: 'cart.discount', detail: ` (${order.Discount}%)`, amount: discountAmount(order) },
    { label: 'cart.total-price', detail: '', amount: order.Price },
  ];
}
