/*
 * Checks the three functions that lay out the details grid: which fixed columns show for a set of
 * flags, the CSS tracks for the column counts, and the currency symbol of the price headers.
 */
import { describe, expect, it } from 'vitest';
import { FixedColumn, GridView, fixedColumns, gridTemplateColumns, narrowCurrencySymbol } from './grid-columns';

/**
 * Everything off, so a case below names only the flags it turns on.
 */
const NONE: GridView = { showSizes: false, showSKUs: false, showStock: false, showPrices: false, showSrpPrice: false, showDealerPrice: false };

describe('fixed columns of the details grid', () => {
  it.each<[string, Partial<GridView>, FixedColumn[]]>([
    ['one variant, toggles off', {}, []],
    ['several variants', { showSizes: true }, ['size']],
    ['all toggles on without a price role', { showSizes: true, showSKUs: true, showStock: true, showPrices: true }, ['size', 'sku', 'stock']],
    ['the retail price role with prices off', { showSrpPrice: true }, []],
    ['the retail price role with prices on', { showSrpPrice: true, showPrices: true }, ['price']],
    ['the retailer price role with prices on', { showDealerPrice: true, showPrices: true }, ['gross']],
    [
      'everything',
      { showSizes: true, showSKUs: true, showStock: true, showPrices: true, showSrpPrice: true, showDealerPrice: true },
      ['size', 'sku', 'stock', 'price', 'gross'],
    ],
  ])('%s', (_, view, columns) => {
    expect(fixedColumns({ ...NONE, ...view })).toEqual(columns);
  });
});

describe('column tracks of the details grid', () => {
  // A week track is 45px: 44 for the button and 1 for the line. A count of zero must leave its
  // track out, since CSS rejects `repeat(0, …)` and would drop the whole declaration.
  it.each([
    [1, 42, 'repeat(1, max-content) repeat(42, 45px)'],
    [5, 42, 'repeat(5, max-content) repeat(42, 45px)'],
    [3, 0, 'repeat(3, max-content)'],
    [0, 42, 'repeat(42, 45px)'],
    [0, 0, ''],
  ])('%i fixed and %i week columns: %s', (fixed, weeks, tracks) => {
    expect(gridTemplateColumns(fixed, weeks)).toBe(tracks);
  });
});

describe('currency symbol of the price headers', () => {
  // Codes are trimmed and upper-cased first, so " gbp " works, while "EURO" fails the three-letter
  // check and gives no symbol.
  it.each([
    ['EUR', 'en-GB', '€'],
    [' gbp ', 'en-GB', '£'],
    ['USD', 'nl', '$'],
    ['', 'en-GB', ''],
    [null, 'en-GB', ''],
    [undefined, 'en-GB', ''],
    ['EURO', 'en-GB', ''],
    ['EUR', 'xx-unknown', '€'],
  ])('%j in %s gives %j', (code, locale, symbol) => {
    expect(narrowCurrencySymbol(code, locale)).toBe(symbol);
  });
});
