import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigationCategory } from '../core/models';
import { FilterService } from './filter.service';
import { AppFilter, FilterCode, Product, Sku, StockApp } from './models';

// One small catalogue for every case below. Past and future are far from any test run.
const onHand = (Quantity: number): StockApp => ({ PartnumberCode: '', DateExpected: '2000-01-01T00:00:00', Quantity });
const future = (Quantity: number): StockApp => ({ PartnumberCode: '', DateExpected: '2999-01-01T00:00:00', Quantity });
const zero = (): StockApp => ({ PartnumberCode: '', DateExpected: '2000-01-01T00:00:00', Quantity: 0 });
const sku = (Id: string, size: string | null, Stock: StockApp[]) =>
  ({ Id, Frame: size === null ? undefined : { SizeName: size }, Stock }) as Sku;
const product = (Name: string, Brand: number, CollectionName: string, NavigationIds: string[], Skus: Sku[]) =>
  ({ Id: Name.length, Type: 1, Name, Brand, CollectionName, NavigationIds, Skus }) as Product;

const CATEGORIES: NavigationCategory[] = [
  { Id: 'bikes', ParentId: '', Name: 'Bikes' },
  { Id: 'city', ParentId: 'bikes', Name: 'City' },
  { Id: 'road', ParentId: 'bikes', Name: 'Road' },
  { Id: 'gear', ParentId: null, Name: 'Gear' },
  { Id: 'helmets', ParentId: 'gear', Name: 'Helmets' },
  { Id: 'lights', ParentId: 'gear', Name: 'Lights' },
];

const alpha = product('Alpha', 3, '2022', ['city'], [sku('a1', 'S', [zero(), onHand(4)]), sku('a2', ' M ', [future(3)])]);
const bravo = product('Bravo', 1, '2021', ['road'], [sku('b1', '48', [future(5)]), sku('b2', 'S', [])]);
const charlie = product('Charlie', 1, '', ['helmets'], [sku('c1', 'M', [zero()]), sku('c2', null, [])]);
const delta = product('Delta', 3, '2022', ['lights', 'gear'], [sku('d1', null, [future(1)])]);
// Carries only the id of a parent category.
const echo = product('Echo', 1, '2021', ['bikes'], [sku('e1', '48', [onHand(1)])]);
const foxtrot = product('Foxtrot', 1, '2021', ['helmets'], [sku('f1', 'M', [future(2)]), sku('f2', null, [onHand(1)])]);
const PRODUCTS = [alpha, bravo, charlie, delta, echo, foxtrot];

const names = (products: Product[]) => products.map((p) => p.Name);
/** Each filter's values as "key:count", checked ones marked with "*", in value order. */
const summary = (filters: AppFilter[]) =>
  Object.fromEntries(
    filters.map((f) => [f.Code, Object.values(f.Values).map((v) => `${v.Key}:${v.Count}${v.IsChecked ? '*' : ''}`)]),
  );

describe('FilterService', () => {
  let filterSvc: FilterService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { 'brand-1': 'Brevan', 'brand-3': 'Pellion' });
    translate.use('en');
    filterSvc = TestBed.inject(FilterService);
  });

  const offer = (products = PRODUCTS, clicked?: AppFilter) => filterSvc.getAvailableFilters(products, CATEGORIES, clicked);
  const filter = (code: FilterCode) => filterSvc.activeFilter.find((f) => f.Code === code)!;
  /** Taps a top-level value and recounts, as the filter sheet does. */
  const tap = (code: FilterCode, key: string) => {
    filterSvc.onFilterValueClick(code, filter(code).Values[key]);
    return offer(PRODUCTS, filter(code));
  };
  const narrowed = () => names(filterSvc.filterProducts(PRODUCTS, filterSvc.activeFilter));

  it('offers every filter with its values in value order and the products behind each', () => {
    const filters = offer();
    expect(filters.map((f) => [f.Code, f.Label, f.Show, f.HasValues])).toEqual([
      ['brand', 'products.filter-brand', false, true],
      ['category', 'products.filter-category', false, true],
      ['collectionname', 'products.filter-collection-name', false, true],
      ['sizes', 'products.filter-sizes', false, true],
      ['stock', 'products.filter-stock', false, true],
    ]);
    expect(summary(filters)).toEqual({
      brand: ['1:4', '3:2'],
      // Parents reached through a child; a product with the parent's own id counts for the parent only.
      category: ['city__road:3', 'helmets__lights:3'],
      collectionname: ['2021:3', '2022:2'],
      // The number first, then letter sizes in the order they first occur; blanks trimmed.
      sizes: ['48:2', 'S:2', 'M:3'],
      // A variant with a zero record beside stock on hand counts under both.
      stock: ['instock:3', 'futurestock:4', 'notinstock:3'],
    });
    expect(Object.values(filter('category').Values[`helmets__lights`].SubFilterValues!).map((v) => [v.Label, v.Count])).toEqual([
      ['Helmets', 2],
      ['Lights', 1],
    ]);
    expect(filterSvc.hasActiveFilter).toBe(false);
  });

  it('offers no filter with a single value, and tries again at the next call', () => {
    expect(offer([bravo, echo]).map((f) => f.Code)).toEqual(['sizes', 'stock']);
    expect(offer().map((f) => f.Code)).toEqual(['brand', 'category', 'collectionname', 'sizes', 'stock']);
  });

  it('counts in each filter what the other filters let through, and leaves the tapped one as it was', () => {
    offer();
    tap('brand', '3');
    expect(narrowed()).toEqual(['Alpha', 'Delta']);
    expect(summary(filterSvc.activeFilter)).toEqual({
      brand: ['1:4', '3:2*'],
      category: ['city__road:1', 'helmets__lights:1'],
      // Brand and collection values stay at 0; size and stock values go.
      collectionname: ['2021:0', '2022:2'],
      sizes: ['S:1', 'M:1'],
      stock: ['instock:1', 'futurestock:2', 'notinstock:1'],
    });
    expect(filter('brand').CheckedLabels).toBe('Pellion');

    tap('brand', '1');
    // Value by value in value order, so brand 1 before brand 3.
    expect(narrowed()).toEqual(['Bravo', 'Charlie', 'Echo', 'Foxtrot', 'Alpha', 'Delta']);
    expect(filter('brand').CheckedLabels).toBe('Brevan, Pellion');

    offer();
    expect(summary([filter('brand')])).toEqual({ brand: ['1:4*', '3:2*'] });
  });

  it('lists a product with variants in two checked sizes once and counts it once elsewhere', () => {
    offer();
    tap('sizes', 'S');
    tap('sizes', 'M');
    expect(narrowed()).toEqual(['Alpha', 'Bravo', 'Charlie', 'Foxtrot']);
    expect(filter('sizes').CheckedLabels).toBe('S, M');
    expect(summary(filterSvc.activeFilter)).toMatchObject({
      brand: ['1:3', '3:1'],
      // Judged on the variants of the checked sizes and those without a size; "futurestock" went while only S was
      // checked and came back last.
      stock: ['instock:2', 'notinstock:3', 'futurestock:2'],
    });
  });

  it('drops, once "instock" is checked, every size without a variant on hand, a checked one too', () => {
    offer();
    tap('sizes', 'M');
    expect(narrowed()).toEqual(['Alpha', 'Charlie', 'Foxtrot']);
    tap('stock', 'instock');
    expect(summary([filter('sizes')])).toEqual({ sizes: ['48:1', 'S:1'] });
    // The dropped size no longer narrows.
    expect(narrowed()).toEqual(['Alpha', 'Echo', 'Foxtrot']);
  });

  it('counts sizes under "notinstock" only for variants without records or of products whose stock adds up to 0', () => {
    offer();
    tap('stock', 'notinstock');
    expect(narrowed()).toEqual(['Alpha', 'Bravo', 'Charlie']);
    // Alpha's S has a zero record but Alpha has stock, so only Bravo's S (no records) and Charlie's M count.
    expect(summary([filter('sizes')])).toEqual({ sizes: ['S:1', 'M:1'] });
  });

  it('lists a stock state that comes back behind the states still present', () => {
    offer();
    tap('sizes', 'S');
    expect(summary([filter('stock')])).toEqual({ stock: ['instock:1', 'notinstock:2'] });
    tap('sizes', 'S');
    expect(summary([filter('stock')])).toEqual({ stock: ['instock:3', 'notinstock:3', 'futurestock:4'] });
  });

  it('narrows a category to its checked children, else to any of its children', () => {
    offer();
    const gear = filter('category').Values['helmets__lights'];
    filterSvc.onFilterValueClick('category', gear, gear.SubFilterValues!['helmets']);
    // A checked child alone does not make the filter active.
    expect(filterSvc.hasActiveFilter).toBe(false);
    expect(filter('category').CheckedLabels).toBe('');

    filterSvc.onFilterValueClick('category', gear);
    expect(filterSvc.hasActiveFilter).toBe(true);
    expect(narrowed()).toEqual(['Charlie', 'Foxtrot']);

    filterSvc.onFilterValueClick('category', gear, gear.SubFilterValues!['helmets']);
    expect(narrowed()).toEqual(['Charlie', 'Delta', 'Foxtrot']);

    // Echo carries only the parent's own id.
    filterSvc.onFilterValueClick('category', filter('category').Values['city__road']);
    expect(narrowed()).toEqual(['Alpha', 'Bravo', 'Charlie', 'Delta', 'Foxtrot']);
    expect(filter('category').CheckedLabels).toBe('Bikes, Gear');
  });

  it('keeps the checks of child categories over a recount', () => {
    offer();
    const gear = filter('category').Values['helmets__lights'];
    filterSvc.onFilterValueClick('category', gear, gear.SubFilterValues!['lights']);
    tap('brand', '3');
    expect(Object.values(filter('category').Values['helmets__lights'].SubFilterValues!).map((v) => [v.Key, v.Count, v.IsChecked])).toEqual([
      ['lights', 1, true],
    ]);
  });

  it('forgets every filter on reset', () => {
    offer();
    tap('brand', '3');
    filterSvc.resetFilter();
    expect(filterSvc.activeFilter).toEqual([]);
    expect(filterSvc.hasActiveFilter).toBe(false);
    expect(summary(offer())).toMatchObject({ brand: ['1:4', '3:2'] });
  });
});
