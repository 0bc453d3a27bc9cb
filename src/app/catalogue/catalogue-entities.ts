import { Product, SimpleSku, SimpleSkuMap } from './models';

export interface ProductEntities {
  /** By `Sku.Barcode`. */
  barcodes: SimpleSkuMap;
  /** By `Sku.Id`. */
  partnumbers: SimpleSkuMap;
}

/** The barcode and part-number maps; the first variant in list order wins a shared key, an empty key is none. */
export function buildProductEntities(products: readonly Product[]): ProductEntities {
  // Without a prototype, keys such as "__proto__" or "constructor" are plain entries.
  const barcodes: SimpleSkuMap = Object.create(null);
  const partnumbers: SimpleSkuMap = Object.create(null);
  for (const product of products) {
    for (const sku of product.Skus) {
      const entry: SimpleSku = { ProductId: product.Id, ProductType: product.Type, SkuId: sku.Id };
      if (sku.Barcode && !(sku.Barcode in barcodes)) barcodes[sku.Barcode] = entry;
      if (sku.Id && !(sku.Id in partnumbers)) partnumbers[sku.Id] = entry;
    }
  }
  return { barcodes, partnumbers };
}

/** The map's own entry for the key; inherited names such as "constructor" are no entries. */
export function findEntity(map: SimpleSkuMap, key: string): SimpleSku | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}
