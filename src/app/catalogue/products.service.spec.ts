/*
 * Runs the products service against a hand-written response cache, an in-memory storage and
 * Angular's HTTP test backend. A load is subscribed first, then its open requests are answered,
 * and the recorded values are compared with what ended up in the cache and the storage. The first
 * group covers where the catalogue comes from: downloads, cached entries or the copy in memory,
 * and what happens on failures. The second narrows the loaded list and looks up products and
 * variants. The setup is built anew for each test, so no cache entry or stored map carries over.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, defer, map, mergeMap, of, take, tap } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../environments/environment';
import { CacheService, LazyValue } from '../core/cache.service';
import { MemoryStorage, provideMemoryStorage } from '../testing/memory-storage';
import { record, settle } from '../testing/recorder';
import { FilterService } from './filter.service';
import { Product, ProductsResponse, StockApp, StockResponse } from './models';
import { ProductsService } from './products.service';

/**
 * The request URLs double as the cache keys of the two downloads, so the same constants serve for
 * answering requests and for inspecting entries.
 */
const PRODUCTS_URL = `${environment.baseApiUrl}/products`;
const STOCK_URL = `${environment.baseApiUrl}/stockapp`;
const BARCODES = 'skuBarcodeEntities';
const PARTNUMBERS = 'skuPartnumberEntities';

/**
 * `group` and `ttl` are recorded for comparison; the fake never expires an entry by them.
 */
interface Entry {
  value: unknown;
  group?: string;
  ttl?: number;
}

/**
 * The response cache as the products service sees it; entries are copies, as the real cache serialises them, made
 * only when the service asks for the value.
 */
class FakeCache {
  readonly entries = new Map<string, Entry>();
  /** The keys of the entries whose values were asked for, in that order. */
  readonly decoded: string[] = [];
  versionCurrent = true;

  /**
   * A changed version is reported once: the entries are dropped, the flag is set back and the next
   * call answers true again. `decoded` is left as it is.
   */
  async checkVersion(): Promise<boolean> {
    if (this.versionCurrent) return true;
    this.entries.clear();
    this.versionCurrent = true;
    return false;
  }

  /**
   * `defer` puts the look-up off until subscription. A hit never subscribes to `request`, so no
   * download starts; a miss stores the first answer and then hands on a function returning that
   * same object, without an entry in `decoded`. An error passes by `tap`, so a failed request
   * leaves nothing stored.
   */
  loadLazily<T>(key: string, request: Observable<T>, group?: string, ttl?: number): Observable<LazyValue<T>> {
    return defer(() => this.lookup<T>(key)).pipe(
      mergeMap((cached) =>
        cached
          ? of(cached)
          : request.pipe(
              take(1),
              tap((value) => this.save(key, value, group, ttl)),
              map((value) => async () => value),
            ),
      ),
    );
  }

  async getOrSetItem<T>(key: string, factory: () => Promise<T>, group?: string, ttl?: number): Promise<T> {
    const cached = await this.lookup<T>(key);
    // The look-up yields a function, which is truthy even when the stored value is an empty list,
    // so such a list counts as a hit.
    if (cached) return cached();
    const value = await factory();
    this.save(key, value, group, ttl);
    return value;
  }

  save(key: string, value: unknown, group?: string, ttl?: number): void {
    // The copy is taken now, so changes made to the object afterwards do not reach the entry.
    this.entries.set(key, { value: structuredClone(value), group, ttl });
  }

  private async lookup<T>(key: string): Promise<LazyValue<T> | undefined> {
    await this.checkVersion();
    const entry = this.entries.get(key);
    return (
      entry &&
      (async () => {
        // Noted when the value is asked for, not when the entry is found; each call makes another
        // copy.
        this.decoded.push(key);
        return structuredClone(entry.value) as T;
      })
    );
  }
}

const picture = (name: string) => [{ Path: `${environment.imageCdnUrl}/c_pad,q_80/p/${name}.jpg` }];

/** A fresh answer each time: the service changes the records it is given. */
function productsAnswer(): ProductsResponse {
  const product = (Id: number, Type: number, Name: string, CollectionName: string, Brand: number, skus: [string, string][]) =>
    ({
      Id, Type, Name, CollectionName, Brand, Images: [], NavigationIds: [], Colors: ['Ocean Blue'],
      Skus: skus.map(([Id, Barcode]) => ({ Id, Barcode, Images: picture(Id) })),
    }) as unknown as Product;
  // Id 1 occurs with types 1 and 2, so a product needs both to be told apart, and barcode 111 sits
  // on B-1 and B-2. The answer's order is the reverse of `CATALOGUE_ORDER`, which makes sorting
  // visible.
  return {
    Products: [
      product(1, 1, 'Urbano', '2024', 1, [['B-1', '111']]),
      product(1, 2, 'Urbano Lock', '2025', 4, [['G-1', '222']]),
      product(2, 1, 'Aero', '2025', 3, [['B-2', '111'], ['B-3', '333']]),
    ],
  };
}

function stockAnswer(): StockResponse {
  return {
    StockApps: [
      { PartnumberCode: 'B-1', DateExpected: '2000-01-01T00:00:00', Quantity: 2 },
      { PartnumberCode: 'g-1', DateExpected: '2000-01-01T00:00:00', Quantity: 9 },
      { PartnumberCode: 'B-1', DateExpected: '2999-01-01T00:00:00', Quantity: 5 },
    ],
  };
}

const CATALOGUE_ORDER = ['Aero', 'Urbano Lock', 'Urbano'];

describe('ProductsService', () => {
  let productsSvc: ProductsService;
  let cache: FakeCache;
  let storage: MemoryStorage;
  let http: HttpTestingController;

  beforeEach(() => {
    cache = new FakeCache();
    storage = new MemoryStorage();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        provideMemoryStorage(storage),
        { provide: CacheService, useValue: cache },
      ],
    });
    productsSvc = TestBed.inject(ProductsService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request open, so a test that answers none also proves that none was
  // sent.
  afterEach(() => http.verify());

  /** The URLs asked for, after answering each from `answers` (an answer of `null` fails with status 500). */
  async function answer(answers: Record<string, unknown>): Promise<string[]> {
    // Requests go out after the asynchronous cache look-up, so they cannot be matched before this
    // wait.
    await settle();
    const requests = http.match(() => true);
    for (const request of requests) {
      // A failure of one download ends the other.
      if (request.cancelled) continue;
      const body = answers[request.request.url];
      if (body === null) request.flush('down', { status: 500, statusText: 'Server Error' });
      else request.flush(body as object);
    }
    await settle();
    // Sorted, so the order in which requests were sent plays no part; the products URL comes
    // before the stock URL.
    return requests.map((request) => request.request.url).sort();
  }

  const fresh = () => ({ [PRODUCTS_URL]: productsAnswer(), [STOCK_URL]: stockAnswer() });

  async function loadOnce(answers: Record<string, unknown> = fresh()) {
    const result = record(productsSvc.getProducts());
    const requested = await answer(answers);
    return { result, requested };
  }

  describe('load sequence', () => {
    // A cached list is served as it stands, so this one already has `SkuIds` and the catalogue
    // order.
    const processed = () => {
      const products = productsAnswer().Products!;
      products.forEach((p) => (p.SkuIds = p.Skus.map((s) => s.Id)));
      return [products[2], products[1], products[0]];
    };
    // The name occurs in no download, so seeing it proves that the joined entry was served.
    const kept = [{ Id: 9, Type: 1, Name: 'Kept', Skus: [] }];

    it.each([
      {
        case: 'a fresh download',
        cached: {},
        answers: fresh,
        requested: [PRODUCTS_URL, STOCK_URL],
        names: CATALOGUE_ORDER,
        mapsWritten: true,
        decoded: [],
      },
      {
        case: 'a cached product list',
        cached: { [PRODUCTS_URL]: processed() },
        answers: () => ({ [STOCK_URL]: stockAnswer() }),
        requested: [STOCK_URL],
        names: CATALOGUE_ORDER,
        mapsWritten: false,
        decoded: [PRODUCTS_URL],
      },
      {
        case: 'a valid joined entry beside cached downloads',
        cached: { [PRODUCTS_URL]: processed(), [STOCK_URL]: stockAnswer(), productsWithStock: kept },
        answers: () => ({}),
        requested: [],
        names: ['Kept'],
        mapsWritten: false,
        // The downloads' entries are not even read into objects.
        decoded: ['productsWithStock'],
      },
      {
        case: 'a valid joined entry, which wins over fresh downloads',
        cached: { productsWithStock: kept },
        answers: fresh,
        requested: [PRODUCTS_URL, STOCK_URL],
        names: ['Kept'],
        mapsWritten: true,
        decoded: ['productsWithStock'],
      },
      {
        case: 'an empty product list, which is kept',
        cached: {},
        answers: () => ({ [PRODUCTS_URL]: { Products: [] }, [STOCK_URL]: stockAnswer() }),
        requested: [PRODUCTS_URL, STOCK_URL],
        names: [],
        mapsWritten: false,
        decoded: [],
      },
    ])('serves $case', async ({ cached, answers, requested, names, mapsWritten, decoded }) => {
      for (const [key, value] of Object.entries(cached)) cache.save(key, value);

      const load = await loadOnce(answers());

      expect(load.requested).toEqual(requested);
      expect(load.result.values.map((products) => products.map((p) => p.Name))).toEqual([names]);
      expect(load.result.completed).toBe(true);
      expect([storage.has(BARCODES), storage.has(PARTNUMBERS)]).toEqual([mapsWritten, mapsWritten]);
      expect(cache.decoded).toEqual(decoded);
      // Whatever the start, the load leaves the downloads and the joined list cached, an empty
      // list included.
      expect(cache.entries.has(PRODUCTS_URL) && cache.entries.has(STOCK_URL) && cache.entries.has('productsWithStock')).toBe(true);
    });

    it('caches the processed list, the whole stock answer and the joined list under their groups', async () => {
      await loadOnce();
      const products = cache.entries.get(PRODUCTS_URL)!;
      expect([products.group, products.ttl]).toEqual(['Products', undefined]);
      expect((products.value as Product[]).map((p) => [p.Name, p.SkuIds, p.ImageMain])).toEqual([
        ['Aero', ['B-2', 'B-3'], `${environment.imageCdnUrl}/c_pad,h_250,q_80/p/B-2.jpg`],
        ['Urbano Lock', ['G-1'], `${environment.imageCdnUrl}/c_pad,h_250,q_80/p/G-1.jpg`],
        ['Urbano', ['B-1'], `${environment.imageCdnUrl}/c_pad,h_250,q_80/p/B-1.jpg`],
      ]);
      expect(cache.entries.get(STOCK_URL)).toEqual({ value: stockAnswer(), group: 'Stock', ttl: 900 });
      const joined = cache.entries.get('productsWithStock')!;
      expect([joined.group, joined.ttl]).toEqual(['productsWithStock', 900]);
      // Joined by exact part number code, in the order of the stock answer.
      const [, lock, urbano] = joined.value as Product[];
      expect(urbano.Skus[0].Stock.map((s: StockApp) => s.Quantity)).toEqual([2, 5]);
      // Stock code g-1 and variant G-1 differ in case, so nothing is joined.
      expect(lock.Skus[0].Stock).toEqual([]);
    });

    it.each([
      ['the product download fails', PRODUCTS_URL, () => ({ [PRODUCTS_URL]: null, [STOCK_URL]: stockAnswer() })],
      ['the stock download fails', STOCK_URL, () => ({ [PRODUCTS_URL]: productsAnswer(), [STOCK_URL]: null })],
      ['the product answer has no Products list', PRODUCTS_URL, () => ({ [PRODUCTS_URL]: { Message: 'busy' }, [STOCK_URL]: stockAnswer() })],
      ['the stock answer has no StockApps list', STOCK_URL, () => ({ [PRODUCTS_URL]: productsAnswer(), [STOCK_URL]: { StockApps: null } })],
    ])('fails when %s, keeps nothing and tries again next time', async (_, brokenUrl, answers) => {
      const failed = await loadOnce(answers());
      expect(failed.result.failed).toBe(true);
      expect(cache.entries.has(brokenUrl)).toBe(false);
      expect(cache.entries.has('productsWithStock')).toBe(false);

      // Worked out from the cache, because the other download may have been stored or cut off by
      // the failure; the retry asks just for what is absent.
      const stillMissing = [PRODUCTS_URL, STOCK_URL].filter((url) => !cache.entries.has(url));
      const retried = await loadOnce();
      expect(retried.requested).toEqual(stillMissing);
      expect(retried.result.values[0].map((p) => p.Name)).toEqual(CATALOGUE_ORDER);
    });

    it('keeps the catalogue in memory until reset', async () => {
      const first = (await loadOnce()).result.values[0];
      const again = await loadOnce({});
      expect(again.requested).toEqual([]);
      // `toBe` compares identity, and values read from the cache are copies, so the same object
      // has to come from memory.
      expect(again.result.values[0][0]).toBe(first[0]);

      productsSvc.reset();
      const reloaded = await loadOnce({});
      // From the response cache: no request, but a new copy.
      expect(reloaded.requested).toEqual([]);
      expect(reloaded.result.values[0][0]).not.toBe(first[0]);
    });

    it('drops the copy in memory when the data version changed', async () => {
      await loadOnce();
      // The next version check empties the fake cache; a catalogue still held in memory would need
      // no requests, and the check on both URLs would fail.
      cache.versionCurrent = false;
      const reloaded = await loadOnce();
      expect(reloaded.requested).toEqual([PRODUCTS_URL, STOCK_URL]);
      expect(reloaded.result.values[0].map((p) => p.Name)).toEqual(CATALOGUE_ORDER);
    });
  });

  describe('narrowing and look-ups', () => {
    // Answers no requests, so the catalogue has to be loaded before; otherwise there is no first
    // value.
    async function first<T>(stream: Observable<T>): Promise<T> {
      const result = record(stream);
      await settle();
      return result.values[0];
    }
    const names = async (products: Observable<Product[]>) => (await first(products)).map((p) => p.Name);
    const loaded = () => loadOnce();

    it('narrows by search term and type, and by an active filter while look-ups still see everything', async () => {
      await loaded();
      expect(await names(productsSvc.getProducts('urbano'))).toEqual(['Urbano Lock', 'Urbano']);
      expect(await names(productsSvc.getProducts('urbano', 1))).toEqual(['Urbano']);
      // The term is found in the variant codes B-1 and B-2, whatever its case, and type 0 shuts
      // neither product of type 1 out.
      expect(await names(productsSvc.getProducts('b-', 0))).toEqual(['Aero', 'Urbano']);

      const filterSvc = TestBed.inject(FilterService);
      const [brand] = filterSvc.getAvailableFilters(await first(productsSvc.getProducts()), []);
      // Brand 4 belongs to Urbano Lock alone. From here on the lists are filtered, while look-ups
      // by id or variant code still find the other products.
      filterSvc.onFilterValueClick('brand', brand.Values['4']);

      expect(await names(productsSvc.getProducts())).toEqual(['Urbano Lock']);
      expect(await names(productsSvc.getProducts('urbano'))).toEqual(['Urbano Lock']);
      expect((await first(productsSvc.getProduct(1, 1)))?.Name).toBe('Urbano');
      expect((await first(productsSvc.getProduct(1, 2)))?.Name).toBe('Urbano Lock');
      expect((await first(productsSvc.getProductBySkuId('B-3')))?.Name).toBe('Aero');
      expect(await first(productsSvc.getProduct(3, 1))).toBeUndefined();
      expect(await first(productsSvc.getProductBySkuId('b-3'))).toBeUndefined();
    });

    it('rebuilds both maps when one is absent, the first variant in catalogue order winning', async () => {
      await loaded();
      await productsSvc.removeProductEntities();
      expect(storage.has(BARCODES) || storage.has(PARTNUMBERS)).toBe(false);

      // B-2 and B-1 share this barcode; Aero comes first in catalogue order, so B-2 is the answer
      // although the download lists B-1 first.
      expect(await productsSvc.getSimpleSkuByBarcode('111')).toEqual({ ProductId: 2, ProductType: 1, SkuId: 'B-2' });
      expect([storage.has(BARCODES), storage.has(PARTNUMBERS)]).toEqual([true, true]);
      expect(await productsSvc.getSimpleSkuByPartnumbercode('G-1')).toEqual({ ProductId: 1, ProductType: 2, SkuId: 'G-1' });
      expect(await productsSvc.getSimpleSkuByPartnumbercode('unknown')).toBeUndefined();
      // Plain objects inherit `constructor`, so a look-up that accepts inherited keys would return
      // a function here.
      expect(await productsSvc.getSimpleSkuByBarcode('constructor')).toBeUndefined();
    });

    it('answers from a stored map without loading the catalogue', async () => {
      // No product has the variant X-1 and no request is answered, so the result can come from
      // this map alone.
      await storage.set(PARTNUMBERS, { 'X-1': { ProductId: 5, ProductType: 2, SkuId: 'X-1' } });
      expect(await productsSvc.getSimpleSkuByPartnumbercode('X-1')).toEqual({ ProductId: 5, ProductType: 2, SkuId: 'X-1' });
    });

    it('fails a look-up whose map is absent when the catalogue cannot be loaded', async () => {
      const lookUp = productsSvc.getSimpleSkuByBarcode('111');
      // Both handlers are attached before the requests are answered, so the rejection is never
      // left unhandled.
      const outcome = lookUp.then(() => 'answered', () => 'failed');
      await answer({ [PRODUCTS_URL]: null, [STOCK_URL]: stockAnswer() });
      expect(await outcome).toBe('failed');
      expect(storage.has(BARCODES)).toBe(false);
    });
  });
});
