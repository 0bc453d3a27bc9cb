/*
 * Runs each catalogue load twice, on the main thread and through `InProcessWorker`, and expects
 * the same values delivered and the same records stored. `setUp` fills a memory store, puts the
 * worker class in place of the global `Worker` and builds the app's HTTP pipeline; `load` then
 * subscribes and keeps answering requests until the load ends. Both ways draw on one `Answers`
 * table, read by `fakeFetch` for the worker and by `answerHere` for the main thread. The statics
 * of `InProcessWorker` are shared state, so `setUp` must run before a service can start a worker.
 * Other tests check absolute results, message order, failures, cancelling and a stopped worker.
 */
import { HTTP_INTERCEPTORS, HttpBackend, HttpXhrBackend, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Drivers } from '@ionic/storage';
import { StorageConfigToken } from '@ionic/storage-angular';
import { provideTranslateService } from '@ngx-translate/core';
import { CacheModule } from 'ionic-cache';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { AuthService } from '../core/auth.service';
import { CacheService } from '../core/cache.service';
import { ApiHeadersInterceptor } from '../core/http/api-headers.interceptor';
import { ErrorInterceptor } from '../core/http/error.interceptor';
import { HttpCancelInterceptor } from '../core/http/http-cancel.interceptor';
import { HttpCancelService } from '../core/http/http-cancel.service';
import { RoutedHttpBackend } from '../core/http/routed-backend';
import { TokenInterceptor } from '../core/http/token.interceptor';
import { ApiError, CacheRecordQuery } from '../core/models';
import { MemoryStorage, provideMemoryStorage } from '../testing/memory-storage';
import { record, settle } from '../testing/recorder';
import { CatalogueWork } from './catalogue-work';
import { CatalogueWorkerQuery, CatalogueWorkerReply, Product, ProductsResponse, StockResponse } from './models';
import { ProductsService } from './products.service';

/**
 * With `PREFIX` in front, these URLs are also the cache keys of the two answers, which is how the
 * tests below find and delete the records.
 */
const PRODUCTS_URL = `${environment.baseApiUrl}/products`;
const STOCK_URL = `${environment.baseApiUrl}/stockapp`;
const PREFIX = environment.cacheKeyPrefix;

/** What the back-end answers: a body (status 200), a status with a body, no connection at all, or never. */
type Answer = { body: unknown } | { status: number; body: string } | 'no connection' | 'never';
/**
 * Keyed by URL without its query string. A URL that has no entry behaves like 'no connection', so
 * leaving one out makes a download of it fail.
 */
type Answers = Partial<Record<string, Answer>>;

/**
 * The catalogue worker, run in this thread on the test's store and answers, messages cloned and delivered a task
 * later as between threads. The response-cache reader finds nothing, so the cache reads its records itself.
 */
class InProcessWorker {
  static answers: Answers = {};
  static storage: MemoryStorage;
  static seen: CatalogueWorkerQuery[] = [];
  static started: InProcessWorker[] = [];
  onmessage?: (event: { data: unknown }) => void;
  onerror?: () => void;
  private readonly work: CatalogueWork;
  // Questions that come late, after their test, go to that test's list.
  private readonly seen = InProcessWorker.seen;

  /**
   * Takes the store and the `seen` list from the statics at construction, so both must be set by
   * then. Each instance is recorded in `started`, since more than one service may create a
   * `Worker`.
   */
  constructor() {
    InProcessWorker.started.push(this);
    const storage = InProcessWorker.storage;
    const store = { get: (key: string) => storage.get(key), put: async (key: string, value: unknown) => void (await storage.set(key, value)) };
    this.work = new CatalogueWork((reply: CatalogueWorkerReply) => this.deliver(reply), () => store, fakeFetch as typeof fetch);
  }

  /** The reader's questions have no `op`. */
  postMessage(message: CatalogueWorkerQuery | CacheRecordQuery): void {
    // Cloned at once, not in the timer: later changes by the sender stay out of the message, and a
    // value that cannot be cloned throws at the call, as with a real `postMessage`.
    const query = structuredClone(message);
    setTimeout(() => {
      // Answered before `seen` is written, so that list holds catalogue questions only and the
      // tests can count them.
      if (!('op' in query)) return this.deliver({ id: query.id, failed: 'no reader here' });
      this.seen.push(query);
      this.work.handle(query);
    });
  }

  /**
   * Replies already under way still arrive after this; `WorkerLine` ignores them, because
   * `failAll` has emptied its waiting map.
   */
  terminate(): void {}

  private deliver(reply: unknown): void {
    const data = structuredClone(reply);
    setTimeout(() => this.onmessage?.({ data }));
  }
}

/**
 * Answers the worker's downloads. The token check makes a load succeed only when the Authorization
 * header set in the main thread's pipeline has travelled with the `fetch` question.
 */
async function fakeFetch(url: string, init: RequestInit): Promise<Response> {
  if (new Headers(init.headers).get('Authorization') !== 'bearer T') return new Response('{"Message":"no token"}', { status: 401, statusText: 'Unauthorized' });
  const answer = InProcessWorker.answers[new URL(url).origin + new URL(url).pathname];
  if (answer === 'never') {
    // Settles only through the abort signal, so a 'never' download stays open until the load is
    // cancelled.
    return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
  }
  // A `TypeError` is what `fetch` itself rejects with when it gets no connection; a refused
  // request resolves with its status instead, as in the next line.
  if (!answer || answer === 'no connection') throw new TypeError('Failed to fetch');
  if ('status' in answer) return new Response(answer.body, { status: answer.status, statusText: 'Server Error' });
  return new Response(JSON.stringify(answer.body), { status: 200, statusText: 'OK' });
}

/**
 * The `c_pad,q_80` segment matters: the order and join test expects the thumbnail to have
 * `c_pad,h_160,w_160,q_80` in its place.
 */
const picture = (name: string) => [{ Path: `${environment.imageCdnUrl}/c_pad,q_80/p/${name}.jpg` }];

/**
 * Built anew on each call, with the awkward cases in it: Id 1 under two Types, barcode 111 on both
 * B-1 and B-2, names that differ only in case, products without Skus, and one with neither images
 * nor a collection name.
 */
function productsAnswer(): ProductsResponse {
  const product = (Id: number, Type: number, Name: string, CollectionName: string, skus: [string, string][], Images = picture(`own-${Id}`)) =>
    ({
      Id, Type, Name, CollectionName, Brand: 1, Images, NavigationIds: ['n1'], Colors: ['Ocean Blue'], Categories: 'Road, Aero',
      Skus: skus.map(([skuId, Barcode]) => ({ Id: skuId, Barcode, Images: picture(skuId), Frame: { SizeName: ' M ', SizeStart: '1', SizeEnd: '2', Image: '' } })),
    }) as unknown as Product;
  return {
    Products: [
      product(1, 1, 'Urbano', '2024', [['B-1', '111']]),
      product(1, 2, 'Urbano Lock', '2025', [['G-1', '222']]),
      product(2, 1, 'Aero "Ёлка" ü', '2025', [['B-2', '111'], ['B-3', '333']]),
      product(3, 2, 'bell', 'Classic', []),
      product(4, 2, 'Bell', '', [], []),
    ],
  };
}

/**
 * Covers the edges of the join: B-1 has two rows, one past and one future; `g-1` differs from the
 * Sku G-1 in case; B-3 has no date and quantity 0; B-2 has no row.
 */
const stockAnswer = (): StockResponse => ({
  StockApps: [
    { PartnumberCode: 'B-1', DateExpected: '2000-01-01T00:00:00', Quantity: 2 },
    { PartnumberCode: 'g-1', DateExpected: '2000-01-01T00:00:00', Quantity: 9 },
    { PartnumberCode: 'B-1', DateExpected: '2999-01-01T00:00:00', Quantity: 5 },
    { PartnumberCode: 'B-3', DateExpected: null as unknown as string, Quantity: 0 },
  ],
});

const fresh = (): Answers => ({ [PRODUCTS_URL]: { body: productsAnswer() }, [STOCK_URL]: { body: stockAnswer() } });

interface Setup {
  inWorker: boolean;
  stored?: Record<string, unknown>;
}

let logout: ReturnType<typeof vi.fn>;

function setUp({ inWorker, stored = {} }: Setup): { storage: MemoryStorage; productsSvc: ProductsService } {
  // `stored` is spread last, so a test can replace the defaults, as the 401 test does with the
  // token.
  const storage = new MemoryStorage({ token: 'T', 'data-version': environment.webVersion, ...stored });
  InProcessWorker.storage = storage;
  // A new array rather than an emptied one: workers of an earlier test keep pushing to the list
  // they took when constructed.
  InProcessWorker.seen = [];
  InProcessWorker.started = [];
  // Without a `Worker`, `CatalogueWorkerService.session` returns nothing and the load stays on the
  // main thread.
  vi.stubGlobal('Worker', inWorker ? InProcessWorker : undefined);
  // The worker reads only an IndexedDB store.
  vi.spyOn(storage, 'driver', 'get').mockReturnValue(Drivers.IndexedDB);
  logout = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    imports: [CacheModule.forRoot({ keyPrefix: PREFIX })],
    providers: [
      provideRouter([]),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      // The app's end of the pipeline, with the browser's own requests answered by the testing backend (which is the
      // controller).
      { provide: HttpXhrBackend, useExisting: HttpTestingController },
      { provide: HttpBackend, useClass: RoutedHttpBackend },
      ...[TokenInterceptor, ApiHeadersInterceptor, ErrorInterceptor, HttpCancelInterceptor].map((useClass) => ({ provide: HTTP_INTERCEPTORS, useClass, multi: true })),
      provideTranslateService(),
      provideMemoryStorage(storage),
      { provide: StorageConfigToken, useValue: { name: 'brevan', driverOrder: [Drivers.IndexedDB] } },
      { provide: AuthService, useValue: { logout } },
    ],
  });
  TestBed.inject(CacheService).configure();
  return { storage, productsSvc: TestBed.inject(ProductsService) };
}

/** Answers the requests of the main thread's own downloads, as the back-end does those of the worker. */
function answerHere(answers: Answers): void {
  // `match` also takes the requests off the controller's open list, so each is answered once, and
  // a 'never' one is not met again on the next turn.
  for (const request of TestBed.inject(HttpTestingController).match(() => true)) {
    // Flushing a cancelled request throws.
    if (request.cancelled) continue;
    const answer = answers[request.request.url];
    if (answer === 'never') continue;
    if (!answer || answer === 'no connection') request.error(new ProgressEvent('error'));
    else if ('status' in answer) request.flush(answer.body, { status: answer.status, statusText: 'Server Error' });
    // A copy, as if it came over the network: the service changes the records it is given.
    else request.flush(structuredClone(answer.body) as object);
  }
}

/** One load of the catalogue, to its end. */
async function load(productsSvc: ProductsService, answers: Answers) {
  // Set before subscribing, because the worker looks its answers up only when a download reaches
  // `fakeFetch`.
  InProcessWorker.answers = answers;
  const result = record(productsSvc.getProducts());
  // Requests may appear on later turns, so each turn answers what is open by then. After 200 turns
  // an unfinished result is returned, and the caller's expectations fail instead of the test
  // hanging.
  for (let turn = 0; turn < 200 && !result.completed && !result.failed; turn++) {
    answerHere(answers);
    await settle();
  }
  return result;
}

/** The store with each cache record's expiry left out: the two loads run at different times. */
function stored(storage: MemoryStorage): Record<string, unknown> {
  const snapshot = storage.snapshot() as Record<string, { expires?: number }>;
  // The store also holds plain values such as the token string, on which `in` would throw; hence
  // the object check first.
  for (const value of Object.values(snapshot)) if (value && typeof value === 'object' && 'expires' in value) delete value.expires;
  return snapshot;
}

/** Both ways through the same loads: the catalogue delivered, and everything stored, must be the same. */
async function bothWays(stored0: Record<string, unknown>, ...loads: Answers[]) {
  // The main thread goes first: the return statement relies on index 0 being that way and index 1
  // the worker.
  const outcomes = [];
  for (const inWorker of [false, true]) {
    // Gives each way new root services, so a worker line, or the `unavailable` flag set when no
    // worker could start, does not carry over.
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    const { storage, productsSvc } = setUp({ inWorker, stored: structuredClone(stored0) });
    const results = [];
    for (const answers of loads) {
      // The loads of one way share store and service, so a later load starts from the records the
      // earlier ones left.
      results.push(await load(productsSvc, answers));
      // The worker writes the scan maps once the load has let go of its values.
      for (let turn = 0; turn < 10; turn++) await settle();
      productsSvc.reset();
    }
    // `seen` is copied because a late question could still be pushed to the original list.
    outcomes.push({ results, stored: stored(storage), raw: storage.snapshot(), seen: [...InProcessWorker.seen] });
  }
  return { here: outcomes[0], inWorker: outcomes[1] };
}

/** As the catalogue service delivers it, and as its records hold it. */
const asJson = (value: unknown) => JSON.parse(JSON.stringify(value));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('The catalogue loaded in the worker', () => {
  const cachedProducts = async () => {
    // What a load on the main thread leaves in the store, as the starting point of the next cases.
    const { here } = await bothWays({}, fresh());
    // `raw` still has the `expires` fields, which the test below needs in order to move them
    // forward.
    return here.raw as Record<string, unknown>;
  };

  it.each([
    { case: 'a fresh download', start: async () => ({}), loads: [fresh()] },
    {
      case: 'a cached product list and a fresh stock answer',
      // This case offers no product answer, so a product download would fail; completing shows
      // that the list came from the cache.
      start: async () => {
        const store = await cachedProducts();
        delete store[`${PREFIX}${STOCK_URL}`];
        delete store[`${PREFIX}productsWithStock`];
        return store;
      },
      loads: [{ [STOCK_URL]: { body: stockAnswer() } }],
    },
    { case: 'a valid joined entry, which wins over fresh downloads', start: async () => {
      const store = await cachedProducts();
      delete store[`${PREFIX}${PRODUCTS_URL}`];
      delete store[`${PREFIX}${STOCK_URL}`];
      return store;
    }, loads: [fresh()] },
    { case: 'an empty product list', start: async () => ({}), loads: [{ [PRODUCTS_URL]: { body: { Products: [] } }, [STOCK_URL]: { body: stockAnswer() } }] },
    { case: 'a load and a reload from the cache', start: async () => ({}), loads: [fresh(), {}] },
  ])('gives the same catalogue and stores the same as the main thread for $case', async ({ start, loads }) => {
    const startingStore = structuredClone(await start());
    // Valid for the whole test.
    for (const value of Object.values(startingStore)) {
      // Ten minutes ahead, in milliseconds.
      if (value && typeof value === 'object' && 'expires' in value) (value as { expires: number }).expires = Date.now() + 600_000;
    }

    const { here, inWorker } = await bothWays(startingStore, ...loads);

    // Without this check a worker that failed to start would go unnoticed: both ways would run on
    // the main thread and agree.
    expect(inWorker.seen.length).toBeGreaterThan(0);
    expect(here.seen).toEqual([]);
    expect(inWorker.results.map((r) => r.completed)).toEqual(loads.map(() => true));
    // Compared as JSON, so a property that is `undefined` on one side and absent on the other
    // makes no difference.
    expect(asJson(inWorker.results.map((r) => r.values))).toEqual(asJson(here.results.map((r) => r.values)));
    expect(inWorker.stored).toEqual(here.stored);
  });

  it('gives the catalogue order and the join of the plain definitions', async () => {
    const { inWorker } = await bothWays({}, fresh());
    const [products] = inWorker.results[0].values as Product[][];

    expect(products.map((p) => p.Name)).toEqual(['Aero "Ёлка" ü', 'Urbano Lock', 'Urbano', 'Bell', 'bell']);
    // One list per product, then one per Sku. Aero gives [[], [0]], as B-2 has no row and B-3 has
    // quantity 0; Urbano Lock gives [[]], as `g-1` does not match G-1; Urbano gives [[2, 5]] from
    // both B-1 rows.
    expect(products.map((p) => p.Skus.map((sku) => sku.Stock.map((s) => s.Quantity)))).toEqual([[[], [0]], [[]], [[2, 5]], [], []]);
    // The picture is that of the first Sku, B-2, and not the product's own `own-2`.
    expect(products[0].ImageThumb).toBe(`${environment.imageCdnUrl}/c_pad,h_160,w_160,q_80/p/B-2.jpg`);
  });

  it('asks for the joined list right behind its join, before the record of the list that came last is written', async () => {
    const { inWorker } = await bothWays({}, fresh());
    const ops = inWorker.seen.map((query) => (query.op === 'store' ? `store ${query.key.slice(PREFIX.length)}` : query.op));
    const join = inWorker.seen.find((query) => query.op === 'join')!;

    // They are neighbours because `joinEarly` posts both in one synchronous run, leaving no room
    // for another question between them.
    expect(ops.slice(ops.indexOf('join'), ops.indexOf('join') + 2)).toEqual(['join', 'send']);
    // A value the worker holds goes by the id of the question that made it, so `send` names the id
    // of the join.
    expect(inWorker.seen[ops.indexOf('join') + 1]).toMatchObject({ value: join.id });
    expect(ops.slice(ops.indexOf('send'))).toContain(`store ${STOCK_URL}`);
  });

  it.each([
    ['the product download is refused', PRODUCTS_URL, { [PRODUCTS_URL]: { status: 500, body: 'down' }, [STOCK_URL]: { body: stockAnswer() } }],
    ['there is no connection', PRODUCTS_URL, { [PRODUCTS_URL]: 'no connection', [STOCK_URL]: { body: stockAnswer() } }],
    ['the product answer has no Products list', PRODUCTS_URL, { [PRODUCTS_URL]: { body: { Message: 'busy' } }, [STOCK_URL]: { body: stockAnswer() } }],
    ['the stock answer has no StockApps list', STOCK_URL, { [PRODUCTS_URL]: { body: productsAnswer() }, [STOCK_URL]: { body: { StockApps: null } } }],
  ] as [string, string, Answers][])('fails as the main thread does when %s, and stores neither that answer nor a join', async (_, broken, answers) => {
    const { here, inWorker } = await bothWays({}, answers);
    const failure = (outcome: typeof here) => (outcome.results[0].error as ApiError).FriendlyMessage;

    expect(inWorker.results[0].failed).toBe(true);
    expect(failure(inWorker)).toBe(failure(here));
    // The key is passed as an array because it contains dots, which `toHaveProperty` would read as
    // a path in a plain string.
    for (const key of [broken, 'productsWithStock']) expect(inWorker.stored).not.toHaveProperty([PREFIX + key]);
    // The scan maps may or may not have been written before the failure; what counts is that both
    // ways agree.
    for (const key of ['skuBarcodeEntities', 'skuPartnumberEntities']) expect(inWorker.stored[key]).toEqual(here.stored[key]);
  });

  it('signs the user out on a 401, as any request does', async () => {
    const { productsSvc } = setUp({ inWorker: true, stored: { token: 'revoked' } });
    const result = await load(productsSvc, fresh());

    expect((result.error as ApiError).FriendlyMessage).toBe('User not authorized or token not valid');
    expect(logout).toHaveBeenCalled();
  });

  it('aborts its downloads when a navigation cancels the requests, and lets go of what it held', async () => {
    const { productsSvc } = setUp({ inWorker: true });
    InProcessWorker.answers = { [PRODUCTS_URL]: 'never', [STOCK_URL]: { body: stockAnswer() } };
    const result = record(productsSvc.getProducts());
    // Enough turns for the stock download to finish while the product download stays open, so that
    // only one is left to abort.
    for (let turn = 0; turn < 30; turn++) await settle();

    TestBed.inject(HttpCancelService).cancelPendingRequests();
    for (let turn = 0; turn < 30; turn++) await settle();

    // Cancelling ends the load quietly: it completes without a value and without an error.
    expect(result).toMatchObject({ completed: true, failed: false, values: [] });
    const fetches = InProcessWorker.seen.filter((q) => q.op === 'fetch') as Extract<CatalogueWorkerQuery, { op: 'fetch' }>[];
    const productsFetch = fetches.find((q) => q.url.startsWith(PRODUCTS_URL))!;
    // Only the open download is aborted, under its own fetch id; the teardown in `download` does
    // nothing once an answer has settled.
    expect(InProcessWorker.seen.filter((q) => q.op === 'abort').map((q) => q.id)).toEqual([productsFetch.id]);
    const released = InProcessWorker.seen.filter((q) => q.op === 'release').flatMap((q) => (q as { values: number[] }).values);
    // The aborted fetch is released too, since `madeId` notes an id before its question is asked.
    // Other values may be in the list, hence `arrayContaining`.
    expect(released).toEqual(expect.arrayContaining(fetches.map((q) => q.id)));
  });

  it('loads on the main thread from then on when the worker stops', async () => {
    const { productsSvc } = setUp({ inWorker: true });
    InProcessWorker.answers = fresh();
    const broken = record(productsSvc.getProducts());
    await settle();
    // Calls the service's handler, which fails the waiting questions and marks the worker
    // unavailable for good.
    InProcessWorker.started.forEach((worker) => worker.onerror?.());
    for (let turn = 0; turn < 20 && !broken.failed; turn++) await settle();
    expect(broken.failed).toBe(true);

    const seen = InProcessWorker.seen.length;
    const retried = await load(productsSvc, fresh());
    expect(retried.completed).toBe(true);
    // An unchanged count shows that the retry asked the worker nothing and was served by
    // `answerHere` alone.
    expect(InProcessWorker.seen.length).toBe(seen);
  });
});
