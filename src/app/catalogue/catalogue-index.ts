import { FieldValue, FullTextIndex } from '../shared/full-text-index';
import { sortInCatalogueOrder } from './catalogue-order';
import { Product } from './models';

/** `Id` and `Type` together name a product: a bike and a gear product may share an `Id`. */
export function productKey(product: Pick<Product, 'Id' | 'Type'>): string {
  return `${product.Type}:${product.Id}`;
}

/** The searched fields, by name; list fields are joined with ",". */
export const SEARCH_FIELDS = ['Name', 'MetaTitle', 'BikeSeriesName', 'Categories', 'Colors', 'SkuIds'] as const;

export type CatalogueIndex = FullTextIndex<Product>;

/** An index without products yet; `addDocument` fills it one product at a time. */
export function emptyCatalogueIndex(): CatalogueIndex {
  return new FullTextIndex<Product>(
    productKey,
    SEARCH_FIELDS.map((field) => (product: Product) => product[field] as FieldValue),
  );
}

export function createCatalogueIndex(products: readonly Product[]): CatalogueIndex {
  const index = emptyCatalogueIndex();
  index.addDocuments(products);
  return index;
}

/** Products in which every word of the term occurs inside a word of their fields, in catalogue order. */
export function searchCatalogue(index: CatalogueIndex, term: string): Product[] {
  return sortInCatalogueOrder(index.search(term));
}
