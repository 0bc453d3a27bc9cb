import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { Observable, defer, finalize, firstValueFrom, forkJoin, map, mergeMap, of } from 'rxjs';
import { environment } from '../../environments/environment';
import { CacheService, HeldValue, LazyValue } from '../core/cache.service';
import { CloudinaryService } from '../shared/device/cloudinary.service';
import { ProductEntities, buildProductEntities, findEntity } from './catalogue-entities';
import { searchCatalogue } from './catalogue-index';
import { joinStockInSlices } from './catalogue-join';
import { Catalogue, loadCatalogue, processProducts, requireList } from './catalogue-pipeline';
import { CatalogueWorkerSession, HeldAnswer, CatalogueWorkerService, WorkerValue } from './catalogue-worker.service';
import { FilterService } from './filter.service';
import { CatalogueStorageKeys, Product, ProductsResponse, SimpleSku, SimpleSkuMap } from './models';
import { STOCK_URL, StockService } from './stock.service';

const PRODUCTS_URL = `${environment.baseApiUrl}/products`;
const PRODUCTS_CACHE_GROUP = 'Products';
const PRODUCTS_WITH_STOCK_KEY = 'productsWithStock';
const PRODUCTS_WITH_STOCK_TTL_SECONDS = 900;

type EntityMapKey = (typeof CatalogueStorageKeys)[keyof typeof CatalogueStorageKeys];

/**
 * The app's one source of products: the whole catalogue with its stock, held in memory with a search index once
 * loaded, and the stored barcode and part-number maps that scans are looked up in.
 */
@Injectable({ providedIn: 'root' })
export class ProductsService {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);
  private readonly storage = inject(Storage);
  private readonly stockSvc = inject(StockService);
  private readonly filterSvc = inject(FilterService);
  private readonly cloudinarySvc = inject(CloudinaryService);
  private readonly workerSvc = inject(CatalogueWorkerService);

  private catalogue?: Catalogue;

  /** The catalogue, or the hits of `searchTerm`, of one type when given, narrowed by an active display filter. */
  getProducts(searchTerm?: string, productType?: number): Observable<Product[]> {
    return this._getProducts().pipe(
      mergeMap(async (catalogue) => {
        let products = searchTerm ? searchCatalogue(await catalogue.index, searchTerm) : [...catalogue.products];
        if (productType) products = products.filter((product) => product.Type === Number(productType));
        return this.filterSvc.hasActiveFilter
          ? this.filterSvc.filterProducts(products, this.filterSvc.activeFilter)
          : products;
      }),
    );
  }

  /** Over the whole catalogue, whatever display filter is active. */
  getProduct(id: number, type: number): Observable<Product | undefined> {
    return this._getProducts().pipe(
      map(({ products }) => products.find((product) => product.Id === Number(id) && product.Type === Number(type))),
    );
  }

  /** Over the whole catalogue, whatever display filter is active. */
  getProductBySkuId(skuId: string): Observable<Product | undefined> {
    return this._getProducts().pipe(
      map(({ products }) => products.find((product) => product.Skus.some((sku) => sku.Id === skuId))),
    );
  }

  getSimpleSkuByBarcode(barcode: string): Promise<SimpleSku | undefined> {
    return this.findInStoredMap(CatalogueStorageKeys.skuBarcodeEntities, barcode);
  }

  getSimpleSkuByPartnumbercode(partnumberCode: string): Promise<SimpleSku | undefined> {
    return this.findInStoredMap(CatalogueStorageKeys.skuPartnumberEntities, partnumberCode);
  }

  /** Forgets the in-memory catalogue; the next request loads it again, from the response cache while valid. */
  reset(): void {
    this.catalogue = undefined;
  }

  async removeProductEntities(): Promise<void> {
    await this.storage.remove(CatalogueStorageKeys.skuBarcodeEntities);
    await this.storage.remove(CatalogueStorageKeys.skuPartnumberEntities);
  }

  /**
   * The load sequence. A load in progress is not shared: each caller that finds nothing in memory runs it, and the
   * last to finish leaves its catalogue. A failure, or a request cancelled on navigation, leaves nothing in memory.
   */
  private _getProducts(): Observable<Catalogue> {
    return defer(async () => {
      // A new web version (or a cleared store) has just emptied the response cache: the copy in memory is stale too.
      if (!(await this.cache.checkVersion())) this.catalogue = undefined;
      return this.catalogue;
    }).pipe(mergeMap((inMemory) => (inMemory ? of(inMemory) : this.loadIntoMemory())));
  }

  private loadIntoMemory(): Observable<Catalogue> {
    return defer(() => {
      const work = this.workerSvc.session();
      return work ? this.joinedInWorker(work) : this.joinedHere();
    }).pipe(
      map((products) => (this.catalogue = loadCatalogue(products))),
    );
  }

  /** The downloads read, processed and joined on the main thread, where no worker can reach the store. */
  private joinedHere(): Observable<Product[]> {
    return forkJoin([this.getProductsFromCacheOrApi(), this.stockSvc.getAllStock()]).pipe(
      mergeMap(([products, stock]) => this.joinedProducts(async () => joinStockInSlices(await products(), await stock()))),
    );
  }

  /**
   * The same in the worker, which hands over only the joined list, made as soon as both lists are there when the
   * joined entry will be needed; what it held for this load is released after.
   */
  private joinedInWorker(work: CatalogueWorkerSession): Observable<Product[]> {
    return defer(async () => {
      if (!(await this.cache.holdsValid(PRODUCTS_WITH_STOCK_KEY))) work.expectJoin();
    }).pipe(
      mergeMap(() => forkJoin([this.productsInWorker(work), this.stockSvc.getAllStockInWorker(work)])),
      mergeMap(([products, stock]) => this.joinedProducts(async () => work.join(await products(), await stock(), STOCK_URL))),
      finalize(() => work.close()),
    );
  }

  /** A valid joined entry wins over the downloads that just arrived, which are then not even decoded. */
  private joinedProducts(join: () => Promise<Product[] | HeldValue<Product[]>>): Promise<Product[]> {
    return this.cache.getOrSetItem(PRODUCTS_WITH_STOCK_KEY, join, PRODUCTS_WITH_STOCK_KEY, PRODUCTS_WITH_STOCK_TTL_SECONDS);
  }

  /** The processed, sorted list; processing and the maps happen only when the back-end is asked. */
  private getProductsFromCacheOrApi(): Observable<LazyValue<Product[]>> {
    const request = this.http
      .get<ProductsResponse>(PRODUCTS_URL)
      .pipe(mergeMap((answer) => this.handleProductApiResult(answer)));
    return this.cache.loadLazily(PRODUCTS_URL, request, PRODUCTS_CACHE_GROUP);
  }

  private productsInWorker(work: CatalogueWorkerSession): Observable<LazyValue<WorkerValue<Product[]>>> {
    const request = this.http
      .get<HeldAnswer>(PRODUCTS_URL, { context: work.context })
      .pipe(mergeMap((answer) => work.productList(answer, PRODUCTS_URL)));
    return this.cache.loadLazily(PRODUCTS_URL, request, PRODUCTS_CACHE_GROUP, undefined, (key) => work.readProducts(key));
  }

  /** An empty list leaves the stored maps as they were. */
  private async handleProductApiResult(answer: ProductsResponse | null): Promise<Product[]> {
    const products = requireList<Product>(answer, 'Products', PRODUCTS_URL);
    if (products.length === 0) return [];
    const sorted = processProducts(products, this.cloudinarySvc);
    await this.saveProductEntities(sorted);
    return sorted;
  }

  private async saveProductEntities(products: readonly Product[]): Promise<ProductEntities> {
    const entities = buildProductEntities(products);
    await this.storage.set(CatalogueStorageKeys.skuBarcodeEntities, entities.barcodes);
    await this.storage.set(CatalogueStorageKeys.skuPartnumberEntities, entities.partnumbers);
    return entities;
  }

  /** A map found absent is rebuilt from the catalogue first; a failed or cancelled load fails the look-up. */
  private async findInStoredMap(key: EntityMapKey, code: string): Promise<SimpleSku | undefined> {
    let entries: SimpleSkuMap | null = await this.storage.get(key);
    if (!entries) {
      const rebuilt = await this.saveProductEntities((await firstValueFrom(this._getProducts())).products);
      entries = key === CatalogueStorageKeys.skuBarcodeEntities ? rebuilt.barcodes : rebuilt.partnumbers;
    }
    return findEntity(entries, code);
  }
}
