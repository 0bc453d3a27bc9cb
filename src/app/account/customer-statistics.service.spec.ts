/*
 * Checks that the statistics service asks for the chosen retailer's figures, keeps the answers in
 * the cache and drops them when another retailer is chosen. The real cache and dealer services run
 * on an in-memory storage, and only HTTP is played by the testing controller. A read is recorded
 * first, its request is then caught and flushed, and the recorded stream and the stored entry are
 * compared with what was sent. setUp must run first in each test, because the helpers use the
 * storage and controller it assigns.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CacheModule } from 'ionic-cache';
import { Observable } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { environment } from '../../environments/environment';
import { CacheService } from '../core/cache.service';
import { DealersService } from '../core/dealers.service';
import { Dealer } from '../core/models';
import { retailerCacheKey } from '../core/retailer-change';
import { MemoryStorage, provideMemoryStorage } from '../testing/memory-storage';
import { record, settle } from '../testing/recorder';
import {
  CUSTOMER_STATISTICS_GROUP,
  CUSTOMER_STATISTICS_TTL_SECONDS,
  CUSTOMER_STATISTICS_URL,
  CUSTOMER_STATS_DETAILS_GROUP,
  CustomerStatisticsService,
} from './customer-statistics.service';
import { CustomerStatistic } from './models';
import { ACCOUNT_RETAILER_BOUND_CACHES } from './retailer-bound-caches';
import { NO_RETAILER_ERROR } from './retailer-read.service';

const A: Dealer = { Code: '300101', Name: 'A' };
const B: Dealer = { Code: '300102', Name: 'B' };
const stat = (Id: string): CustomerStatistic => ({ Id, Description: Id, Periods: [] });

/**
 * Replaced by each setUp call, so no entry carries over from one test to the next.
 */
let storage: MemoryStorage;
let http: HttpTestingController;

/**
 * Pass null for no chosen retailer; undefined would fall back to A through the default value.
 */
function setUp(dealer: Dealer | null = A): CustomerStatisticsService {
  storage = new MemoryStorage({ 'data-version': environment.webVersion, ...(dealer ? { dealer } : {}) });
  TestBed.configureTestingModule({
    imports: [CacheModule.forRoot({ keyPrefix: environment.cacheKeyPrefix })],
    providers: [provideHttpClient(), provideHttpClientTesting(), provideMemoryStorage(storage), ACCOUNT_RETAILER_BOUND_CACHES],
  });
  TestBed.inject(CacheService).configure();
  http = TestBed.inject(HttpTestingController);
  return TestBed.inject(CustomerStatisticsService);
}

/** The one request to the statistics path that must be out now. */
async function pending(): Promise<TestRequest> {
  // The request goes out only after asynchronous work, so it has to be given time before it is
  // looked for. The match is on the address without its parameters, so bike and gear reads both
  // fit, and expectOne throws on none or on more than one.
  await settle();
  return http.expectOne((r) => r.url === CUSTOMER_STATISTICS_URL);
}

async function answer<T>(read: Observable<T>, body: object | null) {
  // Recording subscribes, which is what sets the request off; pending() called before it would
  // find nothing.
  const stream = record(read);
  const request = await pending();
  request.flush(body);
  await settle();
  return { stream, request };
}

/**
 * Reads the raw storage under the prefixed key, past the cache service, so a test sees the group
 * and expiry as stored; undefined means no entry.
 */
const entry = (key: string) =>
  storage.snapshot()[`${environment.cacheKeyPrefix}${key}`] as { groupKey: string; expires: number } | undefined;

// Fails a test that leaves a request unanswered, which also catches a read that should have come
// from the cache.
afterEach(() => http.verify());

describe('CustomerStatisticsService', () => {
  // The fourth column is the base of the cache key, not the address: bikes and gear are requested
  // from the same path as the product groups, with productType as a parameter, while their keys
  // end in the type.
  it.each([
    ['product groups', (s: CustomerStatisticsService) => s.getCustomerStatistics(), {}, CUSTOMER_STATISTICS_URL, CUSTOMER_STATISTICS_GROUP],
    ['bikes', (s: CustomerStatisticsService) => s.getCustomerStatsDetails('bike'), { productType: 'bike' }, `${CUSTOMER_STATISTICS_URL}bike`, CUSTOMER_STATS_DETAILS_GROUP],
    ['gear', (s: CustomerStatisticsService) => s.getCustomerStatsDetails('gear'), { productType: 'gear' }, `${CUSTOMER_STATISTICS_URL}gear`, CUSTOMER_STATS_DETAILS_GROUP],
  ])('reads the %s of the chosen retailer once and keeps them under its code for eight hours', async (_, read, extra, keyBase, group) => {
    const service = setUp();
    // Taken before the read, so the entry's expiry lies at least the full lifetime after it; the
    // upper bound leaves five seconds for the test itself to run.
    const before = Date.now();
    const { stream, request } = await answer(read(service), { CustomerStatistics: [stat('x')] });

    expect(request.request.params.keys()).toEqual(['dealerCode', ...Object.keys(extra)]);
    expect(Object.fromEntries(request.request.params.keys().map((k) => [k, request.request.params.get(k)]))).toEqual({ dealerCode: A.Code, ...extra });
    expect(stream.values).toEqual([[stat('x')]]);
    expect(stream.completed).toBe(true);
    const stored = entry(retailerCacheKey(keyBase, A.Code))!;
    expect(stored.groupKey).toBe(group);
    expect(stored.expires - before).toBeGreaterThanOrEqual(CUSTOMER_STATISTICS_TTL_SECONDS * 1000);
    expect(stored.expires - before).toBeLessThan((CUSTOMER_STATISTICS_TTL_SECONDS + 5) * 1000);

    // Nothing is flushed for this second read, so its value can come only from the kept entry.
    const again = record(read(service));
    await settle();
    http.expectNone(CUSTOMER_STATISTICS_URL);
    expect(again.values).toEqual([[stat('x')]]);
  });

  it('keeps bikes and gear apart although both go to one path', async () => {
    const service = setUp();
    await answer(service.getCustomerStatsDetails('bike'), { CustomerStatistics: [stat('bike-1')] });
    // With one shared key the gear read would be served the bike answer, and no request would be
    // there to catch.
    const gear = await answer(service.getCustomerStatsDetails('gear'), { CustomerStatistics: [stat('gear-1')] });
    expect(gear.stream.values).toEqual([[stat('gear-1')]]);
  });

  // Each of these bodies must end as one emitted empty list, so a caller can loop over the result
  // without a null check.
  it.each([
    ['without the list', {}],
    ['with a null list', { CustomerStatistics: null }],
    ['with no body', null],
  ])('delivers an empty list for an answer %s', async (_, body) => {
    const service = setUp();
    const { stream } = await answer(service.getCustomerStatistics(), body);
    expect(stream.values).toEqual([[]]);
  });

  it('fails without a chosen retailer and sends nothing', async () => {
    const service = setUp(null);
    const stream = record(service.getCustomerStatistics());
    await settle();
    http.expectNone(CUSTOMER_STATISTICS_URL);
    // Compared by identity: the shared error object itself must arrive, not a copy or a wrapped
    // one.
    expect(stream.error).toBe(NO_RETAILER_ERROR);
  });

  it('passes a failed request on and stores nothing', async () => {
    const service = setUp();
    const stream = record(service.getCustomerStatistics());
    // The body is plain text, but the 503 status alone makes HttpClient deliver an error.
    (await pending()).flush('down', { status: 503, statusText: 'Unavailable' });
    await settle();
    expect(stream.failed).toBe(true);
    expect(entry(retailerCacheKey(CUSTOMER_STATISTICS_URL, A.Code))).toBeUndefined();
  });
});

describe('CustomerStatisticsService on a retailer change, as the application registers it', () => {
  it("drops every retailer's entries, reads the new retailer's figures and never serves an old answer that lands late", async () => {
    const service = setUp();
    const dealersSvc = TestBed.inject(DealersService);
    await answer(service.getCustomerStatistics(), { CustomerStatistics: [stat('A')] });
    await answer(service.getCustomerStatsDetails('bike'), { CustomerStatistics: [stat('A-bike')] });
    // This gear read for A is left open across the change of retailer, to be answered only once B
    // has been chosen.
    const late = record(service.getCustomerStatsDetails('gear'));
    const lateRequest = await pending();

    await dealersSvc.changeDealer(B);
    expect(entry(retailerCacheKey(CUSTOMER_STATISTICS_URL, A.Code))).toBeUndefined();
    expect(entry(retailerCacheKey(`${CUSTOMER_STATISTICS_URL}bike`, A.Code))).toBeUndefined();
    lateRequest.flush({ CustomerStatistics: [stat('A-gear')] });
    await settle();
    // The reader who asked before the change still gets A's figures; what matters is that they are
    // not served to B afterwards.
    expect(late.values).toEqual([[stat('A-gear')]]);

    // Gear is the telling case: A's late answer has just landed, so the read must still send a
    // request with B's code and deliver B-gear, not A-gear.
    for (const [read, body] of [
      [service.getCustomerStatistics(), stat('B')],
      [service.getCustomerStatsDetails('gear'), stat('B-gear')],
    ] as const) {
      const stream = record(read);
      const request = await pending();
      expect(request.request.params.get('dealerCode')).toBe(B.Code);
      request.flush({ CustomerStatistics: [body] });
      await settle();
      expect(stream.values).toEqual([[body]]);
    }
  });
});
