import { ApiError } from '../core/models';
import { forEachInSlices } from '../shared/sliced-work';
import { CatalogueIndex, emptyCatalogueIndex } from './catalogue-index';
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

function readProductStockDates(product: Product): void {
  for (const sku of product.Skus) sku.Stock?.forEach(expectedTime);
}

/** Reads every stock date once per load: from then on lists, searches and filters never parse a date. */
export function readStockDates(products: readonly Product[]): void {
  products.forEach(readProductStockDates);
}

/**
 * The joined list made searchable, its stock dates read, the same as `readStockDates` and `createCatalogueIndex`
 * give but spread over several tasks: at thousands of products either alone would freeze the screen.
 */
export async function loadCatalogue(products: Product[]): Promise<Catalogue> {
  const index = emptyCatalogueIndex();
  await forEachInSlices(products, (product) => {
    readProductStockDates(product);
    index.addDocument(product);
  });
  return { products, index };
}
