/*
 * Drives the backorders and ageing bucket pages as plain classes, without rendering their
 * templates. Each test supplies stub services, starts the page by calling ngOnInit, and moves a
 * fake clock past the configured delay before it looks at the fields. The backorders page also
 * stands in for the behaviour of any page that shows one read: the delay, the error panel and the
 * retry.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { User } from '../../core/models';
import { UsersService } from '../../core/users.service';
import { AgingBucketPage } from '../aging-bucket/aging-bucket.page';
import { AgingBucketService } from '../aging-bucket.service';
import { BackOrdersService } from '../backorders.service';
import { BackOrder, CustomerAgingBucket } from '../models';
import { NO_ANSWER_ERROR } from '../../shared/page-load';
import { BackOrdersPage } from './backorders.page';

/**
 * The dates are left out, since these tests look only at keys, order and segment.
 */
const line = (SearchKey: string, Sortorder: number, ProductType: BackOrder['ProductType'], Description = `Line ${SearchKey}`): BackOrder => ({
  SearchKey,
  Sortorder,
  Description,
  PartNumber: `PN-${SearchKey}`,
  OrderNumber: `SO-${SearchKey}`,
  Quantity: 1,
  WeekNumberRequested: 10,
  WeekNumberConfirmed: 10,
  ProductType,
});
/**
 * Sorted, these read b, c, a: b and c share Sortorder 1 and keep their order, and a has 2.
 */
const LINES = [line('a', 2, 'Bike', 'Aero frame'), line('b', 1, 'Gear', 'Aero bottle'), line('c', 1, 'None', 'Cable')];

/**
 * Set anew by backordersPage, so a test must build its page before it checks this.
 */
let errorHandler: { handleError: ReturnType<typeof vi.fn> };

/**
 * Each call of the service takes the next read, and the last one repeats: with two reads, calls
 * one, two and three use reads 0, 1 and 1. A single read therefore also serves a retry. The count
 * is handed out as a function because a plain number would be fixed at the moment of return.
 */
function backordersPage(reads: (() => Observable<BackOrder[]>)[]): { page: BackOrdersPage; asked: () => number } {
  let asked = 0;
  errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: BackOrdersService, useValue: { getBackOrders: () => reads[Math.min(asked++, reads.length - 1)]() } },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  // The page calls inject() in its field initialisers, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new BackOrdersPage());
  page.ngOnInit();
  return { page, asked: () => asked };
}

const keys = (orders: BackOrder[]) => orders.map((order) => order.SearchKey);
/**
 * The async form lets pending promises settle between timers, which the user read of the ageing
 * bucket page needs.
 */
const wait = (ms = environment.delayTimeoutInMs) => vi.advanceTimersByTimeAsync(ms);

// The fake clock must be in place before a page starts, or its delay would run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a page that shows one read', () => {
  it('shows the answer only the configured moment after it arrives', async () => {
    const { page } = backordersPage([() => of(LINES)]);
    // One millisecond short of the delay the page still loads, although of() answered at once.
    await wait(environment.delayTimeoutInMs - 1);
    expect(page.loading).toBe(true);
    await wait(1);
    expect([page.loading, page.hasResults, keys(page.backOrders)]).toEqual([false, true, ['b', 'c', 'a']]);
  });

  // EMPTY completes without a value or an error, so the page has to turn the missing answer into
  // an error of its own.
  it.each([
    { name: 'a failed read', read: () => throwError(() => ({ FriendlyMessage: 'No connection' })), error: { FriendlyMessage: 'No connection' } },
    { name: 'a read cut off by a navigation', read: () => EMPTY, error: NO_ANSWER_ERROR },
  ])('shows the error panel after $name, passes it on, and loads again on retry', async ({ read, error }) => {
    const { page, asked } = backordersPage([read, () => of(LINES)]);
    await wait();
    expect([page.loading, page.hasError, page.error]).toEqual([false, true, error]);
    expect(errorHandler.handleError).toHaveBeenCalledWith(error);

    page.onRetry();
    // The retry clears the error before the second answer arrives, so the panel does not stay up
    // while loading.
    expect([page.loading, page.hasError, page.error]).toEqual([true, false, undefined]);
    await wait();
    expect([asked(), page.hasError, keys(page.backOrders)]).toEqual([2, false, ['b', 'c', 'a']]);
  });
});

describe('BackOrdersPage', () => {
  it('searches, narrows by segment, keeps a segment that leaves no rows changeable, and clears at once', async () => {
    const { page } = backordersPage([() => of(LINES)]);
    await wait();
    expect(page.showSegments).toBe(true);
    page.onChange('aero');
    expect(keys(page.backOrders)).toEqual(['b', 'a']);
    page.segmentChanged('Gear');
    expect(keys(page.backOrders)).toEqual(['b']);
    // "frame" matches only a, a bike, so the Gear segment leaves no rows; the segments stay
    // visible because one has been chosen.
    page.onChange('frame');
    expect(keys(page.backOrders)).toEqual([]);
    expect(page.showSegments).toBe(true);
    // Clearing puts back the full list but leaves the segment set. The empty search text that
    // follows filters again, and Gear narrows the rows to b and c.
    page.onClear();
    expect(keys(page.backOrders)).toEqual(['b', 'c', 'a']);
    page.onChange('');
    expect(keys(page.backOrders)).toEqual(['b', 'c']);
  });

  // Each answer gets a new index; adding the same lines to the old one could list c twice.
  it('after a retry finds each line once', async () => {
    const { page } = backordersPage([() => of(LINES)]);
    await wait();
    page.onRetry();
    await wait();
    page.onChange('cable');
    expect(keys(page.backOrders)).toEqual(['c']);
  });

  it('shows no segment for an empty answer', async () => {
    const { page } = backordersPage([() => of([])]);
    await wait();
    expect([page.hasResults, page.showSegments]).toEqual([false, false]);
  });
});

describe('AgingBucketPage', () => {
  const BUCKET: CustomerAgingBucket = { Balance: [{ Description: 'Balance', Total: 10 }], Lines: [{ BucketName: 'Total', OpenInvoice: 10, OpenPayment: 0, Balance: 10 }] };

  // A culture without a country replaces the initial USD with undefined, leaving the choice to the
  // price filter. Totals without lines count as no results, yet the bucket is still kept.
  it.each([
    { name: 'a user without a culture', user: { Locale: undefined }, bucket: BUCKET, currency: 'USD', results: true },
    { name: 'a Dutch user', user: { Locale: 'nl-NL' }, bucket: BUCKET, currency: 'EUR', results: true },
    { name: 'a culture without a country', user: { Locale: 'en' }, bucket: BUCKET, currency: undefined, results: true },
    { name: 'totals without lines', user: { Locale: 'en-GB' }, bucket: { ...BUCKET, Lines: [] }, currency: 'GBP', results: false },
  ])('$name: currency $currency', async ({ user, bucket, currency, results }) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: AgingBucketService, useValue: { getAgingBucket: () => of(bucket) } },
        { provide: UsersService, useValue: { getUser: async () => user as User } },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new AgingBucketPage());
    page.ngOnInit();
    // getUser answers through a promise, so the joined read finishes only once this wait has let
    // it settle.
    await wait();
    expect([page.currencyCode, page.hasResults, page.customerAgingBucket]).toEqual([currency, results, bucket]);
  });
});
