/*
 * Covers the sorting by distance, the retailer list with its search, the stored choice of
 * retailer, and the change from one retailer to another. `setUp` joins the real cache service to
 * an in-memory storage and an HTTP testing backend, and puts both in the shared variables
 * `storage` and `backend`, so a test has to call it before using either. Requests leave only after
 * asynchronous storage reads, hence the recurring steps: record an observable, settle, answer the
 * request, settle again.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CacheModule } from 'ionic-cache';
import { Observable, firstValueFrom, switchMap } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { GeoPoint } from '../shared/device/geolocation.service';
import { MemoryStorage, provideMemoryStorage } from '../testing/memory-storage';
import { record, settle } from '../testing/recorder';
import { CacheService } from './cache.service';
import { CrossTabService } from './cross-tab.service';
import { DEALERS_URL, DealersService, sortByDistance } from './dealers.service';
import { Dealer } from './models';
import { RETAILER_BOUND_CACHES, RetailerBoundCache, retailerCacheKey } from './retailer-change';
import { TabsService } from './tabs.service';

const EARTH_RADIUS_M = 6_371_008.8;
const HERE: GeoPoint = { latitude: 52, longitude: 5 };

/** A point `metres` due north of HERE. */
function north(metres: number): Pick<Dealer, 'Latitude' | 'Longitude'> {
  // The arc length divided by the radius is an angle in radians, turned into degrees here: 12,500
  // m gives about 0.1124, so latitude 52.1124. With the longitude unchanged, the distance to HERE
  // is `metres` itself.
  return { Latitude: HERE.latitude + (metres / EARTH_RADIUS_M) * (180 / Math.PI), Longitude: HERE.longitude };
}

/**
 * Without `fields` the record has no coordinates and no `Distance` key at all, which the sorting
 * tests rely on.
 */
function dealer(Code: string, fields: Partial<Dealer> = {}): Dealer {
  return { Code, Name: `Retailer ${Code}`, Street: 'Main street 1', ZipCode: '1000 AA', City: 'Amsterdam', ...fields };
}

let storage: MemoryStorage;
let backend: HttpTestingController;

function setUp(providers: unknown[] = []): DealersService {
  // Seeded with the running web version, so that the version check at the start of each load finds
  // a match and does not clear the cache.
  storage = new MemoryStorage({ 'data-version': environment.webVersion });
  TestBed.configureTestingModule({
    imports: [CacheModule.forRoot({ keyPrefix: environment.cacheKeyPrefix })],
    providers: [provideHttpClient(), provideHttpClientTesting(), provideMemoryStorage(storage), ...(providers as [])],
  });
  TestBed.inject(CacheService).configure();
  backend = TestBed.inject(HttpTestingController);
  return TestBed.inject(DealersService);
}

/** Loads the list, answering the one request with `dealers`. */
async function loadDealers(service: DealersService, dealers: Dealer[]): Promise<Dealer[]> {
  const recording = record(service.getDealers());
  // The cache checks the version and looks for an entry before it subscribes to the request.
  // Without this wait `expectOne` would find nothing to answer.
  await settle();
  backend.expectOne(DEALERS_URL).flush({ Dealers: dealers });
  // The answer is written to the store before it is handed on, so the list arrives some turns
  // after the flush.
  await settle();
  return recording.values[0];
}

describe('sortByDistance', () => {
  it('rounds to whole kilometres, half a kilometre up, and puts the nearest first', () => {
    // 12,500 m is exactly 12.5 km and goes up to 13,000, while 12,499 m goes down to 12,000. The
    // farther one is passed first, so the result shows that the sort has acted.
    const far = dealer('far', north(12_500));
    const near = dealer('near', north(12_499));
    expect(sortByDistance([far, near], HERE).map((d) => [d.Code, d.Distance])).toEqual([
      ['near', 12_000],
      ['far', 13_000],
    ]);
  });

  it('keeps the order of the answer for equal distances, and puts retailers without coordinates last, without a distance', () => {
    const list = [
      dealer('no-coordinates', { Latitude: null, Longitude: null }),
      dealer('b', north(3_200)),
      dealer('a', north(2_900)),
      dealer('half', { Latitude: 52.1, Longitude: undefined }),
      dealer('c', north(3_000)),
    ];
    // 3,200, 2,900 and 3,000 m all round to 3,000, and the rounded figures are what is compared:
    // by exact metres the order would be a, c, b. The record `half` has a latitude only, which
    // counts as having no coordinates.
    const sorted = sortByDistance(list, HERE);
    expect(sorted.map((d) => [d.Code, d.Distance])).toEqual([
      ['b', 3_000],
      ['a', 3_000],
      ['c', 3_000],
      ['no-coordinates', undefined],
      ['half', undefined],
    ]);
    // Reading `d.Distance` gives undefined for a missing key as well as for one set to undefined;
    // `in` shows that the key was not added.
    expect(sorted.filter((d) => 'Distance' in d).map((d) => d.Code)).toEqual(['b', 'a', 'c']);
  });

  it('sets the distance on the records themselves, so that search hits show it too', () => {
    const list = [dealer('a', north(1_000))];
    sortByDistance(list, HERE);
    expect(list[0].Distance).toBe(1_000);
  });
});

describe('DealersService', () => {
  it('answers a search before any list has arrived with nothing', () => {
    expect(setUp().search('amsterdam')).toEqual([]);
  });

  it('fetches the list once, then serves it from the cache group "Retailers", indexing each delivery', async () => {
    const service = setUp();
    const first = await loadDealers(service, [dealer('300101', { City: 'Amsterdam' }), dealer('300102', { City: 'Leeds' })]);
    expect(first.map((d) => d.Code)).toEqual(['300101', '300102']);
    // The term is the start of "Leeds" in lower case, so the match ignores case and needs no whole
    // word.
    expect(service.search('leed')).toEqual([first[1]]);

    const again = record(service.getDealers());
    await settle();
    backend.expectNone(DEALERS_URL);
    expect(again.values[0]).toEqual(first);
    // The index is rebuilt over the delivered records, so hits are those very records.
    expect(service.search('leed')[0]).toBe(again.values[0][1]);
    expect(storage.snapshot()[`${environment.cacheKeyPrefix}${DEALERS_URL}`]).toMatchObject({ groupKey: 'Retailers' });
  });

  it('finds a retailer by its exact code, and nothing for an unknown code', async () => {
    const service = setUp();
    await loadDealers(service, [dealer('300101'), dealer('300102')]);
    expect((await firstValueFrom(service.getDealerByCode('300102')))?.Code).toBe('300102');
    // '3001' begins both codes, so a lookup by prefix would return a retailer here.
    expect(await firstValueFrom(service.getDealerByCode('3001'))).toBeUndefined();
  });

  it('stores the chosen retailer whole and reads it back on each call', async () => {
    const service = setUp();
    expect(await firstValueFrom(service.getDealer())).toBeNull();
    const chosen = dealer('300101', { Distance: 4_000 });
    expect(await service.setDealer(chosen)).toBe(true);
    expect(await firstValueFrom(service.getDealer())).toEqual(chosen);
  });

  it('updates the stored retailer only while it is still the chosen one, also when a change overlaps the update', async () => {
    const service = setUp();
    await service.setDealer(dealer('300101'));
    expect(await service.updateChosenDealer('300101', { ConsignmentAxaptaTimestamp: 'first' })).toBe(true);
    expect(storage.snapshot()['dealer']).toEqual(dealer('300101', { ConsignmentAxaptaTimestamp: 'first' }));

    // A read that answers a macrotask late, as IndexedDB's may: the update then holds the old retailer while the
    // new one is written, and would write the old one back unless the two take turns.
    const read = storage.get.bind(storage);
    // `read` was bound before the spy replaced `get`, so the mock reaches the real method instead
    // of calling itself.
    vi.spyOn(storage, 'get').mockImplementation(async (key) => {
      // The value is taken first and held back afterwards, so a caller may receive one that has
      // been overwritten in the meantime.
      const value = await read(key);
      await new Promise((resolve) => setTimeout(resolve));
      return value;
    });
    const late = service.updateChosenDealer('300101', { ConsignmentAxaptaTimestamp: 'late' });
    await new Promise((resolve) => setTimeout(resolve)); // the update has read, its answer is on its way
    const change = service.setDealer(dealer('300102'));
    const update = service.updateChosenDealer('300101', { ConsignmentAxaptaTimestamp: 'after' });
    await Promise.all([late, change, update]);
    // False, because the change was called before this update and the store holds 300102 by its
    // turn. If the update did not wait for the change, it would still find 300101 and answer true.
    expect(await update).toBe(false);
    expect(storage.snapshot()['dealer']).toEqual(dealer('300102'));
  });
});

const BALANCE_URL = `${environment.baseApiUrl}/CustomerAgingBucket`;

/** A retailer-bound read as later services make them: the key carries the retailer's code. */
@Injectable({ providedIn: 'root' })
class BalanceReader implements RetailerBoundCache {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);
  private readonly dealersSvc = inject(DealersService);

  read(): Observable<{ For: string }> {
    return this.dealersSvc.getDealer().pipe(
      switchMap((chosen) => {
        // The chosen code goes into both the request and the cache key, so an answer is filed
        // under the retailer it was asked for, however late it lands. A retailer must have been
        // stored before: with none, `chosen` is null and this line throws.
        const request = this.http.get<{ For: string }>(BALANCE_URL, { params: { dealerCode: chosen!.Code } });
        return this.cache.loadFromObservable(retailerCacheKey(BALANCE_URL, chosen!.Code), request, 'Balance');
      }),
    );
  }

  /**
   * Clearing by group removes the entries of whichever retailers are in it, so the code of the
   * previous one need not be known here.
   */
  removeCache(): Promise<void> {
    return this.cache.clearGroup('Balance');
  }
}

describe('changeDealer', () => {
  it('stores the new retailer and resets the tabs only after every retailer-bound removal has finished', async () => {
    const releases: (() => void)[] = [];
    const started: string[] = [];
    // A removal that ends only when the test calls its function in `releases`, which lets the test
    // look at the state between the two.
    const slowCache = (name: string): RetailerBoundCache => ({
      removeCache: () => {
        started.push(name);
        return new Promise<void>((resolve) => releases.push(resolve));
      },
    });
    const service = setUp([
      { provide: RETAILER_BOUND_CACHES, useValue: slowCache('statistics'), multi: true },
      { provide: RETAILER_BOUND_CACHES, useValue: slowCache('backorders'), multi: true },
    ]);
    const tabsReset = record(TestBed.inject(TabsService).resetTabsState$);
    // The other tabs of the browser are told once the store holds the new retailer, and they read it from there.
    const storedWhenAnnounced: unknown[] = [];
    // The mock sends nothing; it notes what the store holds at the moment of the call, since
    // looking afterwards could not tell which came first.
    const announce = vi.spyOn(TestBed.inject(CrossTabService), 'announce').mockImplementation(() => void storedWhenAnnounced.push(storage.snapshot()['dealer']));

    const change = service.changeDealer(dealer('300102'));
    await settle();
    // Both have started though neither has finished, so the removals run side by side and not one
    // after the other.
    expect(started).toEqual(['statistics', 'backorders']);
    releases[0]();
    await settle();
    // One of two removals is done: the store, the tabs and the announcement must all still be
    // untouched.
    expect(storage.has('dealer')).toBe(false);
    // The false is the value the stream gives on subscription; a reset adds a true to the list.
    expect(tabsReset.values).toEqual([false]);
    expect(announce).not.toHaveBeenCalled();

    releases[1]();
    await change;
    expect(storage.snapshot()['dealer']).toEqual(dealer('300102'));
    expect(tabsReset.values).toEqual([false, true]);
    expect(announce.mock.calls).toEqual([['retailer-chosen']]);
    // An announcement made before the write would have noted undefined here.
    expect(storedWhenAnnounced).toEqual([dealer('300102')]);
  });

  it('never serves an answer for the previous retailer that lands after the change', async () => {
    const service = setUp([{ provide: RETAILER_BOUND_CACHES, useExisting: BalanceReader, multi: true }]);
    const reader = TestBed.inject(BalanceReader);
    await service.setDealer(dealer('300101'));

    const late = record(reader.read());
    await settle();
    // Left unanswered across the change, so that its answer is stored after the group has been
    // cleared.
    const oldRequest = backend.expectOne((r) => r.url === BALANCE_URL && r.params.get('dealerCode') === '300101');

    await service.changeDealer(dealer('300102'));
    // This puts an entry for 300101 back into the cleared group. Only the code in its key keeps it
    // from being served to the next read, which is for 300102.
    oldRequest.flush({ For: '300101' });
    await settle();
    // The reader that asked before the change still gets the answer to its own question.
    expect(late.values).toEqual([{ For: '300101' }]);

    const fresh = record(reader.read());
    await settle();
    // That a request goes out at all shows the late entry was passed over; a hit would have left
    // nothing to answer.
    backend.expectOne((r) => r.url === BALANCE_URL && r.params.get('dealerCode') === '300102').flush({ For: '300102' });
    await settle();
    expect(fresh.values).toEqual([{ For: '300102' }]);

    // And the new retailer's answer is what the cache serves from now on.
    const cached = record(reader.read());
    await settle();
    backend.expectNone(BALANCE_URL);
    expect(cached.values).toEqual([{ For: '300102' }]);
  });

  it('drops the entries of the previous retailer before storing the new one', async () => {
    const service = setUp([{ provide: RETAILER_BOUND_CACHES, useExisting: BalanceReader, multi: true }]);
    const reader = TestBed.inject(BalanceReader);
    await service.setDealer(dealer('300101'));
    // Recorded only for the subscription, which sends the request and so fills the cache.
    record(reader.read());
    await settle();
    backend.expectOne(() => true).flush({ For: '300101' });
    await settle();
    // Makes the last check meaningful: an entry that had not been there could not be shown to have
    // been removed.
    expect(storage.has(`${environment.cacheKeyPrefix}${retailerCacheKey(BALANCE_URL, '300101')}`)).toBe(true);

    await service.changeDealer(dealer('300102'));
    expect(storage.has(`${environment.cacheKeyPrefix}${retailerCacheKey(BALANCE_URL, '300101')}`)).toBe(false);
  });
});
