/*
 * Deterministic sample catalogue: the same size and reference day always give the same products and
 * stock. Fixed fixtures (FIXTURES) come first and are identical in every size; bulk products follow.
 */
import { localDateText } from './api';
import { GEOMETRY_FIXTURE, shapeGeometryFixture } from './geometry';

export type CatalogueSize = 'S' | 'M' | 'L';
export const CATALOGUE_SIZES: readonly CatalogueSize[] = ['S', 'M', 'L'];
/**
 * Totals including the fixtures. There are 22 of those, so size S has 38 bulk products with Ids 1
 * to 38, and size L ends at Id 11978, well below the numbered fixtures from 90001 on.
 */
const PRODUCT_COUNT: Record<CatalogueSize, number> = { S: 60, M: 4000, L: 12000 };

/**
 * Compares exactly: a lower-case letter is no size.
 */
export const isCatalogueSize = (value: unknown): value is CatalogueSize =>
  typeof value === 'string' && (CATALOGUE_SIZES as readonly string[]).includes(value);

export interface Picture {
  Path: string;
}
export interface SkuPriceGroup {
  Code: string;
  Price: number;
}
/** Size data plus geometry measures (mm, angles in degrees), in the order the back-end sends them. */
export type Frame = { SizeName: string; SizeStart: string; SizeEnd: string; Image: string } & Record<
  string,
  string | number | null
>;
export interface Sku {
  /**
   * The part number, which is also the key that stock records refer to in PartnumberCode. Upper
   * and lower case count.
   */
  Id: string;
  Barcode: string;
  Color: string;
  Size: string;
  Frame?: Frame;
  /**
   * All sizes of a colour hold the same array object, so changing it through one variant changes
   * it for the others.
   */
  Images: Picture[];
  Price: number;
  PriceGross: number;
  PriceGroups: SkuPriceGroup[];
  DiscountGroup: string;
}
export interface ProductAttribute {
  Label: string;
  Value: string;
}
export interface ProductTechnology {
  Name: string;
  Description: string;
}
export interface Product {
  /**
   * Unique only together with Type: a bike and a gear product may carry the same Id.
   */
  Id: number;
  Type: 1 | 2;
  Name: string;
  CollectionName: string;
  Brand: number;
  Skus: Sku[];
  Images: Picture[];
  NavigationIds: string[];
  MetaTitle: string;
  BikeSeriesName: string;
  /**
   * Sent either as one text joined by ", " or as a list, so a reader has to accept both forms.
   */
  Categories: string | string[];
  Colors: string[];
  CurrencyCode: string;
  CountryIsoCode: string;
  ProductAttributes: ProductAttribute[];
  Specifications: string;
  Features: string[];
  Technologies: ProductTechnology[];
}
/**
 * A variant may have no record, one or several; records stand in a flat list beside the products
 * and are joined by part number.
 */
export interface StockApp {
  PartnumberCode: string;
  /** Local calendar date "YYYY-MM-DDT00:00:00"; null on a few records. */
  DateExpected: string | null;
  Quantity: number;
}
export interface NavigationCategory {
  Id: string;
  /** "" or absent for a main category. */
  ParentId?: string;
  Name: string;
}
export interface Catalogue {
  products: Product[];
  stock: StockApp[];
}
export interface CatalogueOptions {
  /** Stock dates are offsets from this day (default: today). */
  referenceDate?: Date;
  /** Scheme and host of picture URLs; the first path segment after it is the size transformation. */
  imageBase?: string;
}

// ---------------------------------------------------------------------------------------------
// Categories

// prettier-ignore
export const NAVIGATION_CATEGORIES: readonly NavigationCategory[] = [
  { Id: '100', ParentId: '', Name: 'Bikes' },
  { Id: '110', ParentId: '100', Name: 'City & trekking' },
  { Id: '111', ParentId: '110', Name: 'City bikes' },
  { Id: '112', ParentId: '110', Name: 'Trekking bikes' },
  { Id: '113', ParentId: '110', Name: 'Cargo bikes' },
  { Id: '120', ParentId: '100', Name: 'E-bikes' },
  { Id: '121', ParentId: '120', Name: 'E-city' },
  { Id: '122', ParentId: '120', Name: 'E-trekking' },
  { Id: '123', ParentId: '120', Name: 'E-mountain' },
  { Id: '130', ParentId: '100', Name: 'Road' },
  { Id: '131', ParentId: '130', Name: 'Race' },
  { Id: '132', ParentId: '130', Name: 'Gravel' },
  { Id: '133', ParentId: '130', Name: 'Triathlon' },
  { Id: '140', ParentId: '100', Name: 'Mountain' },
  { Id: '141', ParentId: '140', Name: 'Hardtail' },
  { Id: '142', ParentId: '140', Name: 'Full suspension' },
  { Id: '150', ParentId: '100', Name: 'Kids' },
  { Id: '200', Name: 'Gear' },
  { Id: '210', ParentId: '200', Name: 'Helmets' },
  { Id: '211', ParentId: '210', Name: 'Road helmets' },
  { Id: '212', ParentId: '210', Name: 'Urban helmets' },
  { Id: '220', ParentId: '200', Name: 'Bags' },
  { Id: '221', ParentId: '220', Name: 'Panniers' },
  { Id: '222', ParentId: '220', Name: 'Frame bags' },
  { Id: '230', ParentId: '200', Name: 'Lights' },
  { Id: '231', ParentId: '230', Name: 'Front lights' },
  { Id: '232', ParentId: '230', Name: 'Rear lights' },
  { Id: '240', ParentId: '200', Name: 'Locks' },
  { Id: '241', ParentId: '240', Name: 'Chain locks' },
  { Id: '242', ParentId: '240', Name: 'Frame locks' },
  { Id: '250', ParentId: '200', Name: 'Clothing' },
  { Id: '251', ParentId: '250', Name: 'Jackets' },
  { Id: '252', ParentId: '250', Name: 'Gloves' },
  { Id: '260', ParentId: '200', Name: 'Parts & tools' },
];

// ---------------------------------------------------------------------------------------------
// Building blocks

/** mulberry32: small, fast and good enough for sample data. */
class Rng {
  private state: number;
  constructor(seed: number) {
    // Keeps the seed as an unsigned 32-bit number, the range that next() works in.
    this.state = seed >>> 0;
  }
  next(): number {
    // The state moves by a fixed step and wraps at 32 bits; the lines below only mix a copy of it.
    // Each call therefore uses up exactly one position of the sequence, and every other method
    // here goes through this one.
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  int(min: number, max: number): number {
    // Both ends are included: int(0, 4) gives one of five values. It also works with equal ends,
    // which still uses up one draw.
    return min + Math.floor(this.next() * (max - min + 1));
  }
  pick<T>(items: readonly T[]): T {
    // Needs a non-empty list; with an empty one the result would be undefined.
    return items[Math.floor(this.next() * items.length)];
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  /** Index drawn by the given weights. */
  weighted(weights: readonly number[]): number {
    // Scales the draw to the sum of the weights, so they need not add up to 100. With 50, 35 and
    // 15 a draw of 0.6 gives 60; minus 50 leaves 10, minus 35 goes below zero, so the index is 1.
    let r = this.next() * weights.reduce((a, b) => a + b, 0);
    for (let i = 0; i < weights.length; i++) {
      r -= weights[i];
      if (r < 0) return i;
    }
    // Reached only when rounding or all-zero weights keep the rest from going below zero.
    return weights.length - 1;
  }
}

/**
 * A display name and the two-character code that goes into part numbers and picture names.
 */
interface Colour {
  name: string;
  code: string;
}
// prettier-ignore
const C = {
  matBlack: { name: 'Matt Black', code: 'MB' }, black: { name: 'Gloss Black', code: 'GB' },
  white: { name: 'White', code: 'WH' }, red: { name: 'Racing Red', code: 'RD' },
  blue: { name: 'Ocean Blue', code: 'BL' }, green: { name: 'Forest Green', code: 'GR' },
  sand: { name: 'Sand', code: 'SA' }, graphite: { name: 'Graphite', code: 'GT' },
  silver: { name: 'Silver', code: 'SI' }, orange: { name: 'Orange', code: 'OR' },
  petrol: { name: 'Petrol', code: 'PT' }, yellow: { name: 'Yellow', code: 'YE' },
} satisfies Record<string, Colour>;
/**
 * Bulk products pick colours by position, so adding or moving an entry in C changes the colours of
 * generated products.
 */
const PALETTE: readonly Colour[] = Object.values(C);

interface SizeDef {
  name: string;
  /** Three characters of the part number. */
  code: string;
  /** Rider height range in cm; frames only. */
  start?: number;
  end?: number;
}
/**
 * Sizes without a rider height leave start and end undefined, and such a variant gets no frame.
 */
const size = (name: string, code: string, start?: number, end?: number): SizeDef => ({ name, code, start, end });
// prettier-ignore
const S = {
  road: [size('48', '048', 155, 165), size('51', '051', 162, 172), size('54', '054', 170, 178),
    size('56', '056', 176, 184), size('58', '058', 182, 190), size('61', '061', 188, 198)],
  letters: [size('XS', '0XS', 150, 162), size('S', '00S', 160, 170), size('M', '00M', 168, 180),
    size('L', '00L', 178, 190), size('XL', '0XL', 188, 200)],
  oneFrame: [size('One size', 'ONE', 160, 195)],
  kids: [size('16"', 'K16'), size('20"', 'K20'), size('24"', 'K24')],
  helmet: [size('S', '00S'), size('M', '00M'), size('L', '00L')],
  helmetCm: [size('52-56', 'H52'), size('56-60', 'H56'), size('59-63', 'H59')],
  clothing: [size('XS', '0XS'), size('S', '00S'), size('M', '00M'), size('L', '00L'), size('XL', '0XL'), size('XXL', 'XXL')],
  gloves: [size('S', '00S'), size('M', '00M'), size('L', '00L'), size('XL', '0XL')],
  chain: [size('90 cm', '090'), size('110 cm', '110')],
  one: [size('One size', 'ONE')],
};

type GeometryKind = 'road' | 'city' | 'mtb' | 'tri';

/**
 * A template for products of one sort. Bulk products draw their brand, series, sizes and price
 * from it; fixtures take defaults from it and name the rest themselves.
 */
interface Family {
  key: string;
  type: 1 | 2;
  /**
   * Has to be an Id from NAVIGATION_CATEGORIES, because randomRecipe looks up the parent category
   * by it.
   */
  navId: string;
  brands: readonly number[];
  series: readonly string[];
  /**
   * In ascending order. Bulk products take a run of neighbours from this list, and frame() reads
   * the size step from the position in it.
   */
  sizes: readonly SizeDef[];
  /** Fewest sizes a product of the family offers. */
  minSizes: number;
  /**
   * Lowest and highest price, before the rounding that randomRecipe applies.
   */
  price: readonly [number, number];
  discountGroups: readonly string[];
  categories: readonly string[];
  geometry?: GeometryKind;
  /** Frame size names carry blanks around them, as some production data does. */
  paddedSizeNames?: boolean;
  /**
   * Share among bulk products relative to the other families. The weights add up to 96, so a
   * family with weight 7 makes up about 7% of them.
   */
  weight: number;
}

// prettier-ignore
const FAMILIES: readonly Family[] = [
  { key: 'city', type: 1, navId: '111', brands: [1, 2], series: ['Urbano', 'Cityline', 'Metro'], sizes: S.letters, minSizes: 3, price: [499, 1299], discountGroups: ['bikes-a', 'bikes-b'], categories: ['City', 'Urban'], geometry: 'city', weight: 7 },
  { key: 'trekking', type: 1, navId: '112', brands: [1, 3], series: ['Terra', 'Voyager'], sizes: S.letters, minSizes: 3, price: [699, 1799], discountGroups: ['bikes-a', 'bikes-b'], categories: ['Trekking', 'Touring'], geometry: 'city', weight: 6 },
  { key: 'cargo', type: 1, navId: '113', brands: [2], series: ['Porter', 'Hauler'], sizes: S.oneFrame, minSizes: 1, price: [1999, 4499], discountGroups: ['ebikes'], categories: ['Cargo'], geometry: 'city', weight: 2 },
  { key: 'ecity', type: 1, navId: '121', brands: [1, 2], series: ['Voltage', 'E-Metro'], sizes: S.letters, minSizes: 3, price: [1999, 3499], discountGroups: ['ebikes'], categories: ['E-bike', 'City'], geometry: 'city', weight: 7 },
  { key: 'etrekking', type: 1, navId: '122', brands: [1, 3], series: ['Voltage Tour', 'E-Terra'], sizes: S.letters, minSizes: 3, price: [2499, 4299], discountGroups: ['ebikes'], categories: ['E-bike', 'Trekking'], geometry: 'city', weight: 6 },
  { key: 'emtb', type: 1, navId: '123', brands: [3], series: ['Rampage E', 'Summit E'], sizes: S.letters.slice(1), minSizes: 3, price: [3499, 6999], discountGroups: ['ebikes'], categories: ['E-bike', 'Mountain'], geometry: 'mtb', weight: 3 },
  { key: 'race', type: 1, navId: '131', brands: [1, 3], series: ['Aero', 'Stratos'], sizes: S.road, minSizes: 4, price: [1499, 7999], discountGroups: ['bikes-a'], categories: ['Road', 'Race'], geometry: 'road', weight: 5 },
  { key: 'gravel', type: 1, navId: '132', brands: [1, 3], series: ['Gravelo', 'Wanderer'], sizes: S.road, minSizes: 4, price: [1299, 3999], discountGroups: ['bikes-a', 'bikes-b'], categories: ['Road', 'Gravel'], geometry: 'road', weight: 4 },
  { key: 'triathlon', type: 1, navId: '133', brands: [3], series: ['Chrono'], sizes: S.road.slice(1, 5), minSizes: 3, price: [2999, 8999], discountGroups: ['bikes-a'], categories: ['Road', 'Triathlon'], geometry: 'tri', weight: 1 },
  { key: 'hardtail', type: 1, navId: '141', brands: [2, 3], series: ['Ridge', 'Trailhead'], sizes: S.letters.slice(1), minSizes: 3, price: [799, 2499], discountGroups: ['bikes-b'], categories: ['Mountain', 'Hardtail'], geometry: 'mtb', paddedSizeNames: true, weight: 4 },
  { key: 'fullsus', type: 1, navId: '142', brands: [3], series: ['Summit', 'Enduro'], sizes: S.letters.slice(1), minSizes: 3, price: [2199, 6499], discountGroups: ['bikes-a'], categories: ['Mountain', 'Full suspension'], geometry: 'mtb', weight: 3 },
  { key: 'kids', type: 1, navId: '150', brands: [1, 2], series: ['Junior', 'Rookie'], sizes: S.kids, minSizes: 2, price: [249, 499], discountGroups: ['bikes-b'], categories: ['Kids'], weight: 2 },
  { key: 'roadhelmet', type: 2, navId: '211', brands: [4, 1], series: ['Velox', 'Aero Shell'], sizes: S.helmet, minSizes: 3, price: [79, 249], discountGroups: ['gear-a'], categories: ['Helmet', 'Road'], weight: 6 },
  { key: 'urbanhelmet', type: 2, navId: '212', brands: [4, 2], series: ['Commuter', 'Urban Dome'], sizes: S.helmetCm, minSizes: 2, price: [49, 149], discountGroups: ['gear-b'], categories: ['Helmet', 'Urban'], weight: 6 },
  { key: 'panniers', type: 2, navId: '221', brands: [4, 3], series: ['Transit', 'Packer'], sizes: S.one, minSizes: 1, price: [39, 149], discountGroups: ['gear-b'], categories: ['Bag', 'Pannier'], weight: 4 },
  { key: 'framebags', type: 2, navId: '222', brands: [4], series: ['Frame Pack', 'Top Tube Bag'], sizes: S.helmet, minSizes: 2, price: [24, 79], discountGroups: ['gear-b'], categories: ['Bag'], weight: 3 },
  { key: 'frontlights', type: 2, navId: '231', brands: [4, 1], series: ['Beam'], sizes: S.one, minSizes: 1, price: [19, 129], discountGroups: ['gear-a'], categories: ['Light', 'Front'], weight: 3 },
  { key: 'rearlights', type: 2, navId: '232', brands: [4], series: ['Glow'], sizes: S.one, minSizes: 1, price: [14, 69], discountGroups: ['gear-a'], categories: ['Light', 'Rear'], weight: 3 },
  { key: 'chainlocks', type: 2, navId: '241', brands: [4, 2], series: ['Chain Lock', 'Guard'], sizes: S.chain, minSizes: 2, price: [39, 119], discountGroups: ['gear-b'], categories: ['Lock'], weight: 3 },
  { key: 'framelocks', type: 2, navId: '242', brands: [4], series: ['Frame Lock'], sizes: S.one, minSizes: 1, price: [29, 89], discountGroups: ['gear-b'], categories: ['Lock'], weight: 2 },
  { key: 'jackets', type: 2, navId: '251', brands: [4, 1], series: ['Storm Jacket', 'Rain Shell'], sizes: S.clothing, minSizes: 4, price: [59, 229], discountGroups: ['gear-a'], categories: ['Clothing', 'Jacket'], weight: 7 },
  { key: 'gloves', type: 2, navId: '252', brands: [4], series: ['Trail Gloves', 'Winter Gloves'], sizes: S.gloves, minSizes: 3, price: [19, 59], discountGroups: ['gear-a'], categories: ['Clothing', 'Gloves'], weight: 6 },
  { key: 'tools', type: 2, navId: '260', brands: [4], series: ['Multi Tool', 'Pump'], sizes: S.one, minSizes: 1, price: [9.95, 89], discountGroups: ['gear-b'], categories: ['Tool'], weight: 3 },
];
/**
 * Stops at once on a mistyped key, instead of letting a fixture fail later on a missing field.
 */
const family = (key: string): Family => {
  const found = FAMILIES.find((f) => f.key === key);
  if (!found) throw new Error(`Unknown product family ${key}`);
  return found;
};

const BRAND_NAMES: Record<number, string> = { 1: 'Brevan', 2: 'Ondo', 3: 'Pellion', 4: 'ZORVA' };
/**
 * Keys are upper case; callers convert the country first, and an unlisted country falls back to
 * EUR.
 */
const CURRENCY: Record<string, string> = { NL: 'EUR', BE: 'EUR', DE: 'EUR', GB: 'GBP', US: 'USD' };

/** Variant part number: 15 characters, e.g. "B26-1XGH-MB-056". */
export function partNumber(type: 1 | 2, collection: string, id: number, colourCode: string, sizeCode: string): string {
  // Takes the last two digits of a four-digit year: 2026 gives 26. An empty collection or a name
  // such as Classic gives 00.
  const year = /^\d{4}$/.test(collection) ? collection.slice(2) : '00';
  // Base 36 in four places: 1 becomes 0001 and 90001 becomes 1XG1. The length of 15 holds for Ids
  // up to 1679615, given a two-character colour code and a three-character size code.
  const serial = id.toString(36).toUpperCase().padStart(4, '0');
  return `${type === 1 ? 'B' : 'G'}${year}-${serial}-${colourCode}-${sizeCode}`;
}

/** EAN-13 from a twelve-digit body. */
function ean13(body: string): string {
  // Digits count once and three times in turn, starting with once. For 871999000001 the sum is 96.
  const sum = [...body].reduce((acc, digit, i) => acc + Number(digit) * (i % 2 ? 3 : 1), 0);
  // Fills up to the next multiple of ten: 96 needs 4, so the code ends in 4. The outer remainder
  // turns 10 into 0 when the sum is already a multiple of ten.
  return body + ((10 - (sum % 10)) % 10);
}

const round2 = (n: number) => Math.round(n * 100) / 100;
const feetAndInches = (cm: number) => {
  // Rounds to whole inches before splitting, so the inches never read 12: 182 cm is 71.65, rounded
  // to 72, and gives 6'0.
  const inches = Math.round(cm / 2.54);
  return `${Math.floor(inches / 12)}'${inches % 12}`;
};

// ---------------------------------------------------------------------------------------------
// Fixtures: fixed records that tests refer to.

/** What the scanner answers outside a device; the barcode of one variant. */
export const FIXTURE_TEST_BARCODE = 'C1CD7413';
/**
 * Generated barcodes use the same prefix but count up from 0, so they stay far below this one and
 * no third variant shares it.
 */
const SHARED_BARCODE = ean13('871999000001');

/**
 * The part numbers are worked out here from the same Id, collection, colour and size that
 * addFixtures uses. A change to a recipe there has to be repeated here; only the variants that
 * pass through setBarcode are checked when the catalogue is built.
 */
export const FIXTURES = {
  /** Bike of three colours; its Matt Black 56 variant carries the scanner's test text as barcode. */
  scan: { productId: 90001, type: 1, barcode: FIXTURE_TEST_BARCODE, skuId: partNumber(1, '2026', 90001, 'MB', '056') },
  /** One barcode on variants of two products; the 2026 bike comes first in catalogue order. */
  sharedBarcode: {
    barcode: SHARED_BARCODE,
    first: { productId: 90002, type: 1, skuId: partNumber(1, '2026', 90002, 'GR', '00M') },
    second: { productId: 90003, type: 2, skuId: partNumber(2, '2019', 90003, 'MB', 'H56') },
  },
  /** A bike and a gear product with the same Id. */
  sharedId: {
    id: 90004,
    bike: { type: 1, name: 'Voltage E8', skuId: partNumber(1, '2025', 90004, 'PT', '00M') },
    gear: { type: 2, name: 'Voltage E8 Battery', skuId: partNumber(2, '2025', 90004, 'MB', 'ONE') },
  },
  /** Its only stock record names the variant in lower case, so it joins nothing. */
  caseMismatchStock: {
    productId: 90005,
    type: 2,
    skuId: partNumber(2, '2025', 90005, 'MB', 'ONE'),
    stockPartnumberCode: partNumber(2, '2025', 90005, 'MB', 'ONE').toLowerCase(),
  },
  /** One variant per stock state. */
  stockStates: {
    productId: 90006,
    type: 1,
    onHandSkuId: partNumber(1, '2024', 90006, 'BL', '00S'),
    futureSkuId: partNumber(1, '2024', 90006, 'BL', '00M'),
    zeroSkuId: partNumber(1, '2024', 90006, 'BL', '00L'),
    noStockSkuId: partNumber(1, '2024', 90006, 'BL', '0XL'),
  },
  /** A record without date, one dated 30 December in ISO week 1, and a zero record beside stock on hand. */
  oddStock: {
    productId: 90007,
    type: 2,
    undatedSkuId: partNumber(2, '2024', 90007, 'MB', '00S'),
    isoWeekOneSkuId: partNumber(2, '2024', 90007, 'MB', '00M'),
    zeroAndOnHandSkuId: partNumber(2, '2024', 90007, 'MB', '00L'),
  },
  /** Product Id per CollectionName. */
  collections: { '2021': 90009, '2020': 90010, '': 90011, Classic: 90008 },
  /** Gear without variants, with pictures of its own. */
  noVariants: { productId: 90012, type: 2 },
  /** Variants without pictures although the product has pictures: the default picture applies. */
  variantsWithoutPictures: { productId: 90013, type: 2 },
  /** Country "US": imperial units; rider heights in feet and inches; size 58 lacks SizeEnd. */
  imperial: { productId: 90014, type: 1, emptySizeEndSkuId: partNumber(1, '2026', 90014, 'GT', '058') },
  /** Ten attributes; HTML with a script, an event handler and a javascript: link in its texts. */
  tenAttributesHostileHtml: { productId: 90015, type: 1 },
  /** A single variant: no size column. */
  oneVariant: { productId: 90016, type: 2, skuId: partNumber(2, '2023', 90016, 'SI', 'ONE') },
  /** Starts with a lower-case letter, so it sorts behind upper-case names of its year. */
  lowerCaseName: { productId: 90017, type: 1, name: 'eCargo 300' },
  /** Gear with features (the last one hostile HTML) and technologies. */
  gearWithFeatures: { productId: 90018, type: 2 },
  /** Carries only the id of a category that has children. */
  parentCategoryOnly: { productId: 90019, type: 1, navigationId: '130' },
  /** Bike without frames whose part numbers have no parts list. */
  withoutPartsList: { productId: 90020, type: 1, skuId: partNumber(1, '2025', 90020, 'RD', 'K20') },
} as const;

/** A stock record not matching any variant. */
export const ORPHAN_STOCK_PARTNUMBER = 'G19-ZZZZ-BK-ONE';

/**
 * Each of the three parts would set window.__hostile to its own name if it ran, so a test can see
 * whether and by which way the page executed catalogue text.
 */
const HOSTILE_HTML =
  '<p>Race-proven aerodynamics.</p><script>window.__hostile = "script"</script>' +
  '<img src="x" onerror="window.__hostile = \'onerror\'" alt="">' +
  '<a href="javascript:window.__hostile = \'link\'">Details</a>';

// ---------------------------------------------------------------------------------------------
// Generation

type StockPlan =
  | { kind: 'onHand' | 'future'; days: number; qty: number }
  | { kind: 'zero' | 'undated' | 'isoWeekOne'; qty?: number }
  | { kind: 'caseMismatch'; qty: number };

/**
 * Everything the builder needs for one product. Fixtures fill it by hand and bulk products by
 * random draws; the builder itself draws nothing except through the stock function.
 */
interface ProductRecipe {
  id: number;
  family: Family;
  name: string;
  collection: string;
  brand: number;
  colours: readonly Colour[];
  sizes: readonly SizeDef[];
  /**
   * Goes into the product as written, even in lower case; currency and units are looked up by its
   * upper-case form.
   */
  country: string;
  navigationIds: string[];
  /** Pictures per colour (0: the colour's variants have none). */
  pictures: readonly number[];
  attributeCount: number;
  /** Price groups of every variant: both codes, "ab" with price 0, or none. */
  priceGroups: 'both' | 'abZero' | 'none';
  discountGroup: string;
  basePrice: number;
  categoriesAsList: boolean;
  withFeatures: boolean;
  /**
   * Called once per variant with its position in the product, counting all sizes of the first
   * colour, then those of the next. An empty list means a variant without any stock record.
   */
  stock: (skuIndex: number) => StockPlan[];
}

/**
 * Products take the first entries of this list, so the order decides which attributes appear at
 * all: with 3 attributes they are Frame, Fork and Gears.
 */
const ATTRIBUTE_LABELS = [
  'Frame', 'Fork', 'Gears', 'Brakes', 'Wheels', 'Tyres', 'Saddle', 'Weight', 'Lights', 'Warranty',
] as const;
/**
 * Typed by the labels, so a new label without values does not compile. Each list needs at least
 * one entry, since a value is picked by remainder of its length.
 */
const ATTRIBUTE_VALUES: Record<(typeof ATTRIBUTE_LABELS)[number], readonly string[]> = {
  Frame: ['Aluminium 6061', 'Carbon monocoque', 'Chromoly steel'],
  Fork: ['Carbon', 'Aluminium', 'Suspension 100 mm'],
  Gears: ['Shimano Deore 1x11', 'Shimano 105 2x12', 'Enviolo stepless', 'Shimano Nexus 7'],
  Brakes: ['Hydraulic disc', 'Mechanical disc', 'Rim brake', 'Roller brake'],
  Wheels: ['28" double wall', '29" tubeless ready', '700c carbon 45 mm'],
  Tyres: ['Schwalbe Marathon 40 mm', 'Continental GP5000 28 mm', 'Maxxis Rekon 2.4"'],
  Saddle: ['Selle Royal Comfort', 'Brevan Race', 'Ergon SR'],
  Weight: ['9.8 kg', '12.4 kg', '17.9 kg', '24.5 kg'],
  Lights: ['LED front and rear', 'Dynamo powered', 'None'],
  Warranty: ['5 years on the frame', '2 years', 'Lifetime on the frame'],
};

/** Base geometry of the middle frame size and the change per size step. */
const GEOMETRY: Record<GeometryKind, Record<string, readonly [number, number]>> = {
  road: { SeatTubeLength: [540, 30], SeatTubeAngle: [73.5, -0.25], TopTubeLength: [555, 15], HeadTubeLength: [150, 20], HeadTubeAngle: [73, 0.25], ForkRake: [45, 0], Trail: [58, 0], WheelBase: [990, 10], ChainStayLength: [410, 0], BottomBracketDrop: [70, 0], Stack: [560, 18], Reach: [385, 7], StandOverHeight: [780, 25], HandlebarWidth: [420, 20], StemLength: [100, 10], CrankLength: [172.5, 2.5], WheelSize: [622, 0] },
  city: { SeatTubeLength: [500, 40], SeatTubeAngle: [72, 0], TopTubeLength: [590, 15], HeadTubeLength: [190, 20], HeadTubeAngle: [69, 0], ForkRake: [50, 0], Trail: [70, 0], WheelBase: [1120, 10], ChainStayLength: [470, 0], BottomBracketDrop: [65, 0], Stack: [640, 20], Reach: [380, 5], StandOverHeight: [770, 30], HandlebarWidth: [620, 0], StemLength: [90, 10], CrankLength: [170, 2.5], WheelSize: [622, 0] },
  mtb: { SeatTubeLength: [440, 30], SeatTubeAngle: [76, 0], TopTubeLength: [610, 20], HeadTubeLength: [110, 10], HeadTubeAngle: [65, 0], ForkRake: [44, 0], Trail: [118, 0], WheelBase: [1210, 25], ChainStayLength: [435, 0], BottomBracketDrop: [35, 0], Stack: [625, 9], Reach: [470, 20], StandOverHeight: [740, 15], HandlebarWidth: [780, 0], StemLength: [45, 5], CrankLength: [170, 2.5], WheelSize: [622, 0] },
  tri: { SeatTubeLength: [520, 30], SeatTubeAngle: [78, 0], TopTubeLength: [540, 15], HeadTubeLength: [110, 20], HeadTubeAngle: [73, 0.25], ForkRake: [45, 0], Trail: [57, 0], WheelBase: [985, 10], ChainStayLength: [405, 0], BottomBracketDrop: [72, 0], Stack: [515, 18], Reach: [415, 8], StandOverHeight: [770, 25], HandlebarWidth: [400, 20], StemLength: [90, 10], CrankLength: [172.5, 2.5], WheelSize: [622, 0], ArmPadStack: [600, 15], ArmPadReach: [440, 10] },
};

/**
 * Turns recipes into products and their stock, appending to two lists in the order of the calls.
 * Barcodes are numbered across the whole run, so the order of add() calls decides them as well as
 * the catalogue order.
 */
class CatalogueBuilder {
  readonly products: Product[] = [];
  readonly stock: StockApp[] = [];
  /**
   * Counts variants over all products. Fixtures are added first, so their generated barcodes are
   * the same in each catalogue size.
   */
  private barcodeSerial = 0;
  private readonly isoWeekOneDate: string;

  constructor(
    private readonly reference: Date,
    private readonly imageBase: string,
  ) {
    // Worked out once here, as it depends only on the year of the reference day.
    this.isoWeekOneDate = isoWeekOneDecember(reference.getFullYear());
  }

  private picture(folder: string, name: string): Picture {
    // File names are lower case throughout: the first Matt Black picture of bike 90001 ends in
    // products/b1xg1-mb-1.jpg.
    return { Path: `${this.imageBase}/c_pad,q_80/${folder}/${name.toLowerCase()}.jpg` };
  }

  add(recipe: ProductRecipe): Product {
    const f = recipe.family;
    const serial = recipe.id.toString(36).toUpperCase().padStart(4, '0');
    // The leading letter keeps the pictures of a bike and a gear product with the same Id apart.
    const productKey = `${f.type === 1 ? 'b' : 'g'}${serial}`;
    const skus: Sku[] = [];
    recipe.colours.forEach((colour, colourIndex) => {
      // A missing count means one picture, while 0 stays 0 and leaves the colour's variants
      // without any.
      const pictures = Array.from({ length: recipe.pictures[colourIndex] ?? 1 }, (_, n) =>
        this.picture('products', `${productKey}-${colour.code}-${n + 1}`),
      );
      // Colours outside, sizes inside: this order defines the variant index. With four sizes, the
      // third size of the second colour has index 1 * 4 + 2 = 6.
      for (const sizeDef of recipe.sizes) skus.push(this.sku(recipe, colour, sizeDef, pictures));
    });
    // Runs after all variants exist, so the index counts through the whole product. For bulk
    // products this is where the stock draws take place.
    skus.forEach((sku, i) => recipe.stock(i).forEach((plan) => this.addStock(sku.Id, plan)));

    const brandName = BRAND_NAMES[recipe.brand] ?? '';
    // Values depend on the Id, without a random draw. For Id 90001 the Frame value has index 90001
    // % 3 = 1, Carbon monocoque, and Fork the next index, 2.
    const attributes = ATTRIBUTE_LABELS.slice(0, recipe.attributeCount).map((label, i) => ({
      Label: label,
      Value: ATTRIBUTE_VALUES[label][(recipe.id + i) % ATTRIBUTE_VALUES[label].length],
    }));
    // The series of a bike is the first word of its name, so Voltage Tour 5 gives Voltage. Country
    // gb is kept as it is but still gets GBP. Technologies appear on gear only.
    const product: Product = {
      Id: recipe.id,
      Type: f.type,
      Name: recipe.name,
      CollectionName: recipe.collection,
      Brand: recipe.brand,
      Skus: skus,
      Images: [this.picture('products', productKey)],
      NavigationIds: recipe.navigationIds,
      MetaTitle: `${brandName} ${recipe.name}`.trim(),
      BikeSeriesName: f.type === 1 ? recipe.name.split(' ')[0] : '',
      Categories: recipe.categoriesAsList ? [...f.categories] : f.categories.join(', '),
      Colors: recipe.colours.map((c) => c.name),
      CurrencyCode: CURRENCY[recipe.country.toUpperCase()] ?? 'EUR',
      CountryIsoCode: recipe.country,
      ProductAttributes: attributes,
      Specifications: specificationHtml(attributes),
      Features: recipe.withFeatures ? featureHtml(recipe.name) : [],
      Technologies: f.type === 2 && recipe.withFeatures ? technologies(brandName) : [],
    };
    this.products.push(product);
    return product;
  }

  private sku(recipe: ProductRecipe, colour: Colour, sizeDef: SizeDef, pictures: Picture[]): Sku {
    const f = recipe.family;
    const price = recipe.basePrice;
    // 58% of the price, and the base for the price groups: 4999 gives 2899.42, from which group ab
    // gets 2696.46 and cd 2783.44.
    const gross = round2(price * 0.58);
    // All three variants are built for each call and one is chosen by name, so no two variants
    // share a price list.
    const priceGroups: Record<ProductRecipe['priceGroups'], SkuPriceGroup[]> = {
      both: [
        { Code: 'ab', Price: round2(gross * 0.93) },
        { Code: 'cd', Price: round2(gross * 0.96) },
      ],
      abZero: [
        { Code: 'ab', Price: 0 },
        { Code: 'cd', Price: round2(gross * 0.95) },
      ],
      none: [],
    };
    // The serial rises here for each variant, also for those whose barcode setBarcode replaces
    // later. The first variant has the body 871000000000.
    const sku: Sku = {
      Id: partNumber(f.type, recipe.collection, recipe.id, colour.code, sizeDef.code),
      Barcode: ean13(`871${String(this.barcodeSerial++).padStart(9, '0')}`),
      Color: colour.name,
      Size: sizeDef.name,
      Images: pictures,
      Price: price,
      PriceGross: gross,
      PriceGroups: priceGroups[recipe.priceGroups],
      DiscountGroup: recipe.discountGroup,
    };
    // Only families with a geometry and sizes with a rider height get a frame. Gear and kids'
    // bikes have neither, so the field is absent there, not null.
    if (f.geometry && sizeDef.start !== undefined && sizeDef.end !== undefined) {
      sku.Frame = this.frame(f, sizeDef, recipe.country.toUpperCase() === 'US');
    }
    return sku;
  }

  private frame(f: Family, sizeDef: SizeDef, imperialHeights: boolean): Frame {
    const sizes = f.sizes;
    // Steps from the middle size of the family, not of the product. In the six road sizes 54 is
    // the middle, so 58 is step 2 even when a product starts at 51. The size is found by identity,
    // so a recipe must use the family's own size objects; a copy would give position -1.
    const step = sizes.indexOf(sizeDef) - Math.floor((sizes.length - 1) / 2);
    // Heights are texts in either system: 170 cm reads 170, or 5'7 for country US.
    const height = (cm: number) => (imperialHeights ? feetAndInches(cm) : String(cm));
    const frame: Frame = {
      SizeName: f.paddedSizeNames ? ` ${sizeDef.name} ` : sizeDef.name,
      SizeStart: height(sizeDef.start ?? 0),
      SizeEnd: height(sizeDef.end ?? 0),
      Image: `${this.imageBase}/c_pad,q_80/geometry/${f.key}.jpg`,
    };
    // The fields keep the order of the GEOMETRY entry. The fallback to city only satisfies the
    // type, since sku() calls this for families with a geometry.
    for (const [field, [base, perStep]] of Object.entries(GEOMETRY[f.geometry ?? 'city'])) {
      // Base plus change per step: a road frame in size 58 has a seat tube of 540 + 30 * 2 = 600
      // and a seat tube angle of 73.5 - 0.25 * 2 = 73.
      frame[field] = round2(base + perStep * step);
    }
    // Has to follow the loop, which sets the value copied here.
    frame['CrankLengthDec'] = frame['CrankLength'];
    frame['WheelSizeAlt'] = f.geometry === 'mtb' ? '29"' : '700c';
    return frame;
  }

  private addStock(partnumberCode: string, plan: StockPlan): void {
    // Appends one record under the variant's own part number unless another code is given; only
    // the case mismatch gives one.
    const record = (DateExpected: string | null, Quantity: number, code = partnumberCode): void => {
      this.stock.push({ PartnumberCode: code, DateExpected, Quantity });
    };
    // Each plan leads to exactly one record. Past days are counted back from the reference day and
    // future days forward, so the data stays on the intended side of that day.
    switch (plan.kind) {
      case 'onHand':
        return record(localDateText(this.reference, -plan.days), plan.qty);
      case 'future':
        return record(localDateText(this.reference, plan.days), plan.qty);
      case 'zero':
        // A record with quantity 0 differs from no record at all, and both occur in the fixtures.
        return record(localDateText(this.reference, -7), 0);
      case 'undated':
        return record(null, plan.qty ?? 3);
      case 'isoWeekOne':
        return record(this.isoWeekOneDate, plan.qty ?? 6);
      case 'caseMismatch':
        return record(localDateText(this.reference, -3), plan.qty, partnumberCode.toLowerCase());
    }
  }

  addOrphanStock(): void {
    // Called after all products, so this record is the last one in the stock list.
    this.stock.push({ PartnumberCode: ORPHAN_STOCK_PARTNUMBER, DateExpected: localDateText(this.reference, -20), Quantity: 4 });
  }
}

/** The first 30 December after `year` that falls in ISO week 1 of the next year (a Monday or Tuesday). */
function isoWeekOneDecember(year: number): string {
  // Starts with the year after the given one, so the date lies ahead of the reference day. The
  // weekday moves on by one or two days a year and can't jump over both Monday and Tuesday, so the
  // loop ends. From 2023 the answer is 2024, from 2025 it is 2030.
  for (let y = year + 1; ; y++) {
    const day = new Date(y, 11, 30).getDay();
    // Week 1 holds the first Thursday of the year. From a Monday or Tuesday 30 December, that
    // week's Thursday is 2 or 1 January; from a Wednesday it would be 31 December, still in the
    // old year.
    if (day === 1 || day === 2) return `${y}-12-30T00:00:00`;
  }
}

function specificationHtml(attributes: ProductAttribute[]): string {
  // One row per attribute in the given order; without attributes the first table stays empty,
  // while the second table and the list are the same for all products.
  const rows = attributes.map((a) => `<tr><th>${a.Label}</th><td>${a.Value}</td></tr>`).join('');
  return (
    `<table><tbody>${rows}</tbody></table>` +
    '<table class="compact"><tbody><tr><th>Article type</th><td>Complete</td></tr></tbody></table>' +
    '<ul><li>Assembled and adjusted by the retailer</li><li>Owner\'s manual included</li></ul>'
  );
}

/**
 * Makes a new list for each call. addFixtures appends to the list of one product and depends on no
 * other product sharing it.
 */
const featureHtml = (name: string) => [
  `<p><strong>${name}</strong> is made for daily use.</p>`,
  '<p>Reflective details for visibility after dark.</p>',
  '<ul><li>Easy to clean</li><li>Tested to EN standards</li></ul>',
];

const technologies = (brandName: string): ProductTechnology[] => [
  { Name: `${brandName} DryTech`, Description: 'Water-repellent finish that keeps its effect after washing.' },
  { Name: 'ReflectPlus', Description: 'Reflective print visible from 150 m.' },
];

/** Stock used for fixtures whose stock is not the point: varied, but independent of the generator's draws. */
const fixtureStock = (i: number): StockPlan[] =>
  [
    [{ kind: 'onHand', days: 10, qty: 6 }],
    [{ kind: 'future', days: 21, qty: 4 }],
    [
      { kind: 'onHand', days: 5, qty: 2 },
      { kind: 'future', days: 35, qty: 10 },
    ],
    [{ kind: 'zero' }],
  ][i % 4] as StockPlan[];

/**
 * The type demands the seven fields that have no sensible default; the others may be left out.
 */
function fixture(overrides: Partial<ProductRecipe> & Pick<ProductRecipe, 'id' | 'family' | 'name' | 'collection' | 'brand' | 'colours' | 'sizes'>): ProductRecipe {
  // The overrides come last and win over each default. Unless told otherwise, the price is the
  // lowest of the family, each colour has two pictures, and only gear has features.
  return {
    country: 'NL',
    navigationIds: [overrides.family.navId],
    pictures: overrides.colours.map(() => 2),
    attributeCount: 6,
    priceGroups: 'both',
    discountGroup: overrides.family.discountGroups[0],
    basePrice: overrides.family.price[0],
    categoriesAsList: false,
    withFeatures: overrides.family.type === 2,
    stock: fixtureStock,
    ...overrides,
  };
}

/**
 * The order of the calls is the catalogue order, and it uses no random numbers. The same recipes
 * therefore come out alike in every size, apart from stock dates and picture hosts, which follow
 * the options.
 */
function addFixtures(b: CatalogueBuilder): void {
  const scan = b.add(
    fixture({ id: 90001, family: family('race'), name: 'Aero 9 Disc', collection: '2026', brand: 1, colours: [C.red, C.matBlack, C.white], sizes: S.road.slice(1, 5), withFeatures: true, basePrice: 4999 }),
  );
  setBarcode(scan, FIXTURES.scan.skuId, FIXTURE_TEST_BARCODE);

  // Has to be added before the helmet below: both carry the shared barcode, and the fixture
  // promises that the bike comes first.
  const terra = b.add(fixture({ id: 90002, family: family('trekking'), name: 'Terra 5', collection: '2026', brand: 1, colours: [C.green], sizes: S.letters.slice(1, 4), basePrice: 1299 }));
  setBarcode(terra, FIXTURES.sharedBarcode.first.skuId, SHARED_BARCODE);
  const helmet = b.add(fixture({ id: 90003, family: family('urbanhelmet'), name: 'Commuter Helmet', collection: '2019', brand: 4, colours: [C.matBlack], sizes: S.helmetCm.slice(0, 2) }));
  setBarcode(helmet, FIXTURES.sharedBarcode.second.skuId, SHARED_BARCODE);

  b.add(fixture({ id: 90004, family: family('ecity'), name: FIXTURES.sharedId.bike.name, collection: '2025', brand: 2, colours: [C.petrol, C.sand], sizes: S.letters.slice(1, 4), basePrice: 2799 }));
  // Same Id as the bike above but another type, so the part numbers still differ by their first
  // letter.
  b.add(fixture({ id: 90004, family: family('tools'), name: FIXTURES.sharedId.gear.name, collection: '2025', brand: 4, colours: [C.matBlack], sizes: S.one, basePrice: 549 }));

  b.add(fixture({ id: 90005, family: family('frontlights'), name: 'Beam 80 Front Light', collection: '2025', brand: 4, colours: [C.matBlack], sizes: S.one, stock: () => [{ kind: 'caseMismatch', qty: 12 }] }));

  // By variant index: one colour in sizes S, M, L and XL gives 0 to 3, in the order of the part
  // numbers in FIXTURES.stockStates. The empty last list leaves XL without a record.
  const stockStates: StockPlan[][] = [[{ kind: 'onHand', days: 14, qty: 5 }], [{ kind: 'future', days: 21, qty: 8 }], [{ kind: 'zero' }], []];
  b.add(fixture({ id: 90006, family: family('city'), name: 'Urbano 3', collection: '2024', brand: 1, colours: [C.blue], sizes: S.letters.slice(1), basePrice: 899, stock: (i) => stockStates[i] }));

  // Again by variant index, for sizes S, M and L. The last list makes two records for one variant,
  // quantity 0 first.
  const oddStock: StockPlan[][] = [[{ kind: 'undated', qty: 3 }], [{ kind: 'isoWeekOne', qty: 6 }], [{ kind: 'zero' }, { kind: 'onHand', days: 30, qty: 4 }]];
  b.add(fixture({ id: 90007, family: family('gloves'), name: 'Trail Gloves', collection: '2024', brand: 4, colours: [C.matBlack], sizes: S.gloves.slice(0, 3), basePrice: 34.95, stock: (i) => oddStock[i] }));

  b.add(fixture({ id: 90008, family: family('trekking'), name: 'Classic Tourer', collection: 'Classic', brand: 2, colours: [C.sand], sizes: S.letters.slice(2, 4), basePrice: 1099 }));
  b.add(fixture({ id: 90009, family: family('city'), name: 'Cityline 2', collection: '2021', brand: 2, colours: [C.white], sizes: S.letters.slice(1, 3), basePrice: 649 }));
  b.add(fixture({ id: 90010, family: family('city'), name: 'Cityline 1', collection: '2020', brand: 2, colours: [C.silver], sizes: S.letters.slice(1, 3), basePrice: 599 }));
  // With an empty collection the year part of the part number is 00, the same as for Classic.
  b.add(fixture({ id: 90011, family: family('tools'), name: 'Floor Pump', collection: '', brand: 4, colours: [C.silver], sizes: S.one, basePrice: 39.95 }));

  // No colours means no variants, so there are no part numbers, barcodes or stock records either,
  // and the serial does not move.
  const stand = b.add(fixture({ id: 90012, family: family('tools'), name: 'Workshop Stand', collection: '2025', brand: 4, colours: [], sizes: [], basePrice: 189 }));
  // Adds a second product picture by changing the name of the first, since add() makes just one.
  stand.Images = [stand.Images[0], { Path: stand.Images[0].Path.replace('.jpg', '-2.jpg') }];

  // The zeros count as given numbers, so the default of one picture does not replace them; the
  // product picture is still made.
  b.add(fixture({ id: 90013, family: family('chainlocks'), name: 'Chain Lock 900', collection: '2025', brand: 4, colours: [C.matBlack, C.orange], sizes: S.chain, pictures: [0, 0], basePrice: 89 }));

  const imperial = b.add(fixture({ id: 90014, family: family('gravel'), name: 'Wanderer 7', collection: '2026', brand: 3, colours: [C.graphite, C.orange], sizes: S.road.slice(1, 5), country: 'US', basePrice: 2499 }));
  // Empties the upper height after it was converted to feet. It touches the Graphite variant only;
  // the orange one in size 58 keeps 6'3.
  for (const sku of imperial.Skus) if (sku.Id === FIXTURES.imperial.emptySizeEndSkuId && sku.Frame) sku.Frame.SizeEnd = '';

  const chrono = b.add(fixture({ id: 90015, family: family('triathlon'), name: 'Chrono TT', collection: '2025', brand: 3, colours: [C.matBlack], sizes: S.road.slice(2, 5), attributeCount: 10, basePrice: 6999 }));
  // Put in front of the normal specification, so the regular tables are still there to be shown,
  // whereas the features are replaced completely.
  chrono.Specifications = HOSTILE_HTML + chrono.Specifications;
  chrono.Features = [HOSTILE_HTML];

  b.add(fixture({ id: 90016, family: family('tools'), name: 'Bell Classic', collection: '2023', brand: 4, colours: [C.silver], sizes: S.one, basePrice: 12.95 }));
  b.add(fixture({ id: 90017, family: family('cargo'), name: FIXTURES.lowerCaseName.name, collection: '2026', brand: 2, colours: [C.white], sizes: S.oneFrame, basePrice: 3999 }));
  const jacket = b.add(fixture({ id: 90018, family: family('jackets'), name: 'Storm Jacket Pro', collection: '2026', brand: 4, colours: [C.red, C.matBlack], sizes: S.clothing.slice(1, 5), basePrice: 179, categoriesAsList: true }));
  // Appended behind the three regular features, so it comes last.
  jacket.Features.push(HOSTILE_HTML);
  // Replaces the family's own category 132 with its parent 130, so the product can be found only
  // through the parent's Id.
  b.add(fixture({ id: 90019, family: family('gravel'), name: 'Gravelo 3', collection: '2024', brand: 1, colours: [C.green], sizes: S.road.slice(2, 4), navigationIds: [FIXTURES.parentCategoryOnly.navigationId], basePrice: 1599 }));
  b.add(fixture({ id: 90020, family: family('kids'), name: 'Junior 20', collection: '2025', brand: 1, colours: [C.red], sizes: S.kids.slice(1), basePrice: 329 }));
  // Built like the other bikes and then handed to the geometry module, which shapes it further.
  shapeGeometryFixture(b.add(fixture({ id: GEOMETRY_FIXTURE.productId, family: family('triathlon'), name: GEOMETRY_FIXTURE.name, collection: '2026', brand: 3, colours: [C.red], sizes: S.road.slice(1, 5), country: GEOMETRY_FIXTURE.country, basePrice: 5499 })));
}

function setBarcode(product: Product, skuId: string, barcode: string): void {
  const sku = product.Skus.find((s) => s.Id === skuId);
  // Fails loudly when a recipe and the part number in FIXTURES no longer agree, instead of leaving
  // the fixture with a generated barcode.
  if (!sku) throw new Error(`Fixture variant ${skuId} missing`);
  sku.Barcode = barcode;
}

/**
 * Pairs of collection and weight. They add up to 100 and so read as percentages, though weighted()
 * does not need that.
 */
const COLLECTION_WEIGHTS: readonly [string, number][] = [
  ['2026', 22], ['2025', 24], ['2024', 18], ['2023', 12], ['2022', 8], ['2021', 6], ['2020', 4], ['2019', 2],
  ['', 3], ['Classic', 1],
];
/**
 * The lower-case gb is meant as an entry of its own: about 2 in 100 bulk products carry it.
 */
const COUNTRY_WEIGHTS: readonly [string, number][] = [['NL', 80], ['BE', 4], ['DE', 3], ['GB', 5], ['gb', 2], ['US', 6]];
/**
 * The empty suffix is listed twice to double its chance: two in seven bikes and two in six gear
 * products have a plain name.
 */
const NAME_SUFFIXES: Record<1 | 2, readonly string[]> = {
  1: ['', '', ' Pro', ' Sport', ' Comfort', ' Disc', ' LTD'],
  2: ['', '', ' Pro', ' Lite', ' Plus', ' Evo'],
};
/** Stock records per variant: 0 to 3. */
const STOCK_COUNT_WEIGHTS = [10, 30, 45, 15];

/**
 * Makes the recipe of one bulk product. All draws come from the one shared generator, so adding,
 * removing or moving a draw changes this product and each one after it.
 */
function randomRecipe(rng: Rng, id: number): ProductRecipe {
  const f = FAMILIES[rng.weighted(FAMILIES.map((x) => x.weight))];
  const collection = COLLECTION_WEIGHTS[rng.weighted(COLLECTION_WEIGHTS.map((c) => c[1]))][0];
  // The index starts at 0, hence the 1 added: one to three colours, with a single colour for about
  // 52% of bikes and 45% of gear.
  const colourCount = f.type === 1 ? 1 + rng.weighted([52, 37, 11]) : 1 + rng.weighted([45, 37, 18]);
  const colours: Colour[] = [];
  // Draws again on a repeated colour. At most three of twelve colours are needed, so this ends
  // quickly, but the number of draws varies.
  while (colours.length < colourCount) {
    const c = rng.pick(PALETTE);
    if (!colours.includes(c)) colours.push(c);
  }
  const sizeCount = rng.int(Math.min(f.minSizes, f.sizes.length), f.sizes.length);
  // The latest start at which the run still fits. With five sizes and a count of 3 it is 0, 1 or
  // 2, so the sizes offered are always neighbours.
  const firstSize = rng.int(0, f.sizes.length - sizeCount);
  const [minPrice, maxPrice] = f.price;
  // Bikes cost one less than a multiple of 50: 1312 becomes 1300 - 1 = 1299. Gear ends in .95: a
  // draw of 10 gives 9.95.
  const basePrice =
    f.type === 1
      ? Math.round(rng.int(minPrice, maxPrice) / 50) * 50 - 1
      : round2(rng.int(Math.ceil(minPrice), Math.floor(maxPrice)) - 0.05);
  const navigationIds = [f.navId];
  // One product in ten, on average, is listed under the parent category too, so 111 is joined by
  // 110.
  if (rng.chance(0.1)) navigationIds.push(NAVIGATION_CATEGORIES.find((n) => n.Id === f.navId)?.ParentId ?? '');
  // The fields are evaluated from top to bottom, so even their order here is part of the draw
  // sequence.
  return {
    id,
    family: f,
    name: `${rng.pick(f.series)} ${rng.int(1, 9)}${rng.pick(NAME_SUFFIXES[f.type])}`,
    collection,
    brand: rng.pick(f.brands),
    colours,
    sizes: f.sizes.slice(firstSize, firstSize + sizeCount),
    country: COUNTRY_WEIGHTS[rng.weighted(COUNTRY_WEIGHTS.map((c) => c[1]))][0],
    navigationIds,
    pictures: colours.map(() => (rng.chance(0.04) ? 0 : rng.int(1, 2))),
    attributeCount: rng.int(3, 8),
    priceGroups: (['both', 'both', 'both', 'abZero', 'none'] as const)[rng.int(0, 4)],
    discountGroup: rng.chance(0.05) ? '' : rng.pick(f.discountGroups),
    basePrice,
    categoriesAsList: rng.chance(0.5),
    withFeatures: f.type === 2,
    // Not drawn here but when the builder calls it, once per variant, and thus before the next
    // recipe is made. Collecting recipes first and adding them later would change the data. The
    // weights give 1.65 records per variant on average.
    stock: () =>
      Array.from({ length: rng.weighted(STOCK_COUNT_WEIGHTS) }, (): StockPlan => {
        // Half of the records are on hand, 35% expected and 15% zero; only the first two kinds
        // draw days and a quantity as well.
        const kind = rng.weighted([50, 35, 15]);
        if (kind === 0) return { kind: 'onHand', days: rng.int(1, 120), qty: rng.int(1, 25) };
        if (kind === 1) return { kind: 'future', days: rng.int(3, 180), qty: rng.int(1, 50) };
        return { kind: 'zero' };
      }),
  };
}

/**
 * Products and stock records of one catalogue size. Deterministic: the same size, reference day and
 * image base always give the same result.
 */
export function generateCatalogue(size: CatalogueSize = 'S', options: CatalogueOptions = {}): Catalogue {
  // Without a reference day the dates follow the clock, so a test that compares dates has to pass
  // one.
  const builder = new CatalogueBuilder(options.referenceDate ?? new Date(), options.imageBase ?? 'http://127.0.0.1:3100');
  addFixtures(builder);
  // The fixed seed is the same for all sizes, so the bulk products of a small catalogue are the
  // first ones of a larger catalogue.
  const rng = new Rng(0xb4e7a2);
  // Runs until the total, fixtures included, is reached. The Id goes up by one with each product,
  // and each recipe is added before the next is drawn.
  for (let id = 1; builder.products.length < PRODUCT_COUNT[size]; id++) builder.add(randomRecipe(rng, id));
  builder.addOrphanStock();
  return { products: builder.products, stock: builder.stock };
}
