/*
 * Checks which product periods the month detail picks by year, month and brand, and whether it
 * shows their sales or their backorder. The cases share one product list and differ in the brand
 * they ask for. Rows are compared in product and period order, and the totals separately, so a
 * wrong sum shows even where the rows are right.
 */
import { describe, expect, it } from 'vitest';
import { ChartBrand, CustomerStatistic, CustomerStatisticPeriod } from '../models';
import { monthDetailBlock } from './month-detail-rows';

function period(Year: number, Month: number, BrandId: string | undefined, figures: Partial<CustomerStatisticPeriod> = {}): CustomerStatisticPeriod {
  return { BrandId, Year, Month, SalesQty: 0, SalesAmt: 0, TargetQty: 0, TargetAmt: 0, BackorderQty: 0, BackorderAmt: 0, ...figures };
}

/**
 * B-100 has March 2026 under two brands and so gives two rows. Its April 2026 and March 2025
 * figures are large, so a filter that ignored month or year would spoil the totals.
 */
const PRODUCTS: CustomerStatistic[] = [
  {
    Id: 'B-100',
    Description: 'Aero 9',
    Periods: [
      period(2026, 3, 'Brevan', { BackorderQty: 2, BackorderAmt: 800, SalesQty: 1, SalesAmt: 600 }),
      period(2026, 3, 'ONDO', { SalesQty: 1, SalesAmt: 450 }),
      period(2026, 4, 'Brevan', { SalesQty: 9, SalesAmt: 9000 }),
      period(2025, 3, 'Brevan', { SalesQty: 8, SalesAmt: 8000 }),
    ],
  },
  { Id: 'B-200', Description: 'Terra 5', Periods: [period(2026, 3, 'Ondo', { SalesQty: 3, SalesAmt: 1500 })] },
  { Id: 'B-300', Description: 'No brand', Periods: [period(2026, 3, undefined, { SalesQty: 1, SalesAmt: 10 })] },
];

describe('monthDetailBlock', () => {
  // Rows read Id, Qty, Amt, IsBackOrder. In the first case Brevan's backorder of 2 for 800
  // replaces its sales of 1 for 600, so the totals are 2 + 1 + 3 + 1 = 7 and 800 + 450 + 1500 + 10
  // = 2760.
  it.each<[string, ChartBrand, [string, number, number, boolean][], number, number]>([
    [
      'all brands: every period of the month, one row per brand, backorder figures before sales',
      'all',
      [
        ['B-100', 2, 800, true],
        ['B-100', 1, 450, false],
        ['B-200', 3, 1500, false],
        ['B-300', 1, 10, false],
      ],
      7,
      2760,
    ],
    ['one brand, in any letter case', 'ondo', [['B-100', 1, 450, false], ['B-200', 3, 1500, false]], 4, 1950],
    ['a brand leaves out periods without one', 'brevan', [['B-100', 2, 800, true]], 2, 800],
    ['a brand without sales that month', 'zorva', [], 0, 0],
  ])('%s', (_, brand, rows, totalQty, totalAmt) => {
    const block = monthDetailBlock(PRODUCTS, 2026, 3, brand);
    expect(block.rows.map((r) => [r.Id, r.Qty, r.Amt, r.IsBackOrder])).toEqual(rows);
    expect([block.totalQty, block.totalAmt]).toEqual([totalQty, totalAmt]);
  });

  it('carries the product name into its rows', () => {
    expect(monthDetailBlock(PRODUCTS, 2026, 4, 'all').rows).toEqual([{ Id: 'B-100', Description: 'Aero 9', Qty: 9, Amt: 9000, IsBackOrder: false }]);
  });

  it.each([
    ['no list', null],
    ['an empty list', []],
    ['a product without periods', [{ Id: 'X', Description: 'X' } as CustomerStatistic]],
  ])('gives no rows and zero totals for %s', (_, products) => {
    expect(monthDetailBlock(products, 2026, 3, 'all')).toEqual({ rows: [], totalAmt: 0, totalQty: 0 });
  });
});
