/** Records of the product catalogue. Field names are the back-end's JSON keys, also in cached and stored copies. */

export interface Picture {
  Path: string;
}

/** One stock record of a variant: `Quantity` is available from `DateExpected` on. */
export interface StockApp {
  /** The variant's `Sku.Id`. */
  PartnumberCode: string;
  /** Local date and time text ("2027-03-15T00:00:00"); null counts as a date in the past. */
  DateExpected: string | null;
  Quantity: number;
}

export interface SkuPriceGroup {
  Code: string;
  Price: number;
}

/** Frame data of a variant; every field not named here is a further geometry measure. */
export interface Frame {
  /** Compared after trimming blanks. */
  SizeName?: string | null;
  /** Rider height in centimetres ("165") or feet and inches ("5'7"). */
  SizeStart?: string | null;
  SizeEnd?: string | null;
  Image?: string | null;
  CrankLengthDec?: number | string | null;
  WheelSizeAlt?: number | string | null;
  SeatTubeLength?: number | null;
  SeatTubeAngle?: number | null;
  TopTubeLength?: number | null;
  HeadTubeLength?: number | null;
  HeadTubeAngle?: number | null;
  ForkRake?: number | null;
  Trail?: number | null;
  WheelBase?: number | null;
  ChainStayLength?: number | null;
  BottomBracketDrop?: number | null;
  Stack?: number | null;
  Reach?: number | null;
  StandOverHeight?: number | null;
  HandlebarWidth?: number | null;
  StemLength?: number | null;
  CrankLength?: number | null;
  WheelSize?: number | string | null;
  ArmPadStack?: number | null;
  ArmPadReach?: number | null;
  [measure: string]: unknown;
}

/** A variant; `Id` is its part number code. */
export interface Sku {
  Id: string;
  Barcode: string;
  Color: string;
  Size: string;
  Frame?: Frame | null;
  /** The first one is the variant's main picture. */
  Images: Picture[];
  /** Suggested retail price in the product's `CurrencyCode`. */
  Price: number;
  PriceGross: number;
  PriceGroups: SkuPriceGroup[];
  DiscountGroup: string;
  /** Added by the join: this variant's stock records in the order of the stock answer. */
  Stock: StockApp[];
}

export interface ProductAttribute {
  Label: string;
  Value: string;
}

export interface ProductTechnology {
  Name: string;
  Description: string;
}

/** A product; `Id` together with `Type` identifies it. */
export interface Product {
  Id: number;
  /** `ProductType`: 1 bike, 2 gear. */
  Type: number;
  Name: string;
  /** Collection year as text; may be empty. */
  CollectionName: string;
  /** Brand id; its label key is "brand-" followed by the id. */
  Brand: number;
  /** In the back-end's order; always present, may be empty. */
  Skus: Sku[];
  /** Used only when the product has no variants. */
  Images: Picture[];
  /** `NavigationCategory.Id`s the product belongs to. */
  NavigationIds: string[];
  MetaTitle?: string | null;
  BikeSeriesName?: string | null;
  Categories?: string | string[] | null;
  Colors?: string[] | null;
  CurrencyCode: string;
  CountryIsoCode?: string | null;
  ProductAttributes?: ProductAttribute[] | null;
  Specifications?: string | null;
  Features?: string[] | null;
  Technologies?: ProductTechnology[] | null;
  /** Added on download: the variants' `Id` in variant order. */
  SkuIds: string[];
  /** Added on download: main-size and thumbnail URL of the product's picture. */
  ImageMain: string;
  ImageThumb: string;
}

/** What the barcode and part-number maps give for a key. */
export interface SimpleSku {
  ProductId: number;
  ProductType: number;
  SkuId: string;
}

/** A stored map from a barcode or a part number code to its variant. */
export type SimpleSkuMap = Record<string, SimpleSku>;

export interface ProductsResponse {
  Products?: Product[] | null;
}

export interface StockResponse {
  StockApps?: StockApp[] | null;
}

export const CatalogueStorageKeys = {
  skuBarcodeEntities: 'skuBarcodeEntities',
  skuPartnumberEntities: 'skuPartnumberEntities',
} as const;

export type FilterCode = 'brand' | 'category' | 'collectionname' | 'sizes' | 'stock';

export type StockFilterKey = 'instock' | 'futurestock' | 'notinstock';

/** Values of one filter by key, in display order: array-index keys ascending, then the others as first added. */
export type FilterValues = Record<string, FilterValue>;

export interface FilterValue {
  Key: string;
  /** Shown as is, or translated when it is a text key. */
  Label: string;
  Count: number;
  IsChecked: boolean;
  ShowCount: boolean;
  /** True only for category values, whose sub-values are the child categories. */
  HasSubFilterValues: boolean;
  SubFilterValues?: FilterValues;
}

export interface AppFilter {
  Code: FilterCode;
  /** Text key of the filter's heading. */
  Label: string;
  /** Expanded in the filter sheet. */
  Show: boolean;
  Values: FilterValues;
  HasValues: boolean;
  /** Translated labels of the checked values; absent until the first tap on one of them. */
  CheckedLabels?: string;
}

/** One row of a frame size's geometry, as shown. */
export interface GeometryItem {
  /** Interface-text key: "geometry." and the frame field. */
  Key: string;
  /** "" for a measure without a value. */
  Value: string;
  /** "mm", "inch" or the translated word for degrees. */
  Unit: string;
}

/** One frame size of the sizing guide: the rider heights it fits. */
export interface SizeGuideItem {
  SizeName: string;
  /** Centimetres, two decimals at most. */
  SizeStart: number;
  SizeEnd: number;
  /** Feet and inches with typographic marks (5’7”). */
  SizeStartImperial: string;
  SizeEndImperial: string;
}

/**
 * A question to the catalogue worker (`CatalogueWorkerService`). `id` also names the value the question makes, which
 * the worker holds until it is released; other numbers name values held already.
 */
export type CatalogueWorkerQuery =
  | { op: 'open'; id: number; database: string; store: string }
  | { op: 'fetch'; id: number; url: string; headers: [string, string][]; withCredentials: boolean }
  | { op: 'abort'; id: number }
  /** A product answer made into the cached list, its maps written (keys in `maps`) unless it is empty. */
  | { op: 'products'; id: number; answer: number; imageCdnUrl: string; maps: { barcodes: string; partnumbers: string } }
  /** A stock answer, checked to hold its list. */
  | { op: 'stock'; id: number; answer: number }
  /** The value of a response-cache record, under its store key. */
  | { op: 'read'; id: number; key: string }
  /** The joined list, made of copies: the product list itself stays as it is cached. */
  | { op: 'join'; id: number; products: number; stock: number }
  /** Writes a value as the response-cache record `key`. */
  | { op: 'store'; id: number; value: number; key: string; expires: number; groupKey: string }
  /** Sends a held list to the main thread in pieces. */
  | { op: 'send'; id: number; value: number }
  | { op: 'release'; id: number; values: number[] };

/** A download as the worker received it; a body it could not read as JSON is `unreadable`. */
export interface WorkerHttpResponse {
  status: number;
  statusText: string;
  url: string;
  headers: [string, string][];
  /** The text of an answer that is no success. */
  errorBody?: string;
  unreadable?: string;
}

/** Its answer: `chunk` messages first for a list being sent, then one with `done` or `failed`. */
export interface CatalogueWorkerReply {
  id: number;
  response?: WorkerHttpResponse;
  chunk?: string;
  done?: true;
  failed?: { message: string; missingList?: string };
}
