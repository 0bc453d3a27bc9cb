import { AppOrderType, Order, OrderLine } from '../models';
import { discountAmount, priceWithoutDiscount } from '../order-totals';

/** Shown in place of a line's picture when it cannot be loaded. */
export const NO_IMAGE_PLACEHOLDER = 'assets/images/no-image-placeholder.png';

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

/** The gross amount is struck through only where the retailer pays less. */
export function showStrikethroughPriceForLine(line: Pick<OrderLine, 'SkuGrossPrice' | 'Quantity' | 'LinePrice'>): boolean {
  return !!line.SkuGrossPrice && line.Quantity * line.SkuGrossPrice > line.LinePrice;
}

export function getProductProperties(line: Pick<OrderLine, 'SkuColor' | 'ProductCollectionName'>): string {
  return [line.SkuColor, line.ProductCollectionName].filter((part) => !!part).join(', ');
}

/** An interface-text key; shown as it stands when there is no text for it. */
export function getRequestedDeliveryText(line: Pick<OrderLine, 'LineDeliveryWeek'>): string {
  return line.LineDeliveryWeek !== undefined && line.LineDeliveryWeek !== null ? `week ${line.LineDeliveryWeek}` : 'ASAP';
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

/** Swaps a picture that failed to load for the placeholder, once, so a missing placeholder cannot loop. */
export function showPlaceholderPicture(event: Event): void {
  const image = event.target as HTMLImageElement | null;
  if (!image || image.dataset['placeholder']) return;
  image.dataset['placeholder'] = 'shown';
  image.src = NO_IMAGE_PLACEHOLDER;
}
