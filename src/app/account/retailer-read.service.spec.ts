/*
 * Runs one set of checks over each cached read of the account services: request, cache entry,
 * retailer change, missing retailer, cut-off request, failure and absent list. `READS` describes
 * what differs between them, and `describe.each` repeats the set per row. A test first creates the
 * bed, then starts a read and answers its request by hand through the mock back-end, which lets an
 * answer land before or after a retailer change. The last block works on stored entries alone and
 * checks which of them a retailer change removes.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { DealersService } from '../core/dealers.service';
import { HttpCancelService } from '../core/http/http-cancel.service';
import { retailerCacheKey } from '../core/retailer-change';
import { NO_ANSWER_ERROR } from '../shared/page-load';
import { API, AccountBed, RETAILER_A, RETAILER_B, cacheEntry, setUpAccount } from '../testing/account-fixture';
import { record, settle } from '../testing/recorder';
import { AgingBucketService } from './aging-bucket.service';
import { BackOrdersService } from './backorders.service';
import { ConsignmentService } from './consignment.service';
import { CustomerStatisticsService } from './customer-statistics.service';
import { NotesService } from './notes.service';
import { NO_RETAILER_ERROR } from './retailer-read.service';

/**
 * One row of the table: where a read sends its request, how it is cached, and sample answers with
 * the values expected from them.
 */
interface ReadCase {
  name: string;
  /**
   * Without the API base, which `keyUrl` and the request matchers put in front.
   */
  path: string;
  /** What the cache key is made of, when it is not the path. */
  keyPath?: string;
  /**
   * Compared with the `groupKey` of the stored entry.
   */
  group: string;
  /** Seconds; the cache default (14400) when absent. */
  ttl?: number;
  /**
   * A function, because the service may only be injected once the test has configured its bed.
   */
  read: () => Observable<unknown>;
  /** The answer for a retailer, and what the read delivers of it. */
  answer: (code: string) => object;
  /**
   * Made from the retailer's code, so that a value belonging to the wrong retailer shows up as a
   * difference.
   */
  value: (code: string) => unknown;
  /** What an answer without the list delivers. */
  bare: { answer: object | null; value: unknown };
}

const stat = (code: string) => ({ Id: code, Description: `Figures of ${code}`, Periods: [] });
/**
 * The three statistics reads share one request path and one answer, and differ in cache key. The
 * bike figures, for example, are requested from "/customerstatistics" but kept under
 * "/customerstatisticsbike".
 */
const statistics = (name: string, keyPath: string, group: string, read: (svc: CustomerStatisticsService) => Observable<unknown>): ReadCase => ({
  name,
  path: '/customerstatistics',
  keyPath,
  group,
  ttl: 28800,
  read: () => read(TestBed.inject(CustomerStatisticsService)),
  answer: (code) => ({ CustomerStatistics: [stat(code)] }),
  value: (code) => [stat(code)],
  bare: { answer: null, value: [] },
});

const bike = (code: string) => ({ PartnumberCode: `BIKE-${code}`, Description: `Bike of ${code}`, ProductType: 'Bike' });

/**
 * A new retailer-bound read gets all the checks below by adding a row here.
 */
const READS: ReadCase[] = [
  {
    name: 'backorders',
    path: '/backorders',
    group: 'Backorders',
    read: () => TestBed.inject(BackOrdersService).getBackOrders(),
    answer: (code) => ({ BackOrders: [{ SearchKey: code }] }),
    value: (code) => [{ SearchKey: code }],
    bare: { answer: {}, value: [] },
  },
  {
    name: 'balance',
    path: '/CustomerAgingBucket',
    group: 'Balance',
    read: () => TestBed.inject(AgingBucketService).getAgingBucket(),
    // Both lists are present here, so the value equals the answer; in the bare case `Lines` is
    // absent and the read has to fill in an empty list.
    answer: (code) => ({ CustomerAgingBucket: { Balance: [{ Description: code, Total: 1 }], Lines: [] } }),
    value: (code) => ({ Balance: [{ Description: code, Total: 1 }], Lines: [] }),
    bare: { answer: { CustomerAgingBucket: { Balance: [{ Description: 'Total', Total: 0 }] } }, value: { Balance: [{ Description: 'Total', Total: 0 }], Lines: [] } },
  },
  {
    name: 'notes',
    path: '/sendmessages',
    group: 'Notes',
    read: () => TestBed.inject(NotesService).getNotes(),
    answer: (code) => ({ SendMessages: [{ DateNumber: 1, Subject: code }] }),
    value: (code) => [{ DateNumber: 1, Subject: code }],
    bare: { answer: null, value: [] },
  },
  {
    name: 'consignment stock',
    path: '/dealerstockapp',
    group: 'Consignments',
    ttl: 14400,
    read: () => TestBed.inject(ConsignmentService).getDealerStockItems(),
    // The gear item is there to be filtered out: of the two items only the bike is delivered.
    answer: (code) => ({ AxaptaCallTimestamp: '2026-03-15T08:00:00Z', DealerStocks: [bike(code), { PartnumberCode: 'G', Description: 'Gear', ProductType: 'Gear' }] }),
    value: (code) => [bike(code)],
    bare: { answer: { AxaptaCallTimestamp: '2026-03-15T08:00:00Z', DealerStocks: null }, value: [] },
  },
  statistics('statistics by product group', '/customerstatistics', 'Customer statistics', (svc) => svc.getCustomerStatistics()),
  statistics('bike statistics', '/customerstatisticsbike', 'Customer stats details', (svc) => svc.getCustomerStatsDetails('bike')),
  statistics('gear statistics', '/customerstatisticsgear', 'Customer stats details', (svc) => svc.getCustomerStatsDetails('gear')),
];

/**
 * Mirrors the URL the read service builds its keys from: `keyPath` wins, and `path` serves when
 * there is none.
 */
const keyUrl = (read: ReadCase) => `${API}${read.keyPath ?? read.path}`;

/**
 * Shared by the helper and the hook below, so each test has to assign it before it calls
 * `started`.
 */
let bed: AccountBed;

// Fails a test that left a request unexpected, which catches a read that asks twice or for another
// retailer.
afterEach(() => bed?.backend.verify());

/** Starts the read and gives the one request it sent for `code`. */
async function started(read: ReadCase, code: string) {
  const recording = record(read.read());
  // The request goes out only after the retailer has been determined and the cache consulted, so
  // pending promises have to run first.
  await settle();
  // Matches path and `dealerCode` together, and fails unless exactly one such request is open.
  const request = bed.backend.expectOne((r) => r.url === `${API}${read.path}` && r.params.get('dealerCode') === code);
  return { recording, request };
}

describe.each(READS)('the $name read', (read) => {
  const key = (code: string) => retailerCacheKey(keyUrl(read), code);

  it("asks for the chosen retailer, keeps the answer under that retailer's key and group, and serves it from there", async () => {
    bed = setUpAccount({ dealer: RETAILER_A });
    const { recording, request } = await started(read, RETAILER_A.Code);
    expect(request.request.method).toBe('GET');
    request.flush(read.answer(RETAILER_A.Code));
    await settle();
    expect(recording.values).toEqual([read.value(RETAILER_A.Code)]);
    expect(recording.completed).toBe(true);
    // Read straight from storage, under the key of this retailer.
    const entry = cacheEntry(bed.storage, key(RETAILER_A.Code))!;
    expect(entry.groupKey).toBe(read.group);
    // A little time passes between storing and checking, so the remainder is rounded: 28799.996
    // seconds counts as 28800.
    expect(Math.round((entry.expires - Date.now()) / 1000)).toBe(read.ttl ?? 14400);

    // The second read must deliver the same value without a request, which shows that it came from
    // the cache.
    const again = record(read.read());
    await settle();
    bed.backend.expectNone((r) => r.url === `${API}${read.path}`);
    expect(again.values).toEqual([read.value(RETAILER_A.Code)]);
  });

  // The order matters: A's request is still open when the retailer changes, and its answer arrives
  // only afterwards.
  it('after a retailer change asks the back-end for the new retailer; an old answer landing late is never served for it', async () => {
    bed = setUpAccount({ dealer: RETAILER_A });
    const forA = await started(read, RETAILER_A.Code);

    await TestBed.inject(DealersService).changeDealer(RETAILER_B);
    forA.request.flush(read.answer(RETAILER_A.Code));
    await settle();
    // Whoever asked for A still gets A's answer, even though B is chosen by now.
    expect(forA.recording.values).toEqual([read.value(RETAILER_A.Code)]);

    // Had the late answer been kept where B's read looks, no request would go out here and
    // `started` would fail.
    const forB = await started(read, RETAILER_B.Code);
    forB.request.flush(read.answer(RETAILER_B.Code));
    await settle();
    expect(forB.recording.values).toEqual([read.value(RETAILER_B.Code)]);
    const again = record(read.read());
    await settle();
    // B's answer is now served from the cache, untouched by A's earlier one.
    bed.backend.expectNone((r) => r.url === `${API}${read.path}`);
    expect(again.values).toEqual([read.value(RETAILER_B.Code)]);
  });

  it('fails without a chosen retailer and sends nothing', async () => {
    bed = setUpAccount({});
    const recording = record(read.read());
    await settle();
    // Matches any URL, so not even a request without a retailer code may be sent.
    bed.backend.expectNone(() => true);
    expect(recording.error).toBe(NO_RETAILER_ERROR);
  });

  it('fails, rather than ending without a value, when a navigation cuts the request off', async () => {
    bed = setUpAccount({ dealer: RETAILER_A });
    const { recording, request } = await started(read, RETAILER_A.Code);
    // The cancelled request ends without a value, which the read service turns into
    // `NO_ANSWER_ERROR`; otherwise a page would go on waiting.
    TestBed.inject(HttpCancelService).cancelPendingRequests();
    await settle();
    expect(request.cancelled).toBe(true);
    expect(recording.error).toBe(NO_ANSWER_ERROR);
    // A cut-off request must leave no entry, or the next read would be served from it instead of
    // asking again.
    expect(cacheEntry(bed.storage, key(RETAILER_A.Code))).toBeUndefined();
  });

  it('passes a failed request on as the error record, and keeps nothing', async () => {
    bed = setUpAccount({ dealer: RETAILER_A });
    const { recording, request } = await started(read, RETAILER_A.Code);
    request.flush({ Message: 'down' }, { status: 503, statusText: 'Service Unavailable' });
    await settle();
    expect(recording.failed).toBe(true);
    // Only the status code within the friendly message is checked, not its full wording.
    expect(recording.error).toMatchObject({ FriendlyMessage: expect.stringContaining('503') });
    expect(cacheEntry(bed.storage, key(RETAILER_A.Code))).toBeUndefined();
  });

  it('counts an absent list as empty', async () => {
    bed = setUpAccount({ dealer: RETAILER_A });
    const { recording, request } = await started(read, RETAILER_A.Code);
    // Depending on the row, the body is null, an empty object, or an object whose list is null or
    // absent.
    request.flush(read.bare.answer);
    await settle();
    expect(recording.values).toEqual([read.bare.value]);
  });
});

describe('a retailer change', () => {
  it("drops the account entries of every retailer kept on the device, and nothing else", async () => {
    bed = setUpAccount({ dealer: RETAILER_A });
    // Seven reads for two retailers make 14 entries, written directly to storage under the names
    // the cache uses.
    for (const read of READS) {
      for (const code of [RETAILER_A.Code, RETAILER_B.Code]) {
        await bed.storage.set(`cached__${retailerCacheKey(keyUrl(read), code)}`, { value: '[]', expires: Date.now() + 1e6, type: 'object', groupKey: read.group });
      }
    }
    // This entry belongs to no single retailer and to another group, so it has to survive the
    // change.
    await bed.storage.set(`cached__${API}/dealers`, { value: '[]', expires: Date.now() + 1e6, type: 'object', groupKey: 'Retailers' });

    await TestBed.inject(DealersService).changeDealer(RETAILER_B);

    // Entries of both A and B must be gone, not just those of the retailer being left. Names
    // without the cache prefix are left out of the comparison.
    expect(Object.keys(bed.storage.snapshot()).filter((name) => name.startsWith('cached__'))).toEqual([`cached__${API}/dealers`]);
  });
});
