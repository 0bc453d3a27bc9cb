/*
 * Checks the catalogue's sort order and how a collection's year is read from whatever the back-end
 * sends. The order tests build small products whose `Id` counts their place of arrival, sort them
 * and compare the resulting ids.
 */
import { describe, expect, it } from 'vitest';
import { collectionYear, sortInCatalogueOrder } from './catalogue-order';
import { Product } from './models';

const product = (Id: number, Name: string, CollectionName: string, Type = 1) => ({ Id, Name, CollectionName, Type }) as Product;
const ids = (products: Product[]) => products.map((p) => p.Id);

describe('catalogue order', () => {
  it('puts the newest collection first and orders the yearless ones by name', () => {
    // 'Classic' and the empty name both read as year 0, so they follow 2021 and 2020, and their
    // names decide: Bravo before Delta.
    const list = [product(1, 'Delta', 'Classic'), product(2, 'Bravo', ''), product(3, 'Echo', '2020'), product(4, 'Alpha', '2021')];
    expect(ids(sortInCatalogueOrder(list))).toEqual([4, 3, 2, 1]);
  });

  it.each([
    ['2021', 2021],
    ['', 0],
    ['Classic', 0],
    ['20x1', 0],
    [' 2021 ', 2021],
    [undefined, 0],
    [null, 0],
    [2022, 2022],
    [0, 0],
    [2021.5, 0],
    [-2021, 0],
    [Number.NaN, 0],
    [true, 0],
    [{ Year: 2021 }, 0],
    [['2021'], 0],
  ])('reads the collection %j as the year %d', (name, year) => {
    expect(collectionYear({ CollectionName: name as string })).toBe(year);
  });

  it('sorts a catalogue whose collections come as numbers and other values, without failing', () => {
    // The number 2020 is a year like the text, while null and the object count as 0, whatever the
    // object holds.
    const list = [product(1, 'Alpha', null as unknown as string), product(2, 'Bravo', 2020 as unknown as string), product(3, 'Charlie', '2021'), product(4, 'Delta', { Name: '2030' } as unknown as string)];
    expect(ids(sortInCatalogueOrder(list))).toEqual([3, 2, 1, 4]);
  });

  it('compares names by character codes, then types, and keeps ties in arrival order', () => {
    const list = [
      product(1, 'eCargo', '2026'),
      product(2, 'Zeta', '2026', 2),
      product(3, 'Zeta', '2026', 1),
      product(4, 'Zeta', '2026', 2),
      { Id: 5, Type: 1, CollectionName: '2026' } as Product,
    ];
    // A missing name sorts as empty text, hence first; 'e' has a higher code than 'Z', hence last.
    expect(ids(sortInCatalogueOrder(list))).toEqual([5, 3, 2, 4, 1]);
  });

  it('leaves the list it was given unchanged', () => {
    const list = [product(1, 'B', '2020'), product(2, 'A', '2021')];
    // The result is ignored on purpose: sorting in place would turn the ids into 2, 1.
    sortInCatalogueOrder(list);
    expect(ids(list)).toEqual([1, 2]);
  });
});
