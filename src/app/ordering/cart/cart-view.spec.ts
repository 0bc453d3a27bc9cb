/*
 * Checks the rules the cart page takes from `cart-view`: which totals rows appear and with what
 * amounts, when the summary is repeated at the top, when an order type can be chosen and how a
 * delivery week reads. The orders come from the fixture, with totals filled in by the real
 * functions of `order-totals`, so the amounts test both modules together.
 */
import { describe, expect, it } from 'vitest';
import { storedOrder, servicePartLine } from '../../testing/ordering-fixture';
import { APP_ORDER_TYPES, Order, OrderLine } from '../models';
import { calculateTotalOrderPrice, getTotalNumberOfSkus } from '../order-totals';
import {
  TotalsRow,
  cartHasLines,
  cartTotalsRows,
  getRequestedDeliveryText,
  showAppOrderType,
  showTopSummary,
} from './cart-view';

/**
 * The cast lets a line carry only these fields. With a quantity of 1, unit price and line price
 * are the same.
 */
const line = (skuId: string, linePrice: number, fields: Partial<OrderLine> = {}) =>
  ({ SkuId: skuId, Quantity: 1, SkuGrossPrice: 0, SkuPrice: linePrice, LinePrice: linePrice, ...fields }) as OrderLine;

/** Product lines of 100 and 50 (and a third of 0 for four lines) and a service-part line of 30, totals as the service keeps them. */
function cart(discount: number, productLines: number): Order {
  // Two product lines make three lines with the service part. The third costs 0, so it lifts the
  // count to four and leaves the sum at 180.
  const lines = [line('a', 100), line('b', 50), line('c', 0)].slice(0, productLines);
  const draft = storedOrder({ Discount: discount, Lines: lines, ServicePartLines: [servicePartLine('p1', 1, 30)] });
  // Both totals are computed from the finished draft, as they depend on its lines and its
  // discount.
  return { ...draft, NumberOfSkus: getTotalNumberOfSkus(draft), Price: calculateTotalOrderPrice(draft) };
}

/**
 * The amount is optional, as in `TotalsRow`: a row without one is written with two items.
 */
type Row = [label: string, detail: string, amount?: number];
const rows = (...items: Row[]) => items;
/** Amounts stay unrounded in the rows; compared to the cent here. */
const asTuples = (actual: TotalsRow[]): Row[] =>
  actual.map(({ label, detail, amount }) => (amount === undefined ? [label, detail] : [label, detail, Math.round(amount * 100) / 100]));

describe('the cart totals block', () => {
  // The discount is 2 % of the product lines only: 150 gives 3, where the full 180 would give 3.6.
  // The total is 180 - 3 = 177. Without prices even a discounted order keeps the count row alone.
  it.each([
    ['no discount, with prices, three lines', 0, true, 2, false, rows(['cart.totalproducts', ': 3', 180])],
    ['no discount, without prices, three lines', 0, false, 2, false, rows(['cart.totalproducts', ': 3'])],
    [
      'a 2 % discount, with prices, three lines',
      2,
      true,
      2,
      false,
      rows(['cart.totalproducts', ': 3', 180], ['cart.discount', ' (2%)', 3], ['cart.total-price', '', 177]),
    ],
    ['a 2 % discount, without prices, four lines', 2, false, 3, true, rows(['cart.totalproducts', ': 4'])],
    [
      'a 2 % discount, with prices, four lines',
      2,
      true,
      3,
      true,
      rows(['cart.totalproducts', ': 4', 180], ['cart.discount', ' (2%)', 3], ['cart.total-price', '', 177]),
    ],
    ['no discount, with prices, four lines', 0, true, 3, true, rows(['cart.totalproducts', ': 4', 180])],
  ])('%s', (_, discount, showPrices, productLines, atTheTopToo, expected) => {
    // `productLines` is one less than the count in the expected rows, since `cart` adds the
    // service-part line. Three lines in all stay below the top summary's limit and four reach it.
    const order = cart(discount, productLines);
    expect(asTuples(cartTotalsRows(order, showPrices))).toEqual(expected);
    expect(showTopSummary(order)).toBe(atTheTopToo);
  });

  it('counts service-part lines as lines, and an order without any as no cart', () => {
    // One product line and three service-part lines make exactly four, the least that shows the
    // top summary.
    const oneProductThreeParts = storedOrder({ Lines: [line('a', 1)], ServicePartLines: ['1', '2', '3'].map((id) => servicePartLine(id)) });
    expect(showTopSummary(oneProductThreeParts)).toBe(true);
    expect(cartHasLines(storedOrder())).toBe(false);
    expect(cartHasLines(null)).toBe(false);
    expect(cartHasLines(storedOrder({ ServicePartLines: [servicePartLine('1')] }))).toBe(true);
  });
});

describe('the order-type choice', () => {
  // Takes the app's real order types, so the cases rely on country 14 having several and country 2
  // having one.
  const ofCountry = (id: number) => APP_ORDER_TYPES.filter((type) => type.CountryId === id);

  // The first row meets every condition, and each later one breaks a single condition: only one
  // type to choose from, no type on the order, a type with Id 0, an empty list, no order.
  it.each([
    ['four types of country 14', storedOrder({ AppOrderType: ofCountry(14)[0] }), ofCountry(14), true],
    ['the one type of country 2', storedOrder({ AppOrderType: ofCountry(2)[0] }), ofCountry(2), false],
    ['an order without a type', storedOrder(), ofCountry(14), false],
    ['a type with Id 0', storedOrder({ AppOrderType: { ...ofCountry(14)[0], Id: 0 } }), ofCountry(14), false],
    ['order types not there yet', storedOrder({ AppOrderType: ofCountry(14)[0] }), [], false],
    ['no order', null, ofCountry(14), false],
  ])('%s: offered %s', (_, order, types, offered) => {
    expect(showAppOrderType(order, types)).toBe(offered);
  });
});

describe('a product line', () => {
  // undefined and null both count as no week; a number is put after the word "week".
  it.each([
    [12, 'week 12'],
    [undefined, 'ASAP'],
    [null, 'ASAP'],
  ])('delivery text of week %s: "%s"', (week, text) => {
    expect(getRequestedDeliveryText({ LineDeliveryWeek: week })).toBe(text);
  });
});
