import type { StoredCacheRecord } from '../core/models';
import type { RecordStore } from '../core/record-store';
import { CdnPictures } from '../shared/device/cdn-pictures';
import { listChunks, stringifyInChunks } from '../shared/json-in-slices';
import { buildProductEntities } from './catalogue-entities';
import { joinStock } from './catalogue-join';
import { processProducts } from './catalogue-pipeline';
import { CatalogueWorkerQuery, CatalogueWorkerReply, Product, ProductsResponse, StockApp, StockResponse, WorkerHttpResponse } from './models';

type Query<Op extends CatalogueWorkerQuery['op']> = Extract<CatalogueWorkerQuery, { op: Op }>;

// Angular's HTTP client drops this prefix, which guards JSON against being run as a script, before parsing.
const XSSI_PREFIX = /^\)\]\}',?\n/;

/** An answer without the list the catalogue needs from it. */
class MissingList extends Error {
  constructor(readonly field: string) {
    super(`No ${field} list`);
  }
}

/**
 * The catalogue's heavy work, run in a worker so that the main thread only receives the finished catalogue: the two
 * downloads, read as JSON here, the product list processed and its maps written, the stock joined, and every value of
 * megabytes turned into its response-cache record here. The steps are those of the main thread's own load, by the
 * same functions, so that both give the same catalogue.
 */
export class CatalogueWork {
  private store?: RecordStore;
  private readonly values = new Map<number, unknown>();
  /** Questions in progress, and those of them released meanwhile, whose values are dropped as soon as they are made. */
  private readonly making = new Set<number>();
  private readonly released = new Set<number>();
  private readonly downloads = new Map<number, AbortController>();
  /** The JSON text of held lists, in pieces, once made: a list is both sent and written, and cut only once. */
  private readonly texts = new Map<number, string[]>();
  /**
   * Writes no screen waits for (the scan maps), put off until a load lets go of its values: the list is then on
   * screen, and the worker's time went to it first. They run one after the other, in the order they were asked.
   */
  private readonly putOff: (() => Promise<void>)[] = [];
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly post: (reply: CatalogueWorkerReply) => void,
    private readonly openStore: (database: string, store: string) => RecordStore,
    private readonly fetcher: typeof fetch,
  ) {}

  handle(query: CatalogueWorkerQuery): void {
    if (query.op === 'abort') return this.downloads.get(query.id)?.abort();
    if (query.op === 'release') {
      query.values.forEach((id) => this.release(id));
      return this.writePutOff();
    }
    this.making.add(query.id);
    this.answer(query)
      .finally(() => {
        this.making.delete(query.id);
        this.released.delete(query.id);
      })
      .then(
        (reply) => reply && this.post(reply),
        (error: unknown) =>
          this.post({ id: query.id, failed: { message: String(error), missingList: error instanceof MissingList ? error.field : undefined } }),
      );
  }

  private async answer(query: Exclude<CatalogueWorkerQuery, { op: 'abort' | 'release' }>): Promise<CatalogueWorkerReply | undefined> {
    switch (query.op) {
      case 'open':
        this.store = this.openStore(query.database, query.store);
        break;
      case 'fetch':
        return this.download(query);
      case 'products':
        this.products(query);
        break;
      case 'stock':
        this.stock(query);
        break;
      case 'read':
        await this.read(query);
        break;
      case 'join':
        this.join(query);
        break;
      case 'store':
        await this.write(query);
        break;
      case 'send':
        this.send(query);
        break;
    }
    return { id: query.id, done: true };
  }

  /** As the browser's own request would: a failure of the network is status 0, nothing answers an aborted one. */
  private async download({ id, url, headers, withCredentials }: Query<'fetch'>): Promise<CatalogueWorkerReply | undefined> {
    const download = new AbortController();
    this.downloads.set(id, download);
    try {
      const answer = await this.fetcher(url, { headers, credentials: withCredentials ? 'include' : 'same-origin', signal: download.signal });
      const text = await answer.text();
      const response: WorkerHttpResponse = { status: answer.status, statusText: answer.statusText, url: answer.url || url, headers: [...answer.headers] };
      if (!answer.ok) return { id, response: { ...response, errorBody: text } };
      try {
        const body = text.replace(XSSI_PREFIX, '');
        this.hold(id, body === '' ? null : JSON.parse(body));
      } catch (error) {
        return { id, response: { ...response, unreadable: String(error) } };
      }
      return { id, response };
    } catch {
      return download.signal.aborted ? undefined : { id, response: { status: 0, statusText: '', url, headers: [] } };
    } finally {
      this.downloads.delete(id);
    }
  }

  /**
   * An empty list leaves the maps as they were. The maps are built and written once the load is over, whether it
   * succeeded or not, as they would have been by now: scans find the previous maps meanwhile, or rebuild absent ones.
   */
  private products({ id, answer, imageCdnUrl, maps }: Query<'products'>): void {
    const products = this.take<ProductsResponse | null>(answer)?.Products;
    if (!Array.isArray(products)) throw new MissingList('Products');
    if (products.length === 0) return this.hold(id, []);
    const sorted = processProducts(products, new CdnPictures(imageCdnUrl));
    this.putOff.push(async () => {
      const entities = buildProductEntities(sorted);
      await this.opened().put(maps.barcodes, entities.barcodes);
      await this.opened().put(maps.partnumbers, entities.partnumbers);
    });
    this.hold(id, sorted);
  }

  private stock({ id, answer }: Query<'stock'>): void {
    const stock = this.take<StockResponse | null>(answer);
    stockList(stock);
    this.hold(id, stock);
  }

  /** A list keeps the record's own text for sending. */
  private async read({ id, key }: Query<'read'>): Promise<void> {
    const record = (await this.opened().get(key)) as StoredCacheRecord | undefined;
    if (!record) throw new Error(`The cache entry ${key} has gone`);
    const text = String(record.value);
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) this.texts.set(id, [...listChunks(text)]);
    this.hold(id, value);
  }

  private join({ id, products, stock }: Query<'join'>): void {
    this.hold(id, joinedCopy(this.value<Product[]>(products), stockList(this.value<StockResponse | null>(stock))));
  }

  /** The record as the response-cache library writes it: the value as JSON text, its type, expiry and group. */
  private async write({ value, key, expires, groupKey }: Query<'store'>): Promise<void> {
    const held = this.value<unknown>(value);
    const text = Array.isArray(held) ? `[${this.chunksOf(value, held).join(',')}]` : JSON.stringify(held);
    const record: StoredCacheRecord = { value: text, expires, type: typeof held, groupKey };
    await this.opened().put(key, record);
  }

  /** Each piece goes as soon as it is made, so that the main thread reads the first while the rest are made. */
  private send({ id, value }: Query<'send'>): void {
    const list = this.value<unknown>(value);
    if (!Array.isArray(list)) throw new Error(`Value ${value} is no list`);
    this.chunksOf(value, list, (chunk) => this.post({ id, chunk }));
  }

  /** The pieces of the held list `id`, made once; `each` sees every piece, as soon as it is made. */
  private chunksOf(id: number, list: unknown[], each: (chunk: string) => void = () => undefined): string[] {
    const known = this.texts.get(id);
    if (known) {
      known.forEach(each);
      return known;
    }
    const chunks: string[] = [];
    for (const chunk of stringifyInChunks(list)) {
      chunks.push(chunk);
      each(chunk);
    }
    this.texts.set(id, chunks);
    return chunks;
  }

  private hold(id: number, value: unknown): void {
    if (!this.released.has(id)) this.values.set(id, value);
  }

  private release(id: number): void {
    this.downloads.get(id)?.abort();
    this.texts.delete(id);
    this.values.delete(id);
    if (this.making.has(id)) this.released.add(id);
  }

  /** A write that fails costs no answer: the main thread rebuilds a map it finds absent. */
  private writePutOff(): void {
    for (const write of this.putOff.splice(0)) {
      this.writing = this.writing.then(write).catch((error: unknown) => console.error(error));
    }
  }

  private value<T>(id: number): T {
    if (!this.values.has(id)) throw new Error(`Value ${id} is not held`);
    return this.values.get(id) as T;
  }

  /** A value that only one step uses: it is not held any longer. */
  private take<T>(id: number): T {
    const value = this.value<T>(id);
    this.values.delete(id);
    return value;
  }

  private opened(): RecordStore {
    if (!this.store) throw new Error('The store is not open');
    return this.store;
  }
}

/**
 * What `joinStock` makes of the list, in new product and variant records, so that the list itself can still be
 * written as the cache keeps it.
 */
function joinedCopy(products: readonly Product[], stock: readonly StockApp[]): Product[] {
  return joinStock(
    products.map((product) => ({ ...product, Skus: product.Skus.map((sku) => ({ ...sku })) })),
    stock,
  );
}

function stockList(answer: StockResponse | null): NonNullable<StockResponse['StockApps']> {
  const stock = answer?.StockApps;
  if (!Array.isArray(stock)) throw new MissingList('StockApps');
  return stock;
}
