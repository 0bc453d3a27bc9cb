/*
 * Tables of cases pin down the functions behind a service part's view: the picture and stock state
 * shown, the quantities that may be ordered, and how a cart line is built, priced and found again.
 * Two builders supply the parts, a plain one and one that nests a replacement inside it. Old and
 * new values differ, so a result shows which of the two parts was read. The functions take plain
 * values and return new ones, so the cases need no set-up and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { product, sku } from '../../testing/ordering-fixture';
import { ServicePartItem } from '../models';
import { canBeOrdered, findCartLine, isInFutureStock, isInStock, isOrderableQuantity, newServicePartLine, partImageUrl, quantityOf, withQuantity } from './service-part-view';

/**
 * Overrides are spread last, so a field given as undefined really replaces the default; the
 * missing stock flag below relies on that.
 */
const part = (fields: Partial<ServicePartItem> = {}): ServicePartItem => ({
  ItemId: 'OLD-1',
  Text: 'CALIPER MT200',
  Price: 49.95,
  ImageUrl: 'old.jpg',
  InStock: true,
  StockAvailableOn: '',
  IsReplacement: false,
  Brand: 'Shimano',
  ...fields,
});
/**
 * `replacement` changes the nested part and `own` the outer one. The outer part is out of stock by
 * default while the nested one inherits `InStock: true`, so a test that cares about stock states
 * it for the part it means.
 */
const replaced = (replacement: Partial<ServicePartItem>, own: Partial<ServicePartItem> = {}) =>
  part({ IsReplacement: true, InStock: false, Replacement: part({ ItemId: 'NEW-1', Text: 'CALIPER MT201', Price: 54.95, ImageUrl: 'new.jpg', ...replacement }), ...own });

describe('what a part shows', () => {
  it.each<[string, ServicePartItem, string | undefined]>([
    ['its own picture', part(), 'old.jpg'],
    ['no picture when it has none', part({ ImageUrl: '' }), undefined],
    ["the replacement's picture", replaced({}), 'new.jpg'],
    ["never the replaced part's picture", replaced({ ImageUrl: '' }), undefined],
    ['its own picture when the replacement flag is off', part({ Replacement: part({ ImageUrl: 'new.jpg' }) }), 'old.jpg'],
  ])('%s', (_, item, url) => {
    // An empty image address comes out as undefined rather than '', because the function ends in
    // `|| undefined`.
    expect(partImageUrl(item)).toBe(url);
  });

  // A date alone does not make a part expected: the stock flag must be exactly false, so with the
  // flag missing all three answers are false.
  it.each<[string, ServicePartItem, boolean, boolean, boolean]>([
    // case, part, in stock, expected, orderable
    ['in stock', part(), true, false, true],
    ['expected', part({ InStock: false, StockAvailableOn: '2027-03-01' }), false, true, true],
    ['neither', part({ InStock: false }), false, false, false],
    ['stock flag missing, with a date', part({ InStock: undefined, StockAvailableOn: '2027-03-01' }), false, false, false],
    ['replaced: the replacement is in stock', replaced({ InStock: true }), true, false, true],
    ['replaced: own stock does not count', replaced({ InStock: false, StockAvailableOn: '' }, { InStock: true }), false, false, false],
    ['replaced: the replacement is expected', replaced({ InStock: false, StockAvailableOn: '2027-03-01' }), false, true, true],
  ])('%s', (_, item, inStock, expected, orderable) => {
    // Comparing the three answers as one array shows the whole stock state when a case fails. The
    // last is true when either of the first two is.
    expect([isInStock(item), isInFutureStock(item), canBeOrdered(item)]).toEqual([inStock, expected, orderable]);
  });
});

describe('quantity rule', () => {
  // Text goes through `Number`, so '2e0' counts as 2 and passes, while 'abc' becomes NaN. Null,
  // undefined and '' are caught earlier and give 0, which is below the minimum of 1.
  it.each<[string | number | null | undefined, number, boolean]>([
    ['1', 1, true],
    ['12', 12, true],
    [3, 3, true],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    ['0', 0, false],
    ['-2', -2, false],
    ['1.5', 1.5, false],
    ['2e0', 2, true],
    ['abc', Number.NaN, false],
  ])('%j is %s, orderable: %s', (typed, quantity, orderable) => {
    // `toBe` compares with `Object.is`, so the NaN row can match; `===` would fail it.
    expect(quantityOf(typed)).toBe(quantity);
    expect(isOrderableQuantity(quantityOf(typed))).toBe(orderable);
  });

  it('prices the line by its quantity', () => {
    const line = newServicePartLine('id', part({ Price: 14.95 }), 'B1', undefined, 'Bike');
    // The expected price is written as the same multiplication the code does, so floating-point
    // rounding is identical on both sides.
    expect(withQuantity(line, 3)).toMatchObject({ Quantity: 3, LinePrice: 14.95 * 3, ItemPrice: 14.95 });
    // The line passed in keeps its quantity, since `withQuantity` returns a copy.
    expect(line.Quantity).toBe(1);
  });
});

describe('the line of a part', () => {
  it('takes the delivered part, the bike and the catalogue name before the one handed over', () => {
    const item = replaced({ InStock: true });
    const bike = product(9, 1, [sku('B1')], { Name: 'Terra 5' });
    // The line keeps the whole outer part in `ServicePartItem`, yet its id, name, picture and
    // price come from the replacement: NEW-1 at 54.95, not OLD-1 at 49.95.
    expect(newServicePartLine('id-1', item, 'B1', bike, 'Old name')).toEqual({
      Id: 'id-1',
      ServicePartItem: item,
      PartnumberCode: 'B1',
      ProductName: 'Terra 5',
      Quantity: 1,
      ItemId: 'NEW-1',
      ItemName: 'CALIPER MT201',
      ItemImage: 'new.jpg',
      ItemPrice: 54.95,
      LinePrice: 54.95,
    });
    // Without a catalogue product the name handed over is used, and without either the name is '',
    // never undefined.
    expect(newServicePartLine('id-2', item, 'B1', undefined, 'Terra 3').ProductName).toBe('Terra 3');
    expect(newServicePartLine('id-3', item, 'B1', undefined, undefined).ProductName).toBe('');
  });

  it('finds the cart line of the same delivered part for the same bike only', () => {
    const item = replaced({ InStock: true });
    // The line for the other bike comes first, so a search by item id alone would return it and
    // fail the test.
    const lines = [
      newServicePartLine('other-bike', item, 'B2', undefined, undefined),
      newServicePartLine('same', item, 'B1', undefined, undefined),
    ];
    // The cast lets a bare object stand for an order; `findCartLine` reads only its
    // `ServicePartLines`.
    const order = { ServicePartLines: lines } as never;
    expect(findCartLine(order, item, 'B1')?.Id).toBe('same');
    // The plain part looks for OLD-1 while both lines carry NEW-1, so nothing matches.
    expect(findCartLine(order, part(), 'B1')).toBeUndefined();
    expect(findCartLine(null, item, 'B1')).toBeUndefined();
  });
});
