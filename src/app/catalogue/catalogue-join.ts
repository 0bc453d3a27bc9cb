import { forEachInSlices } from '../shared/sliced-work';
import { Product, StockApp } from './models';

/** Stock records by part number code (exact case), each list in the order of the stock answer. */
function groupStockByPartnumber(stock: readonly StockApp[]): Map<string, StockApp[]> {
  const byCode = new Map<string, StockApp[]>();
  for (const record of stock) {
    const list = byCode.get(record.PartnumberCode);
    if (list) list.push(record);
    else byCode.set(record.PartnumberCode, [record]);
  }
  return byCode;
}

/** Gives each variant of a product the stock records whose `PartnumberCode` equals its `Id`. */
function stockJoiner(stock: readonly StockApp[]): (product: Product) => void {
  const byCode = groupStockByPartnumber(stock);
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
  products.forEach(stockJoiner(stock));
  return products;
}

/** `joinStock` spread over several tasks, for the app, where one long task would freeze the screen. */
export async function joinStockInSlices(products: Product[], stock: readonly StockApp[]): Promise<Product[]> {
  await forEachInSlices(products, stockJoiner(stock));
  return products;
}
