/** `Product.Type` values the search page lists on their own. */
export const ProductTypes = { bikes: 1, gear: 2 } as const;

/** One row of the search page's list; all rows are equally high, so the list can render only those near the screen. */
export type SearchRow =
  | { kind: 'type'; label: string; productType: number }
  | { kind: 'heading' }
  | { kind: 'term'; term: string };

const TYPE_ROWS: readonly SearchRow[] = [
  { kind: 'type', label: 'category.categories-all-bikes', productType: ProductTypes.bikes },
  { kind: 'type', label: 'category.categories-all-gear', productType: ProductTypes.gear },
];

/** The two product-type entries, then, when there are any, the recent terms under their heading in stored order. */
export function searchRows(recentTerms: readonly string[]): SearchRow[] {
  if (recentTerms.length === 0) return [...TYPE_ROWS];
  return [...TYPE_ROWS, { kind: 'heading' }, ...recentTerms.map((term): SearchRow => ({ kind: 'term', term }))];
}

/** Term rows by their text, which is unique in the list; the fixed rows by their place. */
export function searchRowKey(index: number, row: SearchRow): string {
  return row.kind === 'term' ? `term:${row.term}` : `${row.kind}:${index}`;
}
