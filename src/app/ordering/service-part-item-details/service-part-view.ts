import { Product } from '../../catalogue/models';
import { Order, ServicePartItem, ServicePartLine, effectivePart } from '../models';

/**
 * The picture to show: the part's own unless it is replaced; then the replacement's, or none at all, since the
 * replaced part's picture would show what is not delivered.
 */
export function partImageUrl(item: ServicePartItem): string | undefined {
  if (!item.IsReplacement) return item.ImageUrl || undefined;
  return item.Replacement?.ImageUrl || undefined;
}

/** The delivered part is in stock. A missing flag is no stock. */
export function isInStock(item: ServicePartItem): boolean {
  return effectivePart(item).InStock === true;
}

/** The delivered part is out of stock, with a date from which it is expected. */
export function isInFutureStock(item: ServicePartItem): boolean {
  const part = effectivePart(item);
  return part.InStock === false && !!part.StockAvailableOn;
}

export function canBeOrdered(item: ServicePartItem): boolean {
  return isInStock(item) || isInFutureStock(item);
}

/** The cart's line of this part for this bike, matched on the delivered part. */
export function findCartLine(order: Order | null, item: ServicePartItem, partnumberCode: string | undefined): ServicePartLine | undefined {
  const itemId = effectivePart(item).ItemId;
  return order?.ServicePartLines?.find((line) => line.ItemId === itemId && line.PartnumberCode === partnumberCode);
}

/** A line of one part, for the bike with `partnumberCode`, named after the catalogue product when there is one. */
export function newServicePartLine(
  id: string,
  item: ServicePartItem,
  partnumberCode: string | undefined,
  product: Product | undefined,
  productName: string | undefined,
): ServicePartLine {
  const part = effectivePart(item);
  return {
    Id: id,
    ServicePartItem: item,
    PartnumberCode: partnumberCode ?? '',
    ProductName: product?.Name ?? productName ?? '',
    Quantity: 1,
    ItemId: part.ItemId,
    ItemName: part.Text,
    ItemImage: part.ImageUrl ?? '',
    ItemPrice: part.Price,
    LinePrice: part.Price,
  };
}

/** The quantity typed: an empty field is 0; anything else its number, which may be no whole number. */
export function quantityOf(typed: string | number | null | undefined): number {
  if (typed === null || typed === undefined || String(typed).trim() === '') return 0;
  return Number(typed);
}

/** Only whole numbers from 1 can be ordered. */
export function isOrderableQuantity(quantity: number): boolean {
  return Number.isInteger(quantity) && quantity >= 1;
}

/** A copy of the line with that quantity and its price. */
export function withQuantity(line: ServicePartLine, quantity: number): ServicePartLine {
  return { ...line, Quantity: quantity, LinePrice: line.ItemPrice * quantity };
}
