import * as JsSearch from 'js-search';
import { productKey, SEARCH_FIELDS } from '../catalogue/catalogue-index';
import { sortInCatalogueOrder } from '../catalogue/catalogue-order';
import { Product } from '../catalogue/models';

/** The yardstick for the catalogue index: js-search over the same keys and fields, every substring indexed. */
export class JsSearchCatalogueIndex {
  private readonly search = new JsSearch.Search('key');

  constructor(products: readonly Product[]) {
    this.search.indexStrategy = new JsSearch.AllSubstringsIndexStrategy();
    this.search.searchIndex = new JsSearch.TfIdfSearchIndex('key');
    for (const field of SEARCH_FIELDS) this.search.addIndex(['product', field]);
    // js-search reads the key from a field, so each product travels with its composite key.
    this.search.addDocuments(products.map((product) => ({ key: productKey(product), product })));
  }

  /** Hits in catalogue order, as the catalogue search gives them. */
  find(term: string): Product[] {
    return sortInCatalogueOrder((this.search.search(term) as { product: Product }[]).map((doc) => doc.product));
  }
}
