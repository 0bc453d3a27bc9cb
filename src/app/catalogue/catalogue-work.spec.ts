/*
 * Runs the worker's catalogue logic in the test's own thread, with an in-memory store and a
 * scripted `fetch`. Questions go in through `handle` and replies are collected as they are posted;
 * a value made by one question is named in later ones by that question's id. The results are
 * compared with what the same job gives elsewhere: `processProducts` and `joinStock` for the
 * lists, the response-cache library for the records.
 */
import { TestBed } from '@angular/core/testing';
import { CacheModule, CacheService as ResponseCache } from 'ionic-cache';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { RecordStore } from '../core/record-store';
import { CdnPictures } from '../shared/device/cdn-pictures';
import { MemoryStorage, provideMemoryStorage } from '../testing/memory-storage';
import { buildProductEntities } from './catalogue-entities';
import { joinStock } from './catalogue-join';
import { processProducts } from './catalogue-pipeline';
import { CatalogueWork } from './catalogue-work';
import { CatalogueWorkerQuery, CatalogueWorkerReply, Product, ProductsResponse, StockResponse } from './models';

const CDN = environment.imageCdnUrl;
const MAPS = { barcodes: 'skuBarcodeEntities', partnumbers: 'skuPartnumberEntities' };

// Some tests spy on `console.error` or `JSON.stringify`; left in place, such a spy would reach
// into the tests that follow.
afterEach(() => vi.restoreAllMocks());

/** The app's store as the worker sees it, with each write noted; a read or write can be held back. */
class MapStore implements RecordStore {
  readonly data = new Map<string, unknown>();
  readonly writes: string[] = [];
  /**
   * While this promise is pending, reads and writes wait on it; left undefined, they go on at
   * once.
   */
  hold?: Promise<void>;

  async get(key: string): Promise<unknown> {
    await this.hold;
    // Copied on the way out and in, so that a later change to an object the worker still holds
    // can't alter what was stored, or the other way round.
    return structuredClone(this.data.get(key));
  }

  async put(key: string, value: unknown): Promise<void> {
    await this.hold;
    // Noted after the wait, so the list shows writes that went through, in their order.
    this.writes.push(key);
    this.data.set(key, structuredClone(value));
  }
}

function productsAnswer(): ProductsResponse {
  const product = (Id: number, Type: number, Name: string, CollectionName: string, skus: [string, string][]) =>
    ({
      Id, Type, Name, CollectionName, Images: [{ Path: `${CDN}/v1/p/${Id}.jpg` }], Colors: ['Ocean Blue'],
      Skus: skus.map(([skuId, Barcode]) => ({ Id: skuId, Barcode, Images: [{ Path: `${CDN}/v1/s/${skuId}.jpg` }] })),
    }) as unknown as Product;
  // The cases that matter are built in: two products share Id 1 but differ in type, B-1 and B-2
  // share a barcode, one name holds quotes and non-Latin letters, and Bell has neither variants
  // nor a collection.
  return {
    Products: [
      product(1, 1, 'Urbano', '2024', [['B-1', '111']]),
      product(1, 2, 'Urbano Lock', '2025', [['G-1', '222']]),
      product(2, 1, 'Aero "Ёлка"', '2025', [['B-2', '111'], ['B-3', '333']]),
      product(3, 2, 'Bell', '', []),
    ],
  };
}

/**
 * Both B-1 records belong to one variant, in this order; 'b-2' differs from 'B-2' in case alone
 * and so joins nothing.
 */
const stockAnswer = (): StockResponse => ({
  StockApps: [
    { PartnumberCode: 'B-1', DateExpected: '2000-01-01T00:00:00', Quantity: 2 },
    { PartnumberCode: 'b-2', DateExpected: '2000-01-01T00:00:00', Quantity: 9 },
    { PartnumberCode: 'B-1', DateExpected: '2999-01-01T00:00:00', Quantity: 5 },
  ],
});

/** The worker's logic in this thread: questions in, answers (and pieces) out. */
function worker(fetcher: (url: string, init: RequestInit) => Promise<Response> = async () => new Response('{}')) {
  const replies: CatalogueWorkerReply[] = [];
  const waiting = new Map<number, (reply: CatalogueWorkerReply) => void>();
  const store = new MapStore();
  const fetchSpy = vi.fn(fetcher);
  const work = new CatalogueWork(
    (reply) => {
      replies.push(reply);
      // A reply with a `chunk` is one piece of an answer still going on; the reply without one
      // ends the question and settles its promise.
      if (reply.chunk === undefined) waiting.get(reply.id)?.(reply);
    },
    () => store,
    fetchSpy as unknown as typeof fetch,
  );
  let lastId = 0;
  // Pass an id taken from `nextId` when a later question has to name the value this one makes.
  const ask = (question: Record<string, unknown>, id = ++lastId) =>
    new Promise<CatalogueWorkerReply>((resolve) => {
      waiting.set(id, resolve);
      work.handle({ ...question, id } as CatalogueWorkerQuery);
    });
  // For questions that get no reply, such as `release`: a promise from `ask` would stay pending
  // for good.
  const tell = (question: Record<string, unknown>) => work.handle({ ...question, id: ++lastId } as CatalogueWorkerQuery);
  /** A held list, as the pieces the worker sends for it read back. */
  const received = async (value: number) => {
    const id = ++lastId;
    // The closing reply is posted after the pieces, so by now they are all in `replies`.
    const reply = await ask({ op: 'send', value }, id);
    if (reply.failed) throw new Error(reply.failed.message);
    // A piece holds list items separated by commas but no brackets; wrapped in brackets it parses
    // by itself, and `flatMap` puts the items back into one list.
    return replies.filter((r) => r.id === id && r.chunk !== undefined).flatMap((r) => JSON.parse(`[${r.chunk}]`));
  };
  // No wait is needed: `handle` opens the store before it returns, so it is there for the next
  // question. This takes id 1.
  void ask({ op: 'open', database: 'brevan', store: '_ionickv' });
  return { work, ask, tell, received, store, replies, fetchSpy, nextId: () => ++lastId };
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, statusText: status === 200 ? 'OK' : 'Not Found' });

/** A download the worker holds, from `body`. */
async function downloaded(w: ReturnType<typeof worker>, body: unknown): Promise<number> {
  // Answers one call; later calls fall back to the `fetcher` given to `worker`.
  w.fetchSpy.mockImplementationOnce(async () => json(body));
  const id = w.nextId();
  await w.ask({ op: 'fetch', url: 'https://api.example/products', headers: [], withCredentials: false }, id);
  return id;
}

describe('CatalogueWork', () => {
  describe('a download', () => {
    it.each([
      { case: 'a JSON answer', answer: async () => json({ Products: [] }), response: { status: 200 }, held: true },
      { case: 'an answer behind the JSON guard prefix', answer: async () => new Response(`)]}',\n{"Products":[]}`), response: { status: 200 }, held: true },
      { case: 'a refusal', answer: async () => new Response('nope', { status: 404, statusText: 'Not Found' }), response: { status: 404, statusText: 'Not Found', errorBody: 'nope' }, held: false },
      { case: 'an answer that is no JSON', answer: async () => new Response('<html>'), response: { status: 200, unreadable: expect.stringContaining('SyntaxError') }, held: false },
      { case: 'a failure of the network', answer: async () => Promise.reject(new TypeError('Failed to fetch')), response: { status: 0, headers: [] }, held: false },
    ])('gives the status of $case, holding only a readable answer', async ({ answer, response, held }) => {
      const w = worker(answer);
      const id = w.nextId();
      const reply = await w.ask({ op: 'fetch', url: 'https://api.example/products', headers: [['Authorization', 'bearer T']], withCredentials: false }, id);

      // A `Response` built by hand has an empty `url`, so the reply carries the URL that was asked
      // for.
      expect(reply.response).toMatchObject({ ...response, url: 'https://api.example/products' });
      expect(w.fetchSpy).toHaveBeenCalledWith('https://api.example/products', expect.objectContaining({ headers: [['Authorization', 'bearer T']], credentials: 'same-origin' }));
      // Whether a value is held can't be seen from outside, so the test asks for products made
      // from it: with nothing held under that id, the question fails and has no `done`.
      const made = await w.ask({ op: 'products', answer: id, imageCdnUrl: CDN, maps: MAPS });
      expect(made.done === true).toBe(held);
    });

    it('holds an empty answer as null, which has no product list', async () => {
      const w = worker(async () => new Response(''));
      const id = w.nextId();
      await w.ask({ op: 'fetch', url: 'u', headers: [], withCredentials: true }, id);

      // The named list shows that null was held: for a value not held, the failure would carry no
      // `missingList`.
      expect((await w.ask({ op: 'products', answer: id, imageCdnUrl: CDN, maps: MAPS })).failed).toMatchObject({ missingList: 'Products' });
      expect(w.fetchSpy.mock.calls[0][1]).toMatchObject({ credentials: 'include' });
    });

    it('answers nothing once aborted', async () => {
      // This request never ends by itself; it rejects when its signal is aborted, as a real
      // `fetch` does.
      const w = worker((_, init) => new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))));
      const id = w.nextId();
      // Handed over directly, since no reply will come to settle a promise.
      w.work.handle({ op: 'fetch', id, url: 'u', headers: [], withCredentials: false });
      w.work.handle({ op: 'abort', id });
      // A timer runs after the pending promise callbacks, so a reply wrongly posted would have
      // arrived by now.
      await new Promise((resolve) => setTimeout(resolve));

      expect(w.replies.filter((reply) => reply.id === id)).toEqual([]);
    });
  });

  describe('the product list', () => {
    it('is the processed, sorted list, its maps written in order only once the load lets go of its values', async () => {
      const w = worker();
      const answer = await downloaded(w, productsAnswer());
      const id = w.nextId();

      expect(await w.ask({ op: 'products', answer, imageCdnUrl: CDN, maps: MAPS }, id)).toEqual({ id, done: true });

      const expected = processProducts(productsAnswer().Products!, new CdnPictures(CDN));
      // The expected list takes the same trip through JSON, which drops undefined fields.
      expect(await w.received(id)).toEqual(JSON.parse(JSON.stringify(expected)));
      // The maps are still put off here; the release below starts the writes, which run one after
      // the other in promise callbacks, hence the waiting.
      expect(w.store.writes).toEqual([]);
      w.tell({ op: 'release', values: [id] });
      await vi.waitFor(() => expect(w.store.writes).toEqual([MAPS.barcodes, MAPS.partnumbers]));
      const entities = buildProductEntities(expected);
      expect(w.store.data.get(MAPS.barcodes)).toEqual({ ...entities.barcodes });
      expect(w.store.data.get(MAPS.partnumbers)).toEqual({ ...entities.partnumbers });
    });

    it.each([
      ['empty', { Products: [] }, { done: true }],
      ['missing', { Message: 'busy' }, { failed: expect.objectContaining({ missingList: 'Products' }) }],
    ])('when %s, writes no maps', async (_, body, reply) => {
      const w = worker();
      const answer = await downloaded(w, body);
      const id = w.nextId();
      expect(await w.ask({ op: 'products', answer, imageCdnUrl: CDN, maps: MAPS }, id)).toMatchObject(reply);
      w.tell({ op: 'release', values: [id] });
      // Gives a write that was put off by mistake the time to happen before the check for none.
      await new Promise((resolve) => setTimeout(resolve));
      expect(w.store.writes).toEqual([]);
    });

    it('is a product list still when the maps cannot be written, the failure only reported', async () => {
      const w = worker();
      const failed = new Error('QuotaExceededError');
      w.store.put = async () => Promise.reject(failed);
      // Keeps the expected report out of the test output and records it.
      const report = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const answer = await downloaded(w, productsAnswer());
      const id = w.nextId();

      expect(await w.ask({ op: 'products', answer, imageCdnUrl: CDN, maps: MAPS }, id)).toEqual({ id, done: true });
      expect(await w.received(id)).toHaveLength(4);
      w.tell({ op: 'release', values: [id] });
      await vi.waitFor(() => expect(report).toHaveBeenCalledWith(failed));
    });
  });

  describe('records and the join', () => {
    async function madeLists(w: ReturnType<typeof worker>) {
      const products = w.nextId();
      // The reserved id names the finished list; the download made inside the call gets an id of
      // its own, and its value is used up by this step.
      await w.ask({ op: 'products', answer: await downloaded(w, productsAnswer()), imageCdnUrl: CDN, maps: MAPS }, products);
      const stock = w.nextId();
      await w.ask({ op: 'stock', answer: await downloaded(w, stockAnswer()) }, stock);
      return { products, stock };
    }

    it('writes each record as the response-cache library writes it', async () => {
      const w = worker();
      const { products, stock } = await madeLists(w);
      const storage = new MemoryStorage();
      TestBed.configureTestingModule({ imports: [CacheModule.forRoot({ keyPrefix: environment.cacheKeyPrefix })], providers: [provideMemoryStorage(storage)] });
      const library = TestBed.inject(ResponseCache);
      const expected = processProducts(productsAnswer().Products!, new CdnPictures(CDN));

      // The library's own records are the expected result. The two values cover both ways of
      // writing: the list is put together from its pieces, the stock answer is turned into text
      // whole.
      await library.saveItem('products', expected, 'Products', 14400);
      await library.saveItem('stock', stockAnswer(), 'Stock', 900);
      const theirs = storage.snapshot() as Record<string, { expires: number }>;
      for (const [value, key, groupKey] of [[products, 'products', 'Products'], [stock, 'stock', 'Stock']] as const) {
        const storeKey = environment.cacheKeyPrefix + key;
        // The expiry depends on the moment of saving, so it is taken from the library's record
        // rather than worked out again.
        await w.ask({ op: 'store', value, key: storeKey, expires: theirs[storeKey].expires, groupKey });
        expect(w.store.data.get(storeKey)).toEqual(theirs[storeKey]);
      }
    });

    it('joins copies: the product list stays as it is cached, the joined list is joinStock of it', async () => {
      const w = worker();
      const { products, stock } = await madeLists(w);
      const joined = w.nextId();
      await w.ask({ op: 'join', products, stock }, joined);
      // Stored after the join on purpose: had the join changed the held products, their `Stock`
      // would turn up in this record.
      await w.ask({ op: 'store', value: products, key: 'cached__products', expires: 1, groupKey: 'Products' });

      const processed = processProducts(productsAnswer().Products!, new CdnPictures(CDN));
      expect(JSON.parse((w.store.data.get('cached__products') as { value: string }).value)).toEqual(JSON.parse(JSON.stringify(processed)));
      // `joinStock` changes `processed` in place, so this has to come after the comparison with
      // the cached list.
      expect(await w.received(joined)).toEqual(JSON.parse(JSON.stringify(joinStock(processed, stockAnswer().StockApps!))));
    });

    it('sends a list read from a record as the record holds it, and fails a record that has gone', async () => {
      const w = worker();
      // The name holds a bracket and a comma, which must not be taken for the end of an item when
      // the text is cut.
      const list = [{ Id: 1, Name: 'a],' }, { Id: 2 }];
      w.store.data.set('cached__productsWithStock', { value: JSON.stringify(list), expires: 1, type: 'object', groupKey: 'g' });
      const read = w.nextId();
      await w.ask({ op: 'read', key: 'cached__productsWithStock' }, read);
      // Set once the record has been made and read, so it sees just the sending, which reuses the
      // record's text instead of making it anew.
      const stringify = vi.spyOn(JSON, 'stringify');

      expect(await w.received(read)).toEqual(list);
      expect(stringify).not.toHaveBeenCalled();
      expect((await w.ask({ op: 'read', key: 'cached__gone' })).failed?.message).toContain('has gone');
    });

    it('fails a join whose stock answer has no list', async () => {
      const w = worker();
      const { products } = await madeLists(w);
      const stock = w.nextId();
      // Reading accepts any JSON value; the missing list is noticed when the join asks for it.
      w.store.data.set('cached__stock', { value: '{"Message":"busy"}', expires: 1, type: 'object', groupKey: 'Stock' });
      await w.ask({ op: 'read', key: 'cached__stock' }, stock);

      expect((await w.ask({ op: 'join', products, stock })).failed).toMatchObject({ missingList: 'StockApps' });
    });
  });

  describe('release', () => {
    it('lets go of the values named, also of one still being made', async () => {
      const w = worker();
      const stock = w.nextId();
      await w.ask({ op: 'stock', answer: await downloaded(w, stockAnswer()) }, stock);
      w.store.data.set('cached__products', { value: JSON.stringify(productsAnswer().Products), expires: 1, type: 'object', groupKey: 'Products' });
      let read!: () => void;
      // Holds back the store's `get`, so that the release arrives while the read is in progress.
      // The promise's callback runs at once, so `read` is set before it is called.
      w.store.hold = new Promise((resolve) => (read = resolve));
      const products = w.nextId();
      const making = w.ask({ op: 'read', key: 'cached__products' }, products);

      // The stock is held and goes at once; the products don't exist yet, so their id is marked
      // and the value is dropped when made.
      w.tell({ op: 'release', values: [stock, products] });
      read();
      // The read still gets its reply, although its value was not kept.
      await making;

      await expect(w.received(products)).rejects.toThrow('not held');
      expect((await w.ask({ op: 'join', products, stock })).failed?.message).toContain('not held');
    });
  });
});
