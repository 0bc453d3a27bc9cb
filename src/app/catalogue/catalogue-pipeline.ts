import { ApiError } from '../core/models';
import { CatalogueIndex, createCatalogueIndex } from './catalogue-index';
import { sortInCatalogueOrder } from './catalogue-order';
import { PictureUrls, addDownloadFields } from './catalogue-pictures';
import { Product } from './models';
import { expectedTime } from './stock-state';

/** The catalogue held in memory: the joined list and its search index. */
export interface Catalogue {
  products: Product[];
  index: CatalogueIndex;
}

/**
 * The list under `field` of a back-end answer. An answer without one is a failure, so that it is never cached in
 * place of the data; an empty list is an answer like any other.
 */
export function requireList<T>(answer: unknown, field: string, url: string): T[] {
  const list = (answer as Record<string, unknown> | null)?.[field];
  if (Array.isArray(list)) return list as T[];
  const message = `The answer of ${url} holds no ${field} list`;
  const failure: ApiError = { Error: new Error(message), FriendlyMessage: message };
  throw failure;
}

/** A downloaded product list with its pictures and variant ids, in catalogue order. */
export function processProducts(products: Product[], urls: PictureUrls): Product[] {
  for (const product of products) addDownloadFields(product, urls);
  return sortInCatalogueOrder(products);
}

/** Reads every stock date once per load: from then on lists, searches and filters never parse a date. */
export function readStockDates(products: readonly Product[]): void {
  for (const product of products) {
    for (const sku of product.Skus) sku.Stock?.forEach(expectedTime);
  }
}

/** The joined list made searchable. */
export function loadCatalogue(products: Product[]): Catalogue {
  readStockDates(products);
  return { products, index: createCatalogueIndex(products) };
}
