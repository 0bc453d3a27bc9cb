/*
 * Checks how buildProductEntities and findEntity treat shared, awkward and empty keys. One pair of
 * maps is built from three products and read by all the tests, none of which changes it.
 */
import { describe, expect, it } from 'vitest';
import { buildProductEntities, findEntity } from './catalogue-entities';
import { Product, Sku } from './models';

const sku = (Id: string, Barcode: string) => ({ Id, Barcode }) as Sku;
const product = (Id: number, Type: number, skus: Sku[]) => ({ Id, Type, Skus: skus }) as Product;

describe('barcode and part-number maps', () => {
  // The two products with Id 7 share a barcode and the part number B-1, but on different variants,
  // so each map has to settle its winner separately. The last variant is empty in both keys.
  const products = [
    product(7, 1, [sku('B-1', '111'), sku('B-2', 'shared')]),
    product(7, 2, [sku('G-1', 'shared'), sku('B-1', '222')]),
    product(9, 2, [sku('__proto__', 'constructor'), sku('', '')]),
  ];
  const { barcodes, partnumbers } = buildProductEntities(products);

  it('lets the first variant in list order win a shared key', () => {
    expect(findEntity(barcodes, 'shared')).toEqual({ ProductId: 7, ProductType: 1, SkuId: 'B-2' });
    expect(findEntity(partnumbers, 'B-1')).toEqual({ ProductId: 7, ProductType: 1, SkuId: 'B-1' });
    expect(findEntity(barcodes, '222')).toEqual({ ProductId: 7, ProductType: 2, SkuId: 'B-1' });
  });

  // JSON.parse gives the copy an ordinary prototype, so a plain lookup of "hasOwnProperty" would
  // return the inherited function; the own-entry check in findEntity prevents that.
  it('keeps keys that are names of object members as plain entries', () => {
    expect(findEntity(barcodes, 'constructor')?.SkuId).toBe('__proto__');
    expect(findEntity(partnumbers, '__proto__')?.ProductId).toBe(9);
    expect(findEntity(partnumbers, 'toString')).toBeUndefined();
    // The same after a trip through the store.
    expect(findEntity(JSON.parse(JSON.stringify(partnumbers)), 'hasOwnProperty')).toBeUndefined();
  });

  it('makes no entry for an empty key', () => {
    expect(findEntity(barcodes, '')).toBeUndefined();
    expect(Object.keys(partnumbers)).toEqual(['B-1', 'B-2', 'G-1', '__proto__']);
  });
});
