import { Order, QuantityChange } from '../../ordering/models';
import { StockApp } from '../models';
import { expectedTime } from '../stock-state';

/** The first column of the order matrix: delivery as soon as possible, no week. */
export const ASAP = 'ASAP';
/** Week columns after "ASAP"; 41 never repeat a week number. */
export const WEEK_COLUMN_COUNT = 41;

/** One column of the order matrix. */
export interface AvailableWeek {
  /** "ASAP", or the column's ISO week number as decimal text. */
  weekNr: string;
  /** Sunday 00:00 local time that starts the Sunday-to-Saturday week of the column. */
  firstDateOfWeek: Date;
}

export interface IsoWeek {
  week: number;
  /** The ISO week-year, which differs from the calendar year around New Year (30 Dec 2025 is week 1 of 2026). */
  year: number;
}

/** The ISO week of a local calendar date. */
export function isoWeekOf(date: Date): IsoWeek {
  // Calendar arithmetic in UTC, so that a clock change cannot move the date.
  const day = new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
  // The Thursday of the date's Monday-to-Sunday week lies in the week's ISO year.
  day.setUTCDate(day.getUTCDate() + 4 - (day.getUTCDay() || 7));
  const year = day.getUTCFullYear();
  const dayOfYear = (day.getTime() - Date.UTC(year, 0, 1)) / 86_400_000;
  return { week: Math.floor(dayOfYear / 7) + 1, year };
}

/** The same weekday and wall-clock time `days` later, also across a clock change. */
export function addDays(date: Date, days: number): Date {
  const later = new Date(date);
  later.setDate(later.getDate() + days);
  return later;
}

function startOfSundayWeek(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - date.getDay());
}

/** "ASAP" for this week, then the 41 following weeks, each taken at the same weekday and time as `now`. */
export function buildAvailableWeeks(now: Date): AvailableWeek[] {
  return Array.from({ length: WEEK_COLUMN_COUNT + 1 }, (_, n) => {
    const at = addDays(now, 7 * n);
    return { weekNr: n === 0 ? ASAP : String(isoWeekOf(at).week), firstDateOfWeek: startOfSundayWeek(at) };
  });
}

/** The delivery week of a column as order lines carry it; none for "ASAP". */
export function deliveryWeekOf(column: AvailableWeek): number | undefined {
  return column.weekNr === ASAP ? undefined : Number(column.weekNr);
}

/**
 * A column is marked when the variant's earliest stock record is expected before the Sunday after the
 * column's week. A record without a readable date is marked nowhere.
 */
export function isStockAvailable(firstStock: StockApp | undefined, column: AvailableWeek): boolean {
  if (!firstStock?.DateExpected) return false;
  return expectedTime(firstStock) < addDays(column.firstDateOfWeek, 7).getTime();
}

/** What a cell asks of the cart: the field `LineDeliveryWeek` is left out for "ASAP". */
export function quantityChangeOf(skuId: string, column: AvailableWeek, quantity: number): QuantityChange {
  const week = deliveryWeekOf(column);
  return week === undefined ? { SkuId: skuId, Quantity: quantity } : { SkuId: skuId, Quantity: quantity, LineDeliveryWeek: week };
}

const lineKey = (skuId: string, week: number | null | undefined) => `${week ?? ASAP}|${skuId}`;

/** The cart's quantity per variant and delivery week; the first line of a variant and week counts. */
export function cartQuantities(order: Order | null | undefined): Map<string, number> {
  const quantities = new Map<string, number>();
  for (const line of order?.Lines ?? []) {
    const key = lineKey(line.SkuId, line.LineDeliveryWeek);
    if (!quantities.has(key)) quantities.set(key, line.Quantity);
  }
  return quantities;
}

/** A cell's quantity in the cart; 0 without a line. */
export function quantityInCart(quantities: Map<string, number>, skuId: string, column: AvailableWeek): number {
  return quantities.get(lineKey(skuId, deliveryWeekOf(column))) ?? 0;
}
