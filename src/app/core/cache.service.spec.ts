/*
 * Tests the app's cache service together with the real ionic-cache library, both on one in-memory
 * store, so that entries planted through the library are what the service serves and the raw
 * records can be inspected. `setUp` builds a fresh store and both services for a test, and the
 * helpers work on those shared variables, so it has to run first. The later blocks replace the
 * worker reader with a stub, to tell apart a value from memory, from the worker and from the
 * library. The last block pins down the library's own behaviour, which the service's tests build
 * on.
 */
import { HTTP_INTERCEPTORS, HttpInterceptor } from '@angular/common/http';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Drivers } from '@ionic/storage';
import { Storage, StorageConfig, StorageConfigToken } from '@ionic/storage-angular';
import { CacheModule, CacheService as ResponseCache } from 'ionic-cache';
import { EMPTY, Observable, defer, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { AppModule } from '../app.module';
import { MemoryStorage, provideMemoryStorage } from '../testing/memory-storage';
import { record, settle } from '../testing/recorder';
import { CacheReaderService } from './cache-reader.service';
import { CacheMemoryService } from './cache-memory.service';
import { CacheService, DEFAULT_CACHE_TTL_SECONDS, HeldValue } from './cache.service';
import { ApiHeadersInterceptor } from './http/api-headers.interceptor';
import { ErrorInterceptor } from './http/error.interceptor';
import { HttpCancelInterceptor } from './http/http-cancel.interceptor';
import { TokenInterceptor } from './http/token.interceptor';
import { CacheRecordReply } from './models';

const PREFIX = environment.cacheKeyPrefix;
/**
 * Keys the app keeps in the same store without the cache prefix; clearing the cache has to leave
 * them as they are.
 */
const APP_KEYS = { token: 'T1', user: { Id: 'u1' }, orders: [{ Id: 'o1' }], testmode: true };

/**
 * Assigned by `setUp` and read by the helpers when they are called, so a helper that spies on
 * `storage` must run after it.
 */
let storage: MemoryStorage;
let cache: CacheService;
let library: ResponseCache;

/**
 * By default the stored version is the current one, so the first load does not empty the cache.
 * Extra providers come last and so win over earlier ones for the same token.
 */
function setUp(stored: Record<string, unknown> = { 'data-version': environment.webVersion }, providers: Provider[] = []): void {
  storage = new MemoryStorage(stored);
  TestBed.configureTestingModule({
    imports: [CacheModule.forRoot({ keyPrefix: PREFIX })],
    providers: [provideMemoryStorage(storage), ...providers],
  });
  cache = TestBed.inject(CacheService);
  library = TestBed.inject(ResponseCache);
  cache.configure();
}

/** A request that counts how often it is sent. */
function counted<T>(answer: () => Observable<T>): { request: Observable<T>; sent: () => number } {
  let sent = 0;
  // `defer` runs its function at each subscription, so the count tells how often the request was
  // really sent, not how often it was created or passed along.
  return { request: defer(() => (sent++, answer())), sent: () => sent };
}

/**
 * A `group` or `ttl` left out arrives as undefined, which lets the service's own defaults apply.
 */
async function load<T>(key: string, request: Observable<T>, group?: string, ttl?: number) {
  const recording = record(cache.loadFromObservable(key, request, group, ttl));
  await settle();
  return recording;
}

/** Writes that finish a macrotask later, as IndexedDB's do, so an unawaited write shows. */
function slowWrites(): void {
  // Bound before the spy replaces the method; looking up `storage.set` inside the mock would find
  // the mock again and never end.
  const write = storage.set.bind(storage);
  vi.spyOn(storage, 'set').mockImplementation(async (key, value) => {
    await new Promise((resolve) => setTimeout(resolve));
    return write(key, value);
  });
}

/** What `probe` says at each value of `source`, once `source` has completed. */
function emissions<T>(source: Observable<unknown>, probe: () => T): Promise<T[]> {
  const seen: T[] = [];
  // `probe` runs synchronously inside `next`, so it sees the store as it is at the very moment the
  // caller gets the value.
  return new Promise((resolve, reject) => source.subscribe({ next: () => seen.push(probe()), error: reject, complete: () => resolve(seen) }));
}

function goOffline(): void {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
}

/** Moves the clock past every time-to-live used here. */
function expireEverything(): void {
  // Only `Date` is faked. Real timers keep running, so code that waits on `setTimeout` still
  // finishes. With the default of 14400 s the clock jumps 28,800 s, or eight hours.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.now() + 2 * DEFAULT_CACHE_TTL_SECONDS * 1000);
}

// Without this a moved clock, or a spy on a global such as `navigator`, would carry over into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CacheService', () => {
  describe('version check', () => {
    it.each([
      ['on a first start (no "data-version")', {}],
      ['after a version change', { 'data-version': '0.9.0' }],
    ])('%s the first load empties the cache, keeps the app keys and stores the version', async (_, version) => {
      setUp({ ...APP_KEYS, ...version });
      // Both entries are still valid by their time-to-live, so only the version check can be the
      // reason they are not served.
      await library.saveItem('InterfaceTexts-en-GB', { old: 'text' });
      await library.saveItem('products', [1, 2], 'Products');
      const texts = counted(() => of({ fresh: 'text' }));

      const recording = await load('InterfaceTexts-en-GB', texts.request);

      expect(recording.values).toEqual([{ fresh: 'text' }]);
      expect(texts.sent()).toBe(1);
      // This entry was never asked for: the check empties the whole cache and not just the key
      // being loaded.
      expect(storage.has(`${PREFIX}products`)).toBe(false);
      // A partial match, because the freshly fetched texts are in the store by now as well.
      expect(storage.snapshot()).toMatchObject({ ...APP_KEYS, 'data-version': environment.webVersion });
      expect(await cache.checkVersion()).toBe(true);
    });

    it('with the current version serves a valid entry without sending the request', async () => {
      setUp();
      await library.saveItem('InterfaceTexts-en-GB', { cached: 'text' });
      const texts = counted(() => of({ fresh: 'text' }));

      expect((await load('InterfaceTexts-en-GB', texts.request)).values).toEqual([{ cached: 'text' }]);
      expect(texts.sent()).toBe(0);
    });
  });

  it('clearCaches removes every cache entry and no app key', async () => {
    setUp({ ...APP_KEYS, 'data-version': environment.webVersion });
    // The three entries differ in group and time-to-live, so the clearing cannot depend on either.
    await library.saveItem('InterfaceTexts-nl-NL', { a: 'b' });
    await library.saveItem('dealers', [], 'Retailers');
    await library.saveItem('stock', [], 'Stock', 900);

    await cache.clearCaches();

    expect(storage.snapshot()).toEqual({ ...APP_KEYS, 'data-version': environment.webVersion });
  });

  it('removeItemsStartingWith removes the entries under that key start and nothing else', async () => {
    setUp({ ...APP_KEYS, 'data-version': environment.webVersion });
    await library.saveItem('api/notes?dealerCode=A', ['a'], 'Notes');
    await library.saveItem('api/notes?dealerCode=B', ['b'], 'Notes');
    // Shares the start `api/notes` but goes on with `book` instead of `?dealerCode=`, so it has to
    // survive.
    await library.saveItem('api/notesbook', ['other'], 'Notes');
    await library.saveItem('api/dealers', [], 'Retailers');
    const forEach = vi.spyOn(storage, 'forEach');

    await cache.removeItemsStartingWith('api/notes?dealerCode=');

    expect(Object.keys(storage.snapshot()).sort()).toEqual(
      [...Object.keys(APP_KEYS), 'data-version', `${PREFIX}api/dealers`, `${PREFIX}api/notesbook`].sort(),
    );
    // Values stay unread: the store may hold the catalogue's megabytes.
    expect(forEach).not.toHaveBeenCalled();
  });

  it('lists the entry keys and reads an expiry without decoding any value', async () => {
    setUp({ ...APP_KEYS, 'data-version': environment.webVersion });
    await library.saveItem('InterfaceTexts-nl-NL', { a: 'b' });
    await library.saveItem('http://api/dealerstockapp', [], 'Consignments', 900);
    // The spies come after the entries are saved, so that they count only the reads of the two
    // methods under test.
    const reads = vi.spyOn(storage, 'get');
    const forEach = vi.spyOn(storage, 'forEach');
    const before = Date.now();

    expect((await cache.entryKeys()).sort()).toEqual(['InterfaceTexts-nl-NL', 'http://api/dealerstockapp']);
    const expiry = await cache.entryExpiry('http://api/dealerstockapp');
    // The entry was saved shortly before `before` was taken, so its expiry may lie a little under
    // 900,000 ms from there; the bound allows ten seconds for that.
    expect(expiry).toBeGreaterThan(before + 890_000);
    expect(expiry).toBeLessThanOrEqual(Date.now() + 900_000);
    expect(await cache.entryExpiry('missing')).toBeUndefined();
    // One record each, never every stored value.
    expect(forEach).not.toHaveBeenCalled();
    // Two reads, both from `entryExpiry` and both under the prefixed key; listing the keys added
    // none.
    expect(reads.mock.calls.map(([key]) => key)).toEqual([`${PREFIX}http://api/dealerstockapp`, `${PREFIX}missing`]);
  });

  describe('loadFromObservable', () => {
    beforeEach(() => setUp());

    it('writes the entry before the value reaches the caller', async () => {
      // With an instant write this test could pass even if the service did not wait. The delay
      // makes a value handed on too early show as `false`.
      slowWrites();
      const writtenWhenEmitted = await emissions(cache.loadFromObservable('pages', of([{ Id: 1 }])), () => storage.has(`${PREFIX}pages`));

      expect(writtenWhenEmitted).toEqual([true]);
    });

    it('stores under the given group and time-to-live, else the default group and 14400 s', async () => {
      // Taken before the load, so the expiry lies at least the full time-to-live after it: 900,000
      // ms for `stock`, and under 901,000 as long as the load takes less than a second.
      const now = Date.now();
      await load('stock', of([]), 'Stock', 900);
      await load('texts', of({}));
      const raw = storage.snapshot() as Record<string, { groupKey: string; expires: number }>;

      expect(raw[`${PREFIX}stock`].groupKey).toBe('Stock');
      expect(raw[`${PREFIX}stock`].expires - now).toBeGreaterThanOrEqual(900 * 1000);
      expect(raw[`${PREFIX}stock`].expires - now).toBeLessThan(901 * 1000);
      expect(raw[`${PREFIX}texts`].groupKey).toBe('none');
      expect(raw[`${PREFIX}texts`].expires - now).toBeGreaterThanOrEqual(DEFAULT_CACHE_TTL_SECONDS * 1000);
    });

    it('does not serve an expired entry, not even offline', async () => {
      await library.saveItem('dealers', ['stale']);
      expireEverything();
      // The library can be set to serve expired entries offline, as the last block shows; here the
      // request must be sent all the same. It is a plain `of`, so it answers without a network.
      goOffline();
      const dealers = counted(() => of(['fresh']));

      expect((await load('dealers', dealers.request)).values).toEqual([['fresh']]);
      expect(dealers.sent()).toBe(1);
    });

    // Three ways to end without a value worth keeping. The null still reaches the caller, but it
    // cannot be stored: the library's `saveItem` throws on it.
    it.each([
      { name: 'a failure', answer: () => throwError(() => ({ FriendlyMessage: 'No connection' })), failed: true, values: [] },
      { name: 'a cancelled (empty) request', answer: () => EMPTY, failed: false, values: [] },
      { name: 'a null answer', answer: () => of(null), failed: false, values: [null] },
    ])('stores nothing for $name and asks again next time', async ({ answer, failed, values }) => {
      const request = counted(answer);

      const first = await load('news', request.request);
      expect(first).toMatchObject({ values, failed, completed: !failed });
      if (failed) expect(first.error).toEqual({ FriendlyMessage: 'No connection' });
      expect(storage.has(`${PREFIX}news`)).toBe(false);

      await load('news', request.request);
      // Nothing was stored the first time, so the second load has no entry to serve and subscribes
      // to the request again.
      expect(request.sent()).toBe(2);
    });
  });

  describe('loadLazily', () => {
    beforeEach(() => setUp());

    // Each recorded value is a function, and calling it is what fetches and decodes the entry. The
    // key and the request vary; group and time-to-live are fixed.
    const lazily = async <T>(key: string, request: Observable<T>) => {
      const recording = record(cache.loadLazily(key, request, 'Stock', 900));
      await settle();
      return recording;
    };

    it('hands on a valid entry undecoded, and decodes it when asked', async () => {
      const stock = { StockApps: [{ PartnumberCode: 'A-1', Quantity: 2 }] };
      await library.saveItem('stock', stock);
      const answer = counted(() => of({ StockApps: [] }));
      // Spied on only after the entry is saved, and checked before the value function is called,
      // so a parse during the load itself would show.
      const parse = vi.spyOn(JSON, 'parse');

      const recording = await lazily('stock', answer.request);
      expect(recording.completed).toBe(true);
      expect(parse).not.toHaveBeenCalled();
      expect(await recording.values[0]()).toEqual(stock);
      expect(answer.sent()).toBe(0);
    });

    it('fetches a missing or expired entry, stores it and hands it on as it came', async () => {
      await library.saveItem('stock', ['stale']);
      expireEverything();
      const fresh = ['fresh'];

      const recording = await lazily('stock', of(fresh));

      // The same object, not an equal one: a value just fetched is handed on without a round trip
      // through the store.
      expect(await recording.values[0]()).toBe(fresh);
      expect((storage.snapshot() as Record<string, { groupKey: string }>)[`${PREFIX}stock`].groupKey).toBe('Stock');
    });
  });

  describe('getOrSetItem', () => {
    beforeEach(() => setUp());

    it('gives a long stored list back as it was stored', async () => {
      // The names hold quotes, commas and brackets, such as `"Bike" 0, [0]`, and each element has
      // lists inside. Code that cuts the text between elements must not mistake any of these for
      // the end of one.
      const joined = Array.from({ length: 2000 }, (_, i) => ({ Id: i, Name: `"Bike" ${i}, [${i}]`, Skus: [{ Id: `B-${i}`, Stock: [] }] }));
      await library.saveItem('productsWithStock', joined, 'productsWithStock', 900);
      const factory = vi.fn(async () => []);

      expect(await cache.getOrSetItem('productsWithStock', factory)).toEqual(joined);
      expect(factory).not.toHaveBeenCalled();
    });

    it('returns a valid entry unchanged, otherwise computes, stores and returns the value', async () => {
      const factory = vi.fn(async () => ({ computed: true }));

      expect(await cache.getOrSetItem('productsWithStock', factory, 'productsWithStock', 900)).toEqual({ computed: true });
      // Called without group and time-to-live: they matter only when a value is stored, and here
      // the first call's entry is still valid.
      expect(await cache.getOrSetItem('productsWithStock', factory)).toEqual({ computed: true });
      expect(factory).toHaveBeenCalledTimes(1);
    });

    it('hands on a null value without storing it', async () => {
      expect(await cache.getOrSetItem('empty', async () => null)).toBeNull();
      expect(storage.has(`${PREFIX}empty`)).toBe(false);
    });
  });
});

/** A value as a worker holds it: it writes its own record and comes over only when decoded. */
class FakeHeld<T> extends HeldValue<T> {
  /**
   * One tuple for each `storeAs` call, so its length also tells whether the record was written
   * yet.
   */
  readonly stored: [string, number, string][] = [];
  decodes = 0;

  constructor(private readonly value: T) {
    super();
  }

  async storeAs(key: string, expires: number, groupKey: string): Promise<void> {
    this.stored.push([key, expires, groupKey]);
    // As the worker writes it, so that the library can read it.
    await storage.set(key, { value: JSON.stringify(this.value), expires, type: typeof this.value, groupKey });
  }

  /**
   * Gives a new object each time, as a message from a worker would. Getting the same object twice
   * therefore proves that a kept copy was used and not a second decode.
   */
  async decode(): Promise<T> {
    this.decodes++;
    return structuredClone(this.value);
  }
}

describe('CacheService copies in memory', () => {
  let reader: { read: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The worker finds nothing: every read of the store shows on the library.
    reader = { read: vi.fn(async () => undefined) };
    // Passing undefined picks the default store content with the current version. Entries known in
    // memory belong to the injected services, so each test starts with none.
    setUp(undefined, [{ provide: CacheReaderService, useValue: reader }]);
  });

  // Counts from the moment it is called, so it belongs after the steps whose reads are expected.
  const storeReads = () => vi.spyOn(library, 'getRawItem');
  // All calls share one key, group and time-to-live, so the tests differ only in what the factory
  // would compute.
  const joined = (factory: () => Promise<unknown>) => cache.getOrSetItem('productsWithStock', factory, 'productsWithStock', 900);

  it('gives the joined list back as the very value, without reading or parsing the store again', async () => {
    const first = await joined(async () => [{ Id: 1 }]);
    const reads = storeReads();
    const parse = vi.spyOn(JSON, 'parse');
    const factory = vi.fn(async () => [{ Id: 2 }]);

    // Identity is the point here: an equal list could also have come from parsing the stored
    // record again.
    expect(await joined(factory)).toBe(first);
    expect(factory).not.toHaveBeenCalled();
    expect(reads).not.toHaveBeenCalled();
    // The one call is from the first `joined`, which had to look in the store; the second did not
    // even ask the worker.
    expect(reader.read).toHaveBeenCalledTimes(1);
    expect(parse).not.toHaveBeenCalled();
  });

  it('keeps the value it read from the store as well', async () => {
    await library.saveItem('productsWithStock', [{ Id: 7 }], 'productsWithStock', 900);
    // The factory would give an empty list, so a copy found here can only come from the saved
    // entry, and the second call must return that same object.
    const fromStore = await joined(async () => []);
    const reads = storeReads();

    expect(await joined(async () => [])).toBe(fromStore);
    expect(reads).not.toHaveBeenCalled();
  });

  // Put back after the simulated sign-out, so that the version check finds nothing to clear and
  // the copy's loss is down to `forgetAll`.
  const sameVersion = environment.webVersion;
  // The events are functions because `cache` and `storage` are assigned anew for each test; they
  // may be used only once the test runs.
  it.each([
    ['its entry expires', async () => vi.setSystemTime(Date.now() + 901_000)],
    ['its entry is removed', () => cache.removeItem('productsWithStock')],
    ['its group is cleared', () => cache.clearGroup('productsWithStock')],
    ['the cache is cleared', () => cache.clearCaches()],
    ['a new web version finds other data', () => storage.set('data-version', '0.0.1')],
    [
      'the user signs out',
      async () => {
        // As sign-out does: every key but the stores of local work, then the copies.
        for (const key of await storage.keys()) await storage.remove(key);
        // Removing keys straight from the store does not pass through the cache service, so the
        // copies in memory have to be dropped separately.
        TestBed.inject(CacheMemoryService).forgetAll();
        await storage.set('data-version', sameVersion);
      },
    ],
  ])('drops the copy when %s, so the next call computes the value again', async (_, event) => {
    // Faked before the value is stored, so that its expiry is counted from the same clock the
    // first event moves: 901 s on, past the 900 s it was given. The timer that would drop the copy
    // is a real one and does not fire, which leaves the expiry to the clock check.
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = await joined(async () => [{ Id: 1 }]);

    await event();
    const factory = vi.fn(async () => [{ Id: 2 }]);
    const next = await joined(factory);

    expect(factory).toHaveBeenCalledTimes(1);
    expect(next).toEqual([{ Id: 2 }]);
    expect(next).not.toBe(first);
  });

  it('drops no copy when another key, or another group, goes', async () => {
    const first = await joined(async () => [{ Id: 1 }]);
    await library.saveItem('dealers', [], 'Retailers');
    await cache.removeItem('dealers');
    await cache.clearGroup('Retailers');

    // The factory's empty list would show at once if the copy had been lost to the removal of the
    // other key or group.
    expect(await joined(async () => [])).toBe(first);
  });

  it('knows a lazily loaded entry valid without reading the store again, until it is removed', async () => {
    const products = counted(() => of([{ Id: 1 }]));
    const lazily = async () => {
      const recording = record(cache.loadLazily('products', products.request, 'Products'));
      await settle();
      return recording;
    };
    await lazily();
    // From here on a read through the library is counted; the first load, which had to look and
    // then fetch, is already done.
    const reads = storeReads();

    const again = await lazily();
    expect(products.sent()).toBe(1);
    expect(reads).not.toHaveBeenCalled();
    expect(reader.read).toHaveBeenCalledTimes(1);
    // Its value is read from the store only when asked for.
    expect(await again.values[0]()).toEqual([{ Id: 1 }]);

    // Removing the entry must also drop what memory knows of it. Otherwise the third load would
    // take the entry for valid and hand on a value that is no longer in the store.
    await cache.removeItem('products');
    await lazily();
    expect(products.sent()).toBe(2);
  });

  it('tells whether an entry is valid, without reading its value', async () => {
    expect(await cache.holdsValid('productsWithStock')).toBe(false);
    await library.saveItem('productsWithStock', [1], 'productsWithStock', 900);
    // Spied on after saving, so that only the work of `holdsValid` is counted.
    const decodes = vi.spyOn(JSON, 'parse');

    expect(await cache.holdsValid('productsWithStock')).toBe(true);
    expect(decodes).not.toHaveBeenCalled();
    vi.useFakeTimers({ toFake: ['Date'] });
    // 901 s on, one second past the entry's time-to-live.
    vi.setSystemTime(Date.now() + 901_000);
    expect(await cache.holdsValid('productsWithStock')).toBe(false);
  });

  describe('with a value held in a worker', () => {
    it('lets it write its own record, under the prefixed key, group and time-to-live, and keeps what it decodes', async () => {
      const held = new FakeHeld([{ Id: 1, Name: 'Aero' }]);
      const saveItem = vi.spyOn(library, 'saveItem');
      const before = Date.now();

      const value = await joined(async () => held);

      expect(value).toEqual([{ Id: 1, Name: 'Aero' }]);
      expect(saveItem).not.toHaveBeenCalled();
      // The arguments of the first `storeAs` call. The key arrives with the prefix, because the
      // held value writes to the store itself and the library is not there to add it.
      const [[key, expires, group]] = held.stored;
      expect([key, group]).toEqual([`${PREFIX}productsWithStock`, 'productsWithStock']);
      // The clock is read before and after the call, so the expiry must lie between the two
      // moments plus 900,000 ms.
      expect(expires).toBeGreaterThanOrEqual(before + 900_000);
      expect(expires).toBeLessThanOrEqual(Date.now() + 900_000);
      // The library reads the record as one of its own.
      expect(await library.getItem('productsWithStock')).toEqual(value);
      // The kept copy is the decoded value itself; a second `decode` would have given a different
      // object and raised the count to two.
      expect(await joined(async () => [])).toBe(value);
      expect(held.decodes).toBe(1);
    });

    it('has a fetched value write its record before handing it on undecoded', async () => {
      const held = new FakeHeld({ StockApps: [] });
      // The probe counts `storeAs` calls at the moment of emission: one means the record was
      // handed to the writer first.
      const writtenWhenEmitted = await emissions(cache.loadLazily('stock', of(held), 'Stock', 900), () => held.stored.length);

      expect(writtenWhenEmitted).toEqual([1]);
      expect(held.decodes).toBe(0);
      expect(held.stored[0][0]).toBe(`${PREFIX}stock`);
    });

    it('reads a valid entry the way the caller names, and only when asked', async () => {
      await library.saveItem('stock', { StockApps: [] }, 'Stock', 900);
      // The optional last argument replaces the usual way of reading a stored value. It gets the
      // key without prefix, and only once the value function is called.
      const inWorker = vi.fn(async () => new FakeHeld({ StockApps: [] }));

      const lazy = record(cache.loadLazily('stock', of(new FakeHeld({})), 'Stock', 900, inWorker));
      await settle();
      expect(inWorker).not.toHaveBeenCalled();
      await lazy.values[0]();
      expect(inWorker).toHaveBeenCalledWith('stock');
    });
  });
});

describe('CacheService with records read in the worker', () => {
  const inAnHour = () => Date.now() + 3600_000;
  // What the stubbed worker says for a key without prefix. A key with no reply stands for a store
  // the worker could not read, an empty reply for a record it did not find.
  let replies: Record<string, Omit<CacheRecordReply, 'id'> | undefined>;
  let read: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    replies = {};
    read = vi.fn(async (key: string, withValue: boolean) => {
      const reply = replies[key];
      // Without `withValue` the text and pieces are blanked, just as the worker sends only the
      // record's details, so a test cannot get a value it did not ask for.
      return reply && { id: 0, ...reply, ...(withValue ? {} : { chunks: undefined, text: undefined }) };
    });
    setUp(undefined, [{ provide: CacheReaderService, useValue: { read } }]);
  });

  it('decodes a list from the pieces the worker sent, without reading the entry here', async () => {
    // Each piece holds whole elements, separated by commas and without the outer brackets. The
    // first has one and the second two, which makes three in all; the `]` within the name must not
    // end the list.
    replies['productsWithStock'] = { record: { expires: inAnHour(), type: 'object', groupKey: 'productsWithStock' }, chunks: ['{"Id":1}', '{"Id":2,"Name":"a]"},3'] };
    const here = vi.spyOn(library, 'getRawItem');

    expect(await cache.getOrSetItem('productsWithStock', async () => [])).toEqual([{ Id: 1 }, { Id: 2, Name: 'a]' }, 3]);
    expect(read).toHaveBeenCalledWith('productsWithStock', true);
    expect(here).not.toHaveBeenCalled();
  });

  it('reads the value of a lazy load only when it is asked for', async () => {
    replies['stock'] = { record: { expires: inAnHour(), type: 'object', groupKey: 'Stock' }, text: '{"StockApps":[]}' };
    const stock = counted(() => of({ fresh: true }));

    const lazy = record(cache.loadLazily('stock', stock.request));
    await settle();
    // The load asks for the record's details alone, enough to tell that the entry is valid. The
    // second read, with the value, follows when the function is called.
    expect(read.mock.calls).toEqual([['stock', false]]);
    expect(await lazy.values[0]()).toEqual({ StockApps: [] });
    expect(read.mock.calls).toEqual([['stock', false], ['stock', true]]);
    expect(stock.sent()).toBe(0);
  });

  it('leaves the small entries of loadFromObservable to the main thread', async () => {
    await library.saveItem('InterfaceTexts-en-GB', { a: 'b' });
    expect((await load('InterfaceTexts-en-GB', of({}))).values).toEqual([{ a: 'b' }]);
    // `loadFromObservable` reads through the library even though a worker is at hand.
    expect(read).not.toHaveBeenCalled();
  });

  it('does not serve an expired record', async () => {
    // One millisecond past its expiry, so the piece that came with it must be ignored and the
    // factory asked.
    replies['productsWithStock'] = { record: { expires: Date.now() - 1, type: 'object', groupKey: 'productsWithStock' }, chunks: ['"stale"'] };
    expect(await cache.getOrSetItem('productsWithStock', async () => ['fresh'])).toEqual(['fresh']);
  });

  it.each([
    ['finds no record', {}],
    ['could not read the store', undefined],
  ])('looks here when the worker %s', async (_, reply) => {
    // The entry is in the store although the worker gives none, so the service has to look through
    // the library before it turns to the factory.
    await library.saveItem('productsWithStock', [{ Id: 7 }]);
    replies['productsWithStock'] = reply;
    const factory = vi.fn(async () => []);

    expect(await cache.getOrSetItem('productsWithStock', factory)).toEqual([{ Id: 7 }]);
    expect(factory).not.toHaveBeenCalled();
  });
});

/** What ionic-cache 6.0.3 does on its own; an upgrade that changes any of this needs the service looked at again. */
describe('ionic-cache 6.0.3 behaviour the app depends on', () => {
  it("its module's own storage set-up names drivers that match none, so on its own the cache switches itself off", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Does not go through `setUp`, as the memory store would replace the very storage
    // configuration looked at here.
    TestBed.configureTestingModule({ imports: [CacheModule.forRoot({ keyPrefix: PREFIX })] });
    const config = TestBed.inject(StorageConfigToken) as StorageConfig;

    expect(config.driverOrder).toEqual(['indexeddb', 'sqlite', 'websql']);
    for (const driver of config.driverOrder ?? []) expect(Object.values(Drivers)).not.toContain(driver);

    const disabled = TestBed.inject(ResponseCache);
    // The library sets up its storage asynchronously, so whether it is enabled is known only after
    // waiting.
    await settle();
    expect(() => disabled.saveItem('k', 1)).toThrow('Cache is not enabled.');
  });

  it('in the AppModule the app store is the one the cache writes to, and the HTTP stages run in order', async () => {
    TestBed.configureTestingModule({ imports: [AppModule] });
    const appStorage = TestBed.inject(Storage);
    // The library does not expose its store in its types, hence the cast to reach it.
    const cacheStorage = (TestBed.inject(ResponseCache) as unknown as { cacheStorage: { storage: Storage } }).cacheStorage.storage;

    // The very same instance, so what the app removes from its store is gone for the library too.
    expect(cacheStorage).toBe(appStorage);
    expect(TestBed.inject(StorageConfigToken)).toEqual({ name: 'brevan', driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] });
    // Angular passes a request through the interceptors in the order they are provided, and the
    // response back in reverse, so this order is part of the behaviour.
    expect(TestBed.inject(HTTP_INTERCEPTORS).map((stage: HttpInterceptor) => stage.constructor)).toEqual([
      TokenInterceptor,
      ApiHeadersInterceptor,
      ErrorInterceptor,
      HttpCancelInterceptor,
    ]);
  });

  describe('on the memory store', () => {
    beforeEach(() => setUp());

    it.each([
      { flag: true, servedOffline: true },
      { flag: false, servedOffline: false },
    ])('setOfflineInvalidate($flag): an expired entry served offline is $servedOffline (the flag is inverted)', async ({ flag, servedOffline }) => {
      library.setOfflineInvalidate(flag);
      await library.saveItem('dealers', ['stale']);
      expireEverything();
      goOffline();

      // The library rejects when it has no entry to serve, so both outcomes are turned into a
      // boolean.
      const served = await library.getItem('dealers').then(
        () => true,
        () => false,
      );
      expect(served).toBe(servedOffline);
    });

    // Since the prefix is cut off before matching, a pattern that contains it matches nothing and
    // both entries stay, while `dea*` removes `dealers` alone.
    it.each([
      { pattern: `${PREFIX}*`, left: ['dealers', 'pages'] },
      { pattern: '*', left: [] },
      { pattern: 'dea*', left: ['pages'] },
    ])('removeItems("$pattern") matches keys without their prefix', async ({ pattern, left }) => {
      await library.saveItem('dealers', []);
      await library.saveItem('pages', []);

      await library.removeItems(pattern);

      expect(Object.keys(storage.snapshot()).filter((key) => key.startsWith(PREFIX))).toEqual(left.map((key) => PREFIX + key));
    });

    it('saveItem(key, null) throws', () => {
      // The error is thrown at the call itself, not as a rejected promise, so a handler on the
      // promise would miss it.
      expect(() => library.saveItem('k', null)).toThrow(TypeError);
    });

    it('its own loadFromObservable hands the value on before the entry is written', async () => {
      slowWrites();
      const writtenWhenEmitted = await emissions(library.loadFromObservable('pages', defer(async () => [{ Id: 1 }])), () =>
        storage.has(`${PREFIX}pages`),
      );

      // The opposite of what the service's own `loadFromObservable` gives in the same set-up with
      // slow writes.
      expect(writtenWhenEmitted).toEqual([false]);
      // The write does come, only later; waiting for it also keeps it from running on after the
      // test has ended.
      await vi.waitFor(() => expect(storage.has(`${PREFIX}pages`)).toBe(true));
    });
  });
});
