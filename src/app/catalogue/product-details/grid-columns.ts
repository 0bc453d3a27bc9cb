import { getCurrencySymbol } from '@angular/common';
import { resolveLocale } from '../../shared/pipes/culture';

/** The fixed columns of the details grid, left of the order matrix, in display order. */
export type FixedColumn = 'size' | 'sku' | 'stock' | 'price' | 'gross';

/** What decides which fixed columns show: the product, the user's roles and the display toggles. */
export interface GridView {
  showSizes: boolean;
  showSKUs: boolean;
  showStock: boolean;
  showPrices: boolean;
  showSrpPrice: boolean;
  showDealerPrice: boolean;
}

/** One rule for a column's header and its cells. Prices need both the role and the toggle. */
export function fixedColumns(view: GridView): FixedColumn[] {
  const shown: [FixedColumn, boolean][] = [
    ['size', view.showSizes],
    ['sku', view.showSKUs],
    ['stock', view.showStock],
    ['price', view.showSrpPrice && view.showPrices],
    ['gross', view.showDealerPrice && view.showPrices],
  ];
  return shown.filter(([, show]) => show).map(([column]) => column);
}

/**
 * A week cell's button keeps the width of a fingertip (44 px), whatever number of fixed columns is shown beside it;
 * its column adds the 1 px line between the weeks.
 */
const WEEK_COLUMN_WIDTH_PX = 44 + 1;

/**
 * The column tracks of the details grid: the fixed columns as wide as their texts, then the week columns. Together
 * they may be wider than the screen; the grid then scrolls sideways rather than squeezing any column.
 */
export function gridTemplateColumns(fixedCount: number, weekCount: number): string {
  const tracks = [[fixedCount, 'max-content'], [weekCount, `${WEEK_COLUMN_WIDTH_PX}px`]] as const;
  return tracks
    .filter(([count]) => count > 0)
    .map(([count, width]) => `repeat(${count}, ${width})`)
    .join(' ');
}

/**
 * The narrow symbol of an ISO currency code ("€") in a language's formatting; "" without a valid code, so
 * the header shows none.
 */
export function narrowCurrencySymbol(currencyCode: string | null | undefined, language: string | null | undefined): string {
  const code = currencyCode?.trim().toUpperCase() ?? '';
  return /^[A-Z]{3}$/.test(code) ? getCurrencySymbol(code, 'narrow', resolveLocale(language)) : '';
}
