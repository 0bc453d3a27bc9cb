import { Order } from './models';

type Lines = Pick<Order, 'Lines'> & { ServicePartLines?: Order['ServicePartLines'] };

const sum = <T>(items: readonly T[] | undefined, value: (item: T) => number) =>
  (items ?? []).reduce((total, item) => total + value(item), 0);

const productLinesPrice = (order: Lines) => sum(order.Lines, (line) => line.LinePrice);

/** Items of both line kinds. */
export function getTotalNumberOfSkus(order: Lines): number {
  return sum(order.Lines, (line) => line.Quantity) + sum(order.ServicePartLines, (line) => line.Quantity);
}

/** The order-type discount applies to product lines only; service parts always count in full. Unrounded. */
export function calculateTotalOrderPrice(order: Lines & Pick<Order, 'Discount'>): number {
  const products = productLinesPrice(order);
  const discounted = order.Discount > 0 ? products * (1 - order.Discount / 100) : products;
  return discounted + sum(order.ServicePartLines, (line) => line.LinePrice);
}

/** What the discount takes off the product lines. */
export function discountAmount(order: Lines & Pick<Order, 'Discount'>): number {
  return order.Discount > 0 ? (productLinesPrice(order) * order.Discount) / 100 : 0;
}

/** The total as it would be without the discount. */
export function priceWithoutDiscount(order: Lines & Pick<Order, 'Discount' | 'Price'>): number {
  return order.Price + discountAmount(order);
}
