import { ChartBrand, CustomerStatistic, MonthDetailRow } from '../models';
import { figure } from './stats-chart-data';

/** The products of one kind behind a month, with their totals. */
export interface MonthDetailBlock {
  rows: MonthDetailRow[];
  totalAmt: number;
  totalQty: number;
}

/**
 * One row per period of a product in that month and brand (a product sold under two brands gives two
 * rows). A backorder shows its own figures instead of the sales.
 */
export function monthDetailBlock(products: readonly CustomerStatistic[] | null | undefined, year: number, month: number, brand: ChartBrand): MonthDetailBlock {
  const block: MonthDetailBlock = { rows: [], totalAmt: 0, totalQty: 0 };
  for (const product of products ?? []) {
    for (const period of product.Periods ?? []) {
      if (Number(period.Month) !== month || Number(period.Year) !== year) continue;
      if (brand !== 'all' && (period.BrandId ?? '').toLowerCase() !== brand) continue;
      const backorderQty = figure(period.BackorderQty);
      const backorderAmt = figure(period.BackorderAmt);
      const Amt = backorderAmt > 0 ? backorderAmt : figure(period.SalesAmt);
      const Qty = backorderQty > 0 ? backorderQty : figure(period.SalesQty);
      block.totalAmt += Amt;
      block.totalQty += Qty;
      block.rows.push({ Id: product.Id, Description: product.Description, Amt, Qty, IsBackOrder: backorderQty > 0 });
    }
  }
  return block;
}
