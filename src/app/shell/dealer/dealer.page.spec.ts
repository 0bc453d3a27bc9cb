/*
 * Drives the page's entry, leave and retry methods against stubbed services, without rendering its
 * template. setUp picks the role, the news answer and the unsent count, and hands back the page
 * with the stubs the tests inspect. A renewal starts promises the caller cannot await, so the
 * tests check directly what changes at once and poll with vi.waitFor for the rest.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../core/auth.service';
import { DealersService } from '../../core/dealers.service';
import { PagesResponse } from '../../core/models';
import { PagesService } from '../../core/pages.service';
import { TabsService } from '../../core/tabs.service';
import { OrdersService } from '../../ordering/orders.service';
import { DEALER_ONE } from '../../testing/ordering-fixture';
import { DealerPage } from './dealer.page';

const NEWS: PagesResponse = {
  Pages: [
    { Id: 1, Name: 'Listed', ShowInOverview: true },
    { Id: 2, Name: 'Hidden', ShowInOverview: false },
  ],
  Tags: [{ Value: 'bikes', Count: 1 }],
};

function setUp(salesRep: boolean, news: () => Observable<PagesResponse> = () => of(NEWS), unsent = 0) {
  // A spy around the loader, so that a test can count the loads and put in another answer later.
  const pagesSvc = { getPages: vi.fn(news) };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: PagesService, useValue: pagesSvc },
      { provide: AuthService, useValue: { isUserInRole: vi.fn(async (role: string) => salesRep && role === 'SalesRep') } },
      { provide: OrdersService, useValue: { getToSendOrdersCount: vi.fn(async () => unsent) } },
      { provide: DealersService, useValue: { getDealer: () => of(DEALER_ONE) } },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  // The page calls inject() in its field initialisers, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new DealerPage());
  return { page, pagesSvc, errorHandler };
}

describe('DealerPage', () => {
  it('takes the chart down on every entry and builds it again for a sales representative, who gets no news', async () => {
    const { page, pagesSvc } = setUp(true);
    for (let entry = 0; entry < 2; entry++) {
      page.ionViewWillEnter();
      // renew() clears the flag before the role promise can settle, so this holds in the second
      // round too, where the flag was true a moment earlier.
      expect(page.showRetailerStatistics).toBe(false);
      await vi.waitFor(() => expect(page.showRetailerStatistics).toBe(true));
    }
    expect(page.isSalesRep).toBe(true);
    expect(pagesSvc.getPages).not.toHaveBeenCalled();
  });

  it('renews itself at a reset of the tabs while on show (another retailer chosen in another tab), and not once left', async () => {
    const { page } = setUp(true);
    const tabsSvc = TestBed.inject(TabsService);
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.showRetailerStatistics).toBe(true));
    const shown = page.dealer$;

    tabsSvc.resetTabsState();
    expect(page.showRetailerStatistics).toBe(false);
    // The stub makes a new observable for each getDealer call, so another identity proves that the
    // page asked again.
    expect(page.dealer$).not.toBe(shown);
    await vi.waitFor(() => expect(page.showRetailerStatistics).toBe(true));

    page.ionViewDidLeave();
    const left = page.dealer$;
    tabsSvc.resetTabsState();
    // A renewal would swap dealer$ and clear the flag synchronously, so this check needs no
    // waiting.
    expect([page.dealer$, page.showRetailerStatistics]).toEqual([left, true]);
  });

  it('shows another user the listed news with every tag, reloaded on each entry', async () => {
    const { page, pagesSvc } = setUp(false);
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.loadingNews).toBe(false), { timeout: 2000 });
    expect([page.pages.map((p) => p.Id), page.allPages.map((p) => p.Id), page.tags]).toEqual([[1], [1], NEWS.Tags]);
    // pages is a copy, so narrowing it leaves allPages whole.
    expect(page.pages).not.toBe(page.allPages);
    expect(page.showRetailerStatistics).toBe(false);
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(pagesSvc.getPages).toHaveBeenCalledTimes(2));
  });

  // EMPTY completes without a value, which has to count as a failure just as an error does;
  // otherwise the page would stay in its loading state.
  it.each<[string, () => Observable<PagesResponse>]>([
    ['fails', () => throwError(() => ({ FriendlyMessage: 'No connection' }))],
    ['is cut off by a navigation', () => EMPTY],
  ])('shows the error panel when the news load %s, and its retry loads again', async (_, failing) => {
    const { page, pagesSvc, errorHandler } = setUp(false, failing);
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.hasNewsError).toBe(true), { timeout: 2000 });
    expect(errorHandler.handleError).toHaveBeenCalledTimes(1);

    // The loader calls getPages afresh for a retry, so it gets the answer put in here.
    pagesSvc.getPages.mockImplementation(() => of(NEWS));
    page.retryNews();
    expect(page.hasNewsError).toBe(false);
    await vi.waitFor(() => expect(page.pages.map((p) => p.Id)).toEqual([1]), { timeout: 2000 });
  });

  it.each([
    [0, false],
    [1, true],
  ])('warns of %i unsent orders: %s', async (unsent, warned) => {
    // undefined keeps the default news answer.
    const { page } = setUp(true, undefined, unsent);
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.hasOrdersInErrorState).toBe(warned));
  });
});
