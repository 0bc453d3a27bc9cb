/*
 * Checks the main-thread side of the record reader against a fake `Worker`, so each test decides
 * when and in what order answers arrive. `reader` sets up the global, the storage driver and the
 * service; a `read` then starts the worker and posts its query synchronously, which is why the
 * tests can look at `FakeWorker.started` without waiting. Replies find their read by id. In the
 * cases without a usable worker the read resolves to undefined, the sign for the caller to read
 * the record itself.
 */
import { TestBed } from '@angular/core/testing';
import { Drivers } from '@ionic/storage';
import { Storage, StorageConfigToken } from '@ionic/storage-angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { CacheReaderService } from './cache-reader.service';
import { CacheRecordQuery, CacheRecordReply } from './models';

/** Stands in for the worker: keeps the queries, answers when told. */
class FakeWorker {
  /**
   * Static, because the service constructs the worker itself and the tests have no other way to
   * get hold of it; `reader` empties it for each test.
   */
  static started: FakeWorker[] = [];
  readonly queries: CacheRecordQuery[] = [];
  onmessage?: (event: { data: CacheRecordReply }) => void;
  onerror?: () => void;
  terminated = false;

  constructor() {
    FakeWorker.started.push(this);
  }

  postMessage(query: CacheRecordQuery): void {
    this.queries.push(query);
  }

  /**
   * Without a second argument it answers the latest query. The id is copied from that query, since
   * `receive` ignores a reply whose id no read is waiting for.
   */
  answer(reply: Omit<CacheRecordReply, 'id'>, query = this.queries.at(-1)!): void {
    this.onmessage?.({ data: { id: query.id, ...reply } });
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * A null driver stands for a store that is not open yet. The global has to be stubbed before the
 * first `read`, as that is where the worker is constructed.
 */
function reader(driver: string | null = Drivers.IndexedDB, withWorkers = true): CacheReaderService {
  FakeWorker.started = [];
  if (withWorkers) vi.stubGlobal('Worker', FakeWorker);
  else vi.stubGlobal('Worker', undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: Storage, useValue: { driver } },
      { provide: StorageConfigToken, useValue: { name: 'brevan', driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] } },
    ],
  });
  return TestBed.inject(CacheReaderService);
}

/**
 * Wraps the result, so that a read settled with undefined shows as `{ value: undefined }`.
 */
const outcome = <T>(promise: Promise<T>) => promise.then((value) => ({ value }));

afterEach(() => vi.unstubAllGlobals());

describe('CacheReaderService', () => {
  it("asks one worker for the record under the library's key in the app's database, and hands its answer on", async () => {
    const service = reader();
    const products = service.read('https://api.example/products', false);
    // This key has the prefix already and must not get it twice; the URL above has none and gets
    // it.
    const stock = service.read(`${environment.cacheKeyPrefix}stock`, true);

    expect(FakeWorker.started).toHaveLength(1);
    const [worker] = FakeWorker.started;
    expect(worker.queries).toEqual([
      { id: 0, database: 'brevan', store: '_ionickv', key: `${environment.cacheKeyPrefix}https://api.example/products`, withValue: false },
      { id: 1, database: 'brevan', store: '_ionickv', key: `${environment.cacheKeyPrefix}stock`, withValue: true },
    ]);

    // Answers may come in any order; a list comes in pieces first.
    const record = { expires: 5, type: 'object', groupKey: 'Stock' };
    worker.answer({ chunk: '1' }, worker.queries[1]);
    worker.answer({ chunk: '2,{"a":[3]}' }, worker.queries[1]);
    worker.answer({}, worker.queries[0]);
    // A reply without `chunk` ends the read; `listed` makes the service add the pieces gathered
    // under id 1, in the order they came.
    worker.answer({ record, listed: true }, worker.queries[1]);
    expect(await stock).toEqual({ id: 1, record, listed: true, chunks: ['1', '2,{"a":[3]}'] });
    expect(await products).toEqual({ id: 0 });
  });

  it('hands a value that is no list on as its text, and nothing for a read that failed after some pieces', async () => {
    const service = reader();
    const texts = service.read('texts', true);
    const broken = service.read('products', true);
    const [worker] = FakeWorker.started;
    const record = { expires: 5, type: 'object', groupKey: 'none' };

    worker.answer({ chunk: '{"Id":1}' }, worker.queries[1]);
    // The failure settles the read with undefined, so the piece that came before it is dropped and
    // never passed on as a shorter list.
    worker.answer({ failed: 'SyntaxError: Malformed JSON list' }, worker.queries[1]);
    worker.answer({ record, text: '{"a":"b"}' }, worker.queries[0]);

    expect(await texts).toEqual({ id: 0, record, text: '{"a":"b"}' });
    expect(await broken).toBeUndefined();
  });

  it.each([
    ['without workers', Drivers.IndexedDB, false],
    ['on another store driver', Drivers.LocalStorage, true],
  ])('answers nothing %s', async (_, driver, withWorkers) => {
    expect(await reader(driver, withWorkers).read('stock', true)).toBeUndefined();
    expect(FakeWorker.started).toHaveLength(0);
  });

  it('answers nothing before the store is open, and starts the worker once it is', async () => {
    const service = reader(null);
    expect(await service.read('stock', true)).toBeUndefined();
    expect(FakeWorker.started).toHaveLength(0);

    // A store that is not open does not mark the worker unavailable, so the next read looks at the
    // driver again.
    (TestBed.inject(Storage) as { driver: string | null }).driver = Drivers.IndexedDB;
    void service.read('stock', true);
    expect(FakeWorker.started).toHaveLength(1);
  });

  it('answers nothing for a read the worker failed', async () => {
    const service = reader();
    const read = service.read('stock', true);
    FakeWorker.started[0].answer({ failed: 'NotFoundError' });
    expect(await read).toBeUndefined();
  });

  it('answers nothing, now and from then on, once the worker cannot run', async () => {
    const service = reader();
    const waiting = outcome(service.read('stock', true));
    const [worker] = FakeWorker.started;

    // The error settles the waiting read, and marks the worker unavailable: the later read gets
    // undefined at once and the count of started workers stays at one.
    worker.onerror?.();

    expect(await waiting).toEqual({ value: undefined });
    expect(worker.terminated).toBe(true);
    expect(await service.read('products', true)).toBeUndefined();
    expect(FakeWorker.started).toHaveLength(1);
  });
});
