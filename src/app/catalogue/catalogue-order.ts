import { Product } from './models';

/**
 * `CollectionName` read as a whole number; any other text, an empty one or none counts as 0. The back-end may send
 * the year as a number: that is the year; a value of any other kind counts as 0 rather than failing the catalogue.
 */
export function collectionYear(product: Pick<Product, 'CollectionName'>): number {
  const name: unknown = product.CollectionName;
  if (typeof name === 'number') return Number.isSafeInteger(name) && name >= 0 ? name : 0;
  const text = typeof name === 'string' ? name.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : 0;
}

function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Newest collection first, then `Name` by character codes, then `Type`, as a sorted copy; products equal in all
 * three keep the order they came in.
 */
export function sortInCatalogueOrder(products: readonly Product[]): Product[] {
  // Each year is read once rather than on every comparison: search hits are sorted on every query.
  const keyed = products.map((product) => ({ product, year: collectionYear(product), name: product.Name ?? '' }));
  keyed.sort((a, b) => b.year - a.year || compareCodes(a.name, b.name) || a.product.Type - b.product.Type);
  return keyed.map((entry) => entry.product);
}
