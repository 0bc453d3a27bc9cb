/*
 * Checks the totals on small orders that carry only the fields the calculations read.
 */
import { describe, expect, it } from 'vitest';
import { Order, OrderLine } from './models';
import { calculateTotalOrderPrice, discountAmount, getTotalNumberOfSkus, priceWithoutDiscount } from './order-totals';
import { servicePartLine } from '../testing/ordering-fixture';

/**
 * The cast leaves out the other fields of a line, which the totals do not use.
 */
const line = (linePrice: number, quantity = 1) => ({ LinePrice: linePrice, Quantity: quantity }) as OrderLine;

/**
 * `Price` comes from the function under test, because `priceWithoutDiscount` adds the discount
 * back onto it. Each service part gets quantity 2, and its given price is the whole line's.
 */
const order = (discount: number, lines: OrderLine[], partPrices: number[]) => {
  const draft = { Discount: discount, Lines: lines, ServicePartLines: partPrices.map((price, i) => servicePartLine(`p${i}`, 2, price)) };
  return { ...draft, Price: calculateTotalOrderPrice(draft) } as Pick<Order, 'Discount' | 'Lines' | 'ServicePartLines' | 'Price'>;
};

describe('order totals', () => {
  // First case: 2% of 100 + 50 is 3, so the products cost 147; with 30 for the part the total is
  // 177, and 177 + 3 gives 180 again.
  it.each([
    ['the discount applies to the product lines only', order(2, [line(100), line(50)], [30]), 177, 3, 180],
    ['no discount', order(0, [line(100), line(50)], [30]), 180, 0, 180],
    ['service parts only', order(2, [], [30, 20]), 50, 0, 50],
    ['products only, unrounded', order(2.5, [line(33.33)], []), 33.33 * 0.975, 33.33 * 0.025, 33.33],
  ])('%s', (_, subject, total, discount, undiscounted) => {
    // The totals are unrounded floating-point numbers, so they are compared closely instead of
    // exactly.
    expect(subject.Price).toBeCloseTo(total, 10);
    expect(discountAmount(subject)).toBeCloseTo(discount, 10);
    expect(priceWithoutDiscount(subject)).toBeCloseTo(undiscounted, 10);
  });

  it('counts the items of both kinds of line, and an order stored without service parts', () => {
    // 3 + 2 products and 2 pieces of the one service part make 7.
    expect(getTotalNumberOfSkus(order(0, [line(1, 3), line(1, 2)], [5]))).toBe(7);
    expect(getTotalNumberOfSkus({ Lines: [line(1, 3)] })).toBe(3);
  });
});
