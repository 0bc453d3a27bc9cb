/*
 * Holds joinStock and joinStockInSlices to one result, that of plainJoin, a slower but obvious
 * filter per variant. The sliced join runs once on the real clock and once on a fake one that uses
 * up a whole slice at each reading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SLICE_MS } from '../shared/sliced-work';
import { joinStock, joinStockInSlices } from './catalogue-join';
import { Product, StockApp } from './models';

// Puts the real performance.now back; otherwise the fake clock would run on in later tests.
afterEach(() => vi.restoreAllMocks());

const record = (PartnumberCode: string, Quantity: number): StockApp => ({ PartnumberCode, DateExpected: '2026-01-01T00:00:00', Quantity });

/** Variants with and without stock, one with another case, two products sharing a part number code. */
function products(): Product[] {
  const product = (Id: number, skuIds: string[]) => ({ Id, Type: 1, Name: `P${Id}`, Skus: skuIds.map((skuId) => ({ Id: skuId })) }) as unknown as Product;
  return [product(1, ['A-1', 'A-2']), product(2, ['B-1', 'a-1']), product(3, []), product(4, ['A-1'])];
}

/**
 * A-1 occurs twice with another code in between, which tests both grouping and order. ORPHAN
 * matches no variant, and the record of A-2 is kept although its quantity is 0.
 */
const STOCK = [record('A-1', 2), record('B-1', 7), record('A-1', 5), record('ORPHAN', 1), record('A-2', 0)];

/** The join as plainly stated: each variant gets the records of exactly its code, in stock order. */
function plainJoin(list: Product[], stock: readonly StockApp[]): Product[] {
  for (const product of list) for (const sku of product.Skus) sku.Stock = stock.filter((r) => r.PartnumberCode === sku.Id);
  return list;
}

describe('joinStock and joinStockInSlices', () => {
  it.each([
    ['joinStock', async (list: Product[]) => joinStock(list, STOCK)],
    ['joinStockInSlices in one slice', (list: Product[]) => joinStockInSlices(list, STOCK)],
    [
      'joinStockInSlices over many slices',
      (list: Product[]) => {
        let now = 0;
        // Each reading is SLICE_MS later than the one before, so any two readings lie at least a
        // full slice apart, however fast the join runs.
        vi.spyOn(performance, 'now').mockImplementation(() => (now += SLICE_MS));
        return joinStockInSlices(list, STOCK);
      },
    ],
  ])('%s gives the plain join, in place', async (_, join) => {
    const list = products();
    const joined = await join(list);

    expect(joined).toBe(list);
    // The join changes its list in place, so the expected value starts from a fresh products()
    // call.
    expect(joined).toEqual(plainJoin(products(), STOCK));
    expect(joined[0].Skus[0].Stock.map((r) => r.Quantity)).toEqual([2, 5]);
    // The code a-1 differs from A-1 in case only; it gets an empty list, not undefined.
    expect(joined[1].Skus[1].Stock).toEqual([]);
  });

  it('gives two variants of one code lists of their own', async () => {
    const [first, , , fourth] = await joinStockInSlices(products(), STOCK);
    expect(first.Skus[0].Stock).toEqual(fourth.Skus[0].Stock);
    // With one shared array, a change to the stock of one variant would show up in the other.
    expect(first.Skus[0].Stock).not.toBe(fourth.Skus[0].Stock);
  });
});
