import { forEachInSlices } from '../shared/sliced-work';
import { Product, StockApp } from './models';

/** Adds a stock record to the list of its part number code (exact case), in the order the records come. */
function groupInto(byCode: Map<string, StockApp[]>): (record: StockApp) => void {
  return (record) => {
    const list = byCode.get(record.PartnumberCode);
    if (list) list.push(record);
    else byCode.set(record.PartnumberCode, [record]);
  };
}

/** Gives each variant of a product the stock records whose `PartnumberCode` equals its `Id`. */
function joinerOf(byCode: Map<string, StockApp[]>): (product: Product) => void {
  return (product) => {
    for (const sku of product.Skus) {
      // A copy per variant, so that two variants with one part number code never share a list.
      sku.Stock = byCode.get(sku.Id)?.slice() ?? [];
    }
  };
}

/**
 * Gives every variant the stock records whose `PartnumberCode` equals its `Id`, changing the products in place;
 * records that match no variant are dropped.
 */
export function joinStock(products: Product[], stock: readonly StockApp[]): Product[] {
  const byCode = new Map<string, StockApp[]>();
  stock.forEach(groupInto(byCode));
  products.forEach(joinerOf(byCode));
  return products;
}

/** `joinStock` spread over several tasks, for the app, where one long task would freeze the screen. */
export async function joinStockInSlices(products: Product[], stock: readonly StockApp[]): Promise<Product[]> {
  const byCode = new Map<string, StockApp[]>();
  await forEachInSlices(stock, groupInto(byCode));
  await forEachInSlices(products, joinerOf(byCode));
  return products;
}
