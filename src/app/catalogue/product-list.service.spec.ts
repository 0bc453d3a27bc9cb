/*
 * Checks how `inCategory` narrows a list by navigation id: a product is found under each id it
 * carries, and one without an id list is simply not matched.
 */
import { describe, expect, it } from 'vitest';
import { product } from '../testing/ordering-fixture';
import { inCategory } from './product-list.service';

describe('products of a category', () => {
  const PRODUCTS = [
    product(1, 1, [], { NavigationIds: ['132'] }),
    product(2, 1, [], { NavigationIds: ['131', '130'] }),
    // Filed under the parent only: not among the products of its children.
    product(3, 1, [], { NavigationIds: ['130'] }),
    product(4, 2, [], { NavigationIds: [] }),
    product(5, 2, [], { NavigationIds: null as unknown as string[] }),
  ];

  // An empty id counts as none, so it returns the whole list like undefined.
  it.each<[string | undefined, number[]]>([
    ['132', [1]],
    ['131', [2]],
    ['130', [2, 3]],
    ['999', []],
    [undefined, [1, 2, 3, 4, 5]],
    ['', [1, 2, 3, 4, 5]],
  ])('category %j lists %j', (id, ids) => {
    expect(inCategory(PRODUCTS, id).map((p) => p.Id)).toEqual(ids);
  });
});
