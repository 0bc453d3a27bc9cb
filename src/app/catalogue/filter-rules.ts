import { NavigationCategory } from '../core/models';
import { AppFilter, FilterCode, FilterValue, FilterValues, Product, Sku, StockApp, StockFilterKey } from './models';
import { isFuture, isOnHand, isZero } from './stock-state';

/** The filters in the order they are offered and applied. */
const FILTER_CODES: readonly FilterCode[] = ['brand', 'category', 'collectionname', 'sizes', 'stock'];

const FILTER_LABELS: Readonly<Record<FilterCode, string>> = {
  brand: 'products.filter-brand',
  category: 'products.filter-category',
  collectionname: 'products.filter-collection-name',
  sizes: 'products.filter-sizes',
  stock: 'products.filter-stock',
};

const STOCK_KEYS: readonly StockFilterKey[] = ['instock', 'futurestock', 'notinstock'];

const STOCK_LABELS: Readonly<Record<StockFilterKey, string>> = {
  instock: 'filter.current-stock',
  futurestock: 'filter.future-stock',
  notinstock: 'filter.not-in-stock',
};

const CATEGORY_KEY_SEPARATOR = '__';

/** The filters that are set up, by code; the builders and rules read each other's checks from it. */
export type FilterSet = Partial<Record<FilterCode, AppFilter>>;

/** What the value builders need besides the products. */
export interface FilterContext {
  registered: FilterSet;
  navigationCategories: readonly NavigationCategory[];
  now: number;
}

/** An empty values map; keys such as "__proto__" stay plain entries. */
function emptyValues(): FilterValues {
  return Object.create(null) as FilterValues;
}

function newValue(key: string, label: string, count: number, hasSubFilterValues = false): FilterValue {
  return { Key: key, Label: label, Count: count, IsChecked: false, ShowCount: true, HasSubFilterValues: hasSubFilterValues };
}

/** The checked top-level values, in value order. */
export function checkedValues(filter: AppFilter | undefined): FilterValue[] {
  return filter ? Object.values(filter.Values).filter((value) => value.IsChecked) : [];
}

export function isFilterActive(filter: AppFilter | undefined): boolean {
  return checkedValues(filter).length > 0;
}

function checkedKeys(filter: AppFilter | undefined): Set<string> {
  return new Set(checkedValues(filter).map((value) => value.Key));
}

/** The variant's frame size, trimmed; none when it has no size name. */
export function sizeName(sku: Sku): string | undefined {
  return sku.Frame?.SizeName?.trim() || undefined;
}

function stockOf(sku: Sku): readonly StockApp[] {
  return sku.Stock ?? [];
}

const hasOnHand = (sku: Sku, now: number) => stockOf(sku).some((record) => isOnHand(record, now));
const hasFuture = (sku: Sku, now: number) => stockOf(sku).some((record) => isFuture(record, now));
const lacksStock = (sku: Sku) => stockOf(sku).length === 0 || stockOf(sku).some(isZero);

/** The variants whose stock is judged: those of a checked size and those without a size; all when none is checked. */
function consideredSkus(product: Product, checkedSizes: ReadonlySet<string>): Sku[] {
  if (checkedSizes.size === 0) return product.Skus;
  return product.Skus.filter((sku) => {
    const size = sizeName(sku);
    return size === undefined || checkedSizes.has(size);
  });
}

/** The stock states of a product, judged on the given variants; one product can be in all three. */
function stockStates(skus: readonly Sku[], now: number): Set<StockFilterKey> {
  const states = new Set<StockFilterKey>();
  if (skus.some((sku) => hasOnHand(sku, now))) states.add('instock');
  if (skus.some((sku) => hasFuture(sku, now))) states.add('futurestock');
  if (skus.some(lacksStock)) states.add('notinstock');
  return states;
}

/** The variants that count for the size values: those meeting one of the checked stock keys; all when none is. */
function qualifyingSkus(product: Product, stockKeys: ReadonlySet<string>, now: number): Sku[] {
  if (stockKeys.size === 0) return product.Skus;
  // Unlike the stock values, "not in stock" here is a variant without records, or any variant of a product whose
  // quantities add up to 0.
  const productTotal = product.Skus.reduce(
    (sum, sku) => stockOf(sku).reduce((total, record) => total + record.Quantity, sum),
    0,
  );
  return product.Skus.filter(
    (sku) =>
      (stockKeys.has('instock') && hasOnHand(sku, now)) ||
      (stockKeys.has('futurestock') && hasFuture(sku, now)) ||
      (stockKeys.has('notinstock') && (stockOf(sku).length === 0 || productTotal === 0)),
  );
}

/**
 * Recounts a values map over the products: counts start at 0, a value met again keeps its check, a new one starts
 * unchecked with count 1. With `dropUncounted` the values left at 0 go, checked or not.
 */
function countValues(
  values: FilterValues,
  products: readonly Product[],
  keysOf: (product: Product) => Iterable<[key: string, label: string]>,
  dropUncounted: boolean,
): void {
  for (const value of Object.values(values)) value.Count = 0;
  for (const product of products) {
    for (const [key, label] of keysOf(product)) {
      const value = values[key];
      if (value) value.Count++;
      else values[key] = newValue(key, label, 1);
    }
  }
  if (dropUncounted) {
    for (const value of Object.values(values)) if (value.Count === 0) delete values[value.Key];
  }
}

function getAvailableBrandValues(values: FilterValues, products: readonly Product[]): void {
  countValues(values, products, (product) => (product.Brand == null ? [] : [[`${product.Brand}`, `brand-${product.Brand}`]]), false);
}

function getAvailableCollectionNameValues(values: FilterValues, products: readonly Product[]): void {
  countValues(values, products, (product) => (product.CollectionName ? [[product.CollectionName, product.CollectionName]] : []), false);
}

function getAvailableSizesValues(values: FilterValues, products: readonly Product[], context: FilterContext): void {
  const stockKeys = checkedKeys(context.registered.stock);
  countValues(
    values,
    products,
    (product) => {
      const sizes = new Set<string>();
      for (const sku of qualifyingSkus(product, stockKeys, context.now)) {
        const size = sizeName(sku);
        if (size !== undefined) sizes.add(size);
      }
      return [...sizes].map((size): [string, string] => [size, size]);
    },
    true,
  );
}

function getAvailableStockValues(values: FilterValues, products: readonly Product[], context: FilterContext): void {
  const checkedSizes = checkedKeys(context.registered.sizes);
  const counts = new Map<StockFilterKey, number>();
  for (const product of products) {
    for (const state of stockStates(consideredSkus(product, checkedSizes), context.now)) {
      counts.set(state, (counts.get(state) ?? 0) + 1);
    }
  }
  // Written in state order: a state still present keeps its place and check, a returning one goes last.
  for (const key of STOCK_KEYS) {
    const count = counts.get(key) ?? 0;
    if (count === 0) delete values[key];
    else if (values[key]) values[key].Count = count;
    else values[key] = newValue(key, STOCK_LABELS[key], count);
  }
}

/**
 * The ids of the categories each product reaches: each known category of its `NavigationIds` and that category's
 * parent. A category already reached (say as the parent of an earlier id) adds no parent of its own.
 */
function reachedCategoryCounts(products: readonly Product[], known: ReadonlyMap<string, NavigationCategory>): Map<string, number> {
  const counts = new Map<string, number>();
  for (const product of products) {
    const reached = new Set<string>();
    for (const id of product.NavigationIds ?? []) {
      const category = known.get(id);
      if (!category || reached.has(id)) continue;
      reached.add(id);
      if (category.ParentId) reached.add(category.ParentId);
    }
    for (const id of reached) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

/** Category values are the categories with children; their sub-values are the children that products reach. */
function getAvailableCategoriesValues(values: FilterValues, products: readonly Product[], context: FilterContext): void {
  const categories = context.navigationCategories;
  const known = new Map<string, NavigationCategory>();
  const children = new Map<string, NavigationCategory[]>();
  for (const category of categories) {
    if (!known.has(category.Id)) known.set(category.Id, category);
    if (!category.ParentId) continue;
    const siblings = children.get(category.ParentId);
    if (siblings) siblings.push(category);
    else children.set(category.ParentId, [category]);
  }
  const counts = reachedCategoryCounts(products, known);
  for (const value of Object.values(values)) value.Count = 0;
  for (const parent of categories) {
    const count = counts.get(parent.Id) ?? 0;
    const kids = children.get(parent.Id);
    if (count === 0 || !kids) continue;
    const key = kids.map((kid) => kid.Id).join(CATEGORY_KEY_SEPARATOR);
    const value = (values[key] ??= newValue(key, parent.Name, 0, true));
    const previous = value.SubFilterValues;
    value.Count = count;
    value.SubFilterValues = emptyValues();
    for (const kid of kids) {
      const kidCount = counts.get(kid.Id) ?? 0;
      if (kidCount === 0) continue;
      const sub = newValue(kid.Id, kid.Name, kidCount);
      sub.IsChecked = previous?.[kid.Id]?.IsChecked ?? false;
      value.SubFilterValues[kid.Id] = sub;
    }
  }
}

const VALUE_BUILDERS: Readonly<
  Record<FilterCode, (values: FilterValues, products: readonly Product[], context: FilterContext) => void>
> = {
  brand: getAvailableBrandValues,
  category: getAvailableCategoriesValues,
  collectionname: getAvailableCollectionNameValues,
  sizes: getAvailableSizesValues,
  stock: getAvailableStockValues,
};

/** Something to offer: a value, and for categories also a product behind one. */
function filterHasValues(filter: AppFilter): boolean {
  const values = Object.values(filter.Values);
  if (filter.Code !== 'category') return values.length > 0;
  return values.length > 0 && values.reduce((sum, value) => sum + value.Count, 0) > 0;
}

/**
 * Recounts every set-up filter but the tapped one over the products the other filters let through, and sets up each
 * missing filter that has more than one value over the whole list. Changes `context.registered` in place.
 */
export function buildFilterArray(products: readonly Product[], context: FilterContext, clickedCode?: FilterCode): AppFilter[] {
  const { registered } = context;
  for (const code of FILTER_CODES) {
    const filter = registered[code];
    if (filter) {
      if (code === clickedCode) continue;
      const others = registeredList(registered).filter((other) => other !== filter);
      VALUE_BUILDERS[code](filter.Values, filterProducts(products, others, context.now), context);
      filter.HasValues = filterHasValues(filter);
      continue;
    }
    const created: AppFilter = { Code: code, Label: FILTER_LABELS[code], Show: false, Values: emptyValues(), HasValues: false };
    VALUE_BUILDERS[code](created.Values, products, context);
    created.HasValues = filterHasValues(created);
    if (Object.keys(created.Values).length > 1) registered[code] = created;
  }
  return registeredList(registered);
}

/** The set-up filters in filter order. */
export function registeredList(registered: FilterSet): AppFilter[] {
  return FILTER_CODES.flatMap((code) => registered[code] ?? []);
}

/** A product test for one checked value of a filter. */
type ValueTest = (product: Product) => boolean;

interface MatchContext {
  checkedSizes: ReadonlySet<string>;
  now: number;
}

function categoryIds(value: FilterValue): Set<string> {
  const checkedSubs = Object.values(value.SubFilterValues ?? {}).filter((sub) => sub.IsChecked);
  return new Set(checkedSubs.length > 0 ? checkedSubs.map((sub) => sub.Key) : value.Key.split(CATEGORY_KEY_SEPARATOR));
}

const MATCHERS: Readonly<Record<FilterCode, (value: FilterValue, context: MatchContext) => ValueTest>> = {
  brand: (value) => {
    const brand = Number(value.Key);
    return (product) => product.Brand === brand;
  },
  collectionname: (value) => (product) => product.CollectionName === value.Key,
  category: (value) => {
    const ids = categoryIds(value);
    return (product) => (product.NavigationIds ?? []).some((id) => ids.has(id));
  },
  sizes: (value) => (product) => product.Skus.some((sku) => sizeName(sku) === value.Key),
  stock: (value, { checkedSizes, now }) =>
    (product) => stockStates(consideredSkus(product, checkedSizes), now).has(value.Key as StockFilterKey),
};

/**
 * Narrows the products with each filter that has a checked value, in filter order. Within a filter the products are
 * taken value by value, each once, at its first match.
 */
export function filterProducts(products: readonly Product[], filters: readonly AppFilter[], now: number): Product[] {
  const context: MatchContext = { checkedSizes: checkedKeys(filters.find((filter) => filter.Code === 'sizes')), now };
  let running = [...products];
  if (running.length === 0) return running;
  for (const filter of filters) {
    const tests = checkedValues(filter).map((value) => MATCHERS[filter.Code](value, context));
    if (tests.length === 0) continue;
    const picked = new Set<Product>();
    for (const test of tests) {
      for (const product of running) if (!picked.has(product) && test(product)) picked.add(product);
    }
    running = [...picked];
  }
  return running;
}
