/*
 * Pins down calculateDealerPrice with a table in which each row names its rule and gives a
 * variant, a retailer and the exact price expected. Together the rows fix the precedence of price
 * group over discount, the first match among several, and the fallback to the gross price.
 */
import { describe, expect, it } from 'vitest';
import { Dealer } from '../core/models';
import { Sku } from '../catalogue/models';
import { calculateDealerPrice } from './dealer-price';

/**
 * Just the fields the calculation reads, so a row need not build a whole Sku.
 */
type PriceFields = Pick<Sku, 'PriceGross' | 'PriceGroups' | 'DiscountGroup'>;

/**
 * The gross price is 200 unless a row changes it, so a result of 200 there means that neither a
 * group price nor a discount applied.
 */
const variant = (fields: Partial<PriceFields> = {}): PriceFields => ({ PriceGross: 200, PriceGroups: [], DiscountGroup: '', ...fields });
const retailer = (fields: Partial<Dealer> = {}): Dealer => ({ Code: 'D1', Name: 'One', ...fields });

describe('calculateDealerPrice', () => {
  // With 25 % off, 200 becomes 150. A first match priced 0 ends the search and counts as no price,
  // so the 99 behind it is not used and the result is 200.
  it.each<[string, PriceFields, Dealer, number]>([
    ['the price group, codes in any letter case, ahead of a matching discount', variant({ PriceGroups: [{ Code: 'ab', Price: 120 }], DiscountGroup: 'G1' }), retailer({ PriceGroup: 'AB', DiscountGroups: [{ Code: 'g1', DiscountPercentage: 10 }] }), 120],
    ['the first matching price group', variant({ PriceGroups: [{ Code: 'XY', Price: 90 }, { Code: 'Ab', Price: 110 }, { Code: 'aB', Price: 130 }] }), retailer({ PriceGroup: 'ab' }), 110],
    ['a price group at 0 falls back to the gross price less the discount group', variant({ PriceGroups: [{ Code: 'ab', Price: 0 }], DiscountGroup: 'g1' }), retailer({ PriceGroup: 'AB', DiscountGroups: [{ Code: 'G1', DiscountPercentage: 25 }] }), 150],
    ['a first match at 0 is not passed over for a later one', variant({ PriceGroups: [{ Code: 'ab', Price: 0 }, { Code: 'AB', Price: 99 }] }), retailer({ PriceGroup: 'ab' }), 200],
    ['the first matching discount group', variant({ DiscountGroup: 'G1' }), retailer({ DiscountGroups: [{ Code: 'g2', DiscountPercentage: 50 }, { Code: 'g1', DiscountPercentage: 10 }, { Code: 'G1', DiscountPercentage: 40 }] }), 180],
    ['a discount of 0 leaves the gross price', variant({ DiscountGroup: 'G1' }), retailer({ DiscountGroups: [{ Code: 'G1', DiscountPercentage: 0 }] }), 200],
    ['no matching group at all gives the gross price', variant({ PriceGroups: [{ Code: 'XY', Price: 10 }], DiscountGroup: 'G9' }), retailer({ PriceGroup: 'AB', DiscountGroups: [{ Code: 'G1', DiscountPercentage: 10 }] }), 200],
    ['a retailer without groups gives the gross price', variant({ PriceGroups: [{ Code: 'AB', Price: 10 }], DiscountGroup: 'G1' }), retailer(), 200],
    ['a variant without a discount group is not discounted', variant(), retailer({ DiscountGroups: [{ Code: '', DiscountPercentage: 10 }] }), 200],
    ['a gross price of 0 stays 0', variant({ PriceGross: 0, DiscountGroup: 'G1' }), retailer({ DiscountGroups: [{ Code: 'G1', DiscountPercentage: 10 }] }), 0],
    ['unrounded', variant({ PriceGross: 99.99, DiscountGroup: 'G1' }), retailer({ DiscountGroups: [{ Code: 'G1', DiscountPercentage: 15 }] }), 99.99 * 0.85],
  ])('%s', (_, sku, dealer, price) => {
    // toBe demands the exact number, so rounding inside the function would fail the row that
    // expects 99.99 * 0.85.
    expect(calculateDealerPrice(sku, dealer)).toBe(price);
  });
});
