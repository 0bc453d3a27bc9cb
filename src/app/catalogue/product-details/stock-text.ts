import { Sku, StockApp } from '../models';
import { expectedTime } from '../stock-state';
import { IsoWeek, isoWeekOf } from './week-columns';

/** What the stock column shows of a variant's earliest record. */
export interface SkuStock extends IsoWeek {
  quantity: number;
}

// Undated records count as the earliest; unreadable dates sort after every readable one.
const sortTime = (record: StockApp): number => {
  const time = expectedTime(record);
  return Number.isNaN(time) ? Infinity : time;
};

/** The variant's own stock record expected first, whatever its quantity. */
export function getFirstStockForSku(sku: Pick<Sku, 'Id' | 'Stock'>): StockApp | undefined {
  let first: StockApp | undefined;
  for (const record of sku.Stock ?? []) {
    if (record.PartnumberCode === sku.Id && (!first || sortTime(record) < sortTime(first))) first = record;
  }
  return first;
}

/**
 * The quantity with the week it is available in: the record's own week when it lies ahead, else the
 * current week (stock on hand, also without a readable date). The year is that week's ISO week-year, so
 * that "1 (2026)" is never shown for 30 December 2025 as "1 (2025)", nor a past date's year beside the
 * current week.
 */
export function skuStockOf(record: StockApp | undefined, now: Date): SkuStock | undefined {
  if (!record) return undefined;
  const expected = expectedTime(record);
  const shownAt = expected >= now.getTime() ? new Date(expected) : now;
  return { quantity: record.Quantity, ...isoWeekOf(shownAt) };
}

/** "quantity / week"; "" without a record. */
export function stockText(stock: SkuStock | undefined): string {
  return stock ? `${stock.quantity} / ${stock.week}` : '';
}
