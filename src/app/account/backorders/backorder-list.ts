import { formatDisplayDate } from '../../shared/pipes/format-date.pipe';
import { BackOrder } from '../models';

/** The segment of the backorders page; none chosen yet counts as "All". */
export type BackorderSegment = 'All' | 'Bike' | 'Gear';

/** By `Sortorder`, lowest first; equal ones keep their order. */
export function sortBackorders(orders: readonly BackOrder[]): BackOrder[] {
  return [...orders].sort((a, b) => a.Sortorder - b.Sortorder);
}

/** "Gear" holds the lines of no product type too; "Bike" holds bikes alone. */
export function inSegment(order: BackOrder, segment: BackorderSegment | undefined): boolean {
  if (segment === 'Bike') return order.ProductType === 'Bike';
  if (segment === 'Gear') return order.ProductType === 'Gear' || order.ProductType === 'None';
  return true;
}

/**
 * The rows shown: the search's matches when there is a search text, else every line; then the segment's lines,
 * by `Sortorder`.
 */
export function filterBackorders(
  all: readonly BackOrder[],
  searchValue: string | null | undefined,
  search: (text: string) => BackOrder[],
  segment: BackorderSegment | undefined,
): BackOrder[] {
  const start = searchValue ? search(searchValue) : all;
  return sortBackorders(start.filter((order) => inSegment(order, segment)));
}

/** The confirmed week, "-" while there is none. */
export function confirmedWeek(order: BackOrder): number | '-' {
  return order.WeekNumberConfirmed > 0 ? order.WeekNumberConfirmed : '-';
}

/** An unconfirmed line against a requested week counts as different. */
export function confirmedDiffers(order: BackOrder): boolean {
  return order.WeekNumberConfirmed !== order.WeekNumberRequested;
}

/** The four-digit year of a date; "" for no date or one that cannot be read. */
export function yearOf(date: string | null | undefined): string {
  return formatDisplayDate(date, 'yyyy', 'en');
}

/** The year under the confirmed week: only while the line is confirmed. */
export function confirmedYear(order: BackOrder): string {
  return order.WeekNumberConfirmed > 0 ? yearOf(order.DateConfirmed) : '';
}
