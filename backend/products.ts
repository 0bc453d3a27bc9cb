import { localDateText, type PreparedJson, type Route } from './api';
import { generateCatalogue, type CatalogueSize } from './catalogue';

export interface CatalogueCounts {
  size: CatalogueSize;
  products: number;
  variants: number;
  stock: number;
}

interface Generated {
  size: CatalogueSize;
  day: string;
  products: PreparedJson;
  stock: PreparedJson;
  /** Part numbers that have a parts list. */
  bikeSkuIds: ReadonlySet<string>;
  counts: CatalogueCounts;
}

/**
 * The catalogue being served. Generated on first use and again when the size or the day changes
 * (stock dates are offsets from today); its answers are serialised once, the L size is ~60 MB.
 */
export class CatalogueService {
  private size: CatalogueSize;
  private generated?: Generated;

  constructor(
    private readonly defaultSize: CatalogueSize,
    private readonly imageBase: () => string,
  ) {
    this.size = defaultSize;
  }

  setSize(size: CatalogueSize): CatalogueCounts {
    this.size = size;
    return this.current().counts;
  }

  reset(): void {
    this.size = this.defaultSize;
  }

  current(): Generated {
    const day = localDateText(new Date(), 0);
    if (this.generated?.size === this.size && this.generated.day === day) return this.generated;
    const { products, stock } = generateCatalogue(this.size, { imageBase: this.imageBase() });
    const skus = products.flatMap((p) => p.Skus.map((s) => ({ id: s.Id, bike: p.Type === 1 })));
    this.generated = {
      size: this.size,
      day,
      products: { text: JSON.stringify({ Products: products }) },
      stock: { text: JSON.stringify({ StockApps: stock }) },
      bikeSkuIds: new Set(skus.filter((s) => s.bike).map((s) => s.id)),
      counts: { size: this.size, products: products.length, variants: skus.length, stock: stock.length },
    };
    return this.generated;
  }
}

export const productRoutes = (catalogue: CatalogueService): Route[] => [
  { method: 'GET', path: '/api/products', handle: () => ({ status: 200, prepared: catalogue.current().products }) },
  { method: 'GET', path: '/api/stockapp', handle: () => ({ status: 200, prepared: catalogue.current().stock }) },
];
