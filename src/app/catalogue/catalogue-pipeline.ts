import { ApiError } from '../core/models';
import { forEachInSlices, yieldInBackground } from '../shared/sliced-work';
import { CatalogueIndex, emptyCatalogueIndex } from './catalogue-index';
import { sortInCatalogueOrder } from './catalogue-order';
import { PictureUrls, addDownloadFields } from './catalogue-pictures';
import { Product } from './models';
import { expectedTime } from './stock-state';

/**
 * The catalogue held in memory: the joined list and its search index. The index is built after the list is at
 * hand, so that the list can be shown first; a search waits for it.
 */
export interface Catalogue {
  products: Product[];
  index: Promise<CatalogueIndex>;
}

/**
 * The list under `field` of a back-end answer. An answer without one is a failure, so that it is never cached in
 * place of the data; an empty list is an answer like any other.
 */
export function requireList<T>(answer: unknown, field: string, url: string): T[] {
  const list = (answer as Record<string, unknown> | null)?.[field];
  if (Array.isArray(list)) return list as T[];
  throw missingList(field, url);
}

/** The failure of an answer of `url` without its `field` list. */
export function missingList(field: string, url: string): ApiError {
  const message = `The answer of ${url} holds no ${field} list`;
  return { Error: new Error(message), FriendlyMessage: message };
}

/** A downloaded product list with its pictures and variant ids, in catalogue order. */
export function processProducts(products: Product[], urls: PictureUrls): Product[] {
  for (const product of products) addDownloadFields(product, urls);
  return sortInCatalogueOrder(products);
}

function readProductStockDates(product: Product): void {
  for (const sku of product.Skus) sku.Stock?.forEach(expectedTime);
}

/** Reads every stock date once per load: from then on lists, searches and filters never parse a date. */
export function readStockDates(products: readonly Product[]): void {
  products.forEach(readProductStockDates);
}

/**
 * The joined list, its stock dates read and its index built after it is at hand, so that the list can be shown
 * first: the same as `readStockDates` and `createCatalogueIndex` give, spread over several tasks, since at thousands
 * of products either alone would freeze the screen. Until the dates are read, a date is read when first needed.
 */
export function loadCatalogue(products: Product[]): Catalogue {
  return { products, index: indexInSlices(products) };
}

/** After whatever the browser has to do first, such as showing the list. */
async function indexInSlices(products: readonly Product[]): Promise<CatalogueIndex> {
  const index = emptyCatalogueIndex();
  await yieldInBackground();
  const add = (product: Product) => {
    readProductStockDates(product);
    index.addDocument(product);
  };
  await forEachInSlices(products, add, yieldInBackground);
  return index;
}
