/*
 * Checks with plain objects, without Angular, when the gross amount is struck through and how the
 * properties text is joined.
 */
import { describe, expect, it } from 'vitest';
import { getProductProperties, showStrikethroughPriceForLine } from './order-line-view';

describe('a product line', () => {
  // `SkuGrossPrice` is per piece and `LinePrice` covers the whole line, so the quantity decides: 2
  // x 100 = 200 is above 140, while 2 x 70 = 140 is not.
  it.each([
    ['gross above the line price', { Quantity: 2, SkuGrossPrice: 100, LinePrice: 140 }, true],
    ['no gross price', { Quantity: 2, SkuGrossPrice: 0, LinePrice: 0 }, false],
    ['gross equal to the line price', { Quantity: 2, SkuGrossPrice: 70, LinePrice: 140 }, false],
    ['no retailer price shown (line price 0)', { Quantity: 1, SkuGrossPrice: 70, LinePrice: 0 }, true],
  ])('strikes the gross amount through: %s', (_, amounts, struck) => {
    expect(showStrikethroughPriceForLine(amounts)).toBe(struck);
  });

  it.each([
    [{ SkuColor: 'Red', ProductCollectionName: '2026' }, 'Red, 2026'],
    [{ SkuColor: '', ProductCollectionName: '2026' }, '2026'],
    [{ SkuColor: 'Red', ProductCollectionName: '' }, 'Red'],
  ])('properties of %o: "%s"', (fields, text) => {
    expect(getProductProperties(fields)).toBe(text);
  });
});
