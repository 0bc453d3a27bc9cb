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
 * The narrow symbol of an ISO currency code ("€") in a language's formatting; "" without a valid code, so
 * the header shows none.
 */
export function narrowCurrencySymbol(currencyCode: string | null | undefined, language: string | null | undefined): string {
  const code = currencyCode?.trim().toUpperCase() ?? '';
  return /^[A-Z]{3}$/.test(code) ? getCurrencySymbol(code, 'narrow', resolveLocale(language)) : '';
}
