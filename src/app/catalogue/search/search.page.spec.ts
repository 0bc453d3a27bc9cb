/*
 * Drives SearchPage as a plain object: it is created in an injection context without its template,
 * and the tests call its view hooks themselves. The catalogue load is a Subject that a test
 * answers, fails or leaves open, which makes the waiting state visible. Recent terms go through a
 * memory storage, and navigation and error handling are spies.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { ProductListData, ProductListService } from '../product-list.service';
import { ScanFlowService } from '../scan-flow.service';
import { RECENT_SEARCH_TERMS_KEY } from '../search.service';
import { SearchPage } from './search.page';

/**
 * Waits for a timer, which runs after the pending promise callbacks, so the stored terms have
 * reached the page's rows before a test looks at them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const READY: ProductListData = { navigationCategories: [], products: [] };

function setUp(stored: Record<string, unknown> = {}) {
  const storage = new MemoryStorage(stored);
  // One Subject for each call of `load`, in call order, so the length also tells how often the
  // page asked. `push` returns the new length, hence the index one below it is the Subject just
  // added.
  const loads: Subject<ProductListData>[] = [];
  const navigateForward = vi.fn(async () => true);
  const handleError = vi.fn();
  const route = {};
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStorage(storage),
      { provide: ProductListService, useValue: { load: () => loads[loads.push(new Subject<ProductListData>()) - 1] } },
      { provide: ScanFlowService, useValue: { startBarcodeScanner: vi.fn() } },
      { provide: NavController, useValue: { navigateForward } },
      { provide: ActivatedRoute, useValue: route },
      { provide: ErrorHandler, useValue: { handleError } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new SearchPage());
  // Calls the two hooks in the order Ionic does when a view is entered.
  const enter = async () => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
  };
  return { page, storage, loads, navigateForward, handleError, route, enter };
}

/** Enter in the search field holding `text`. */
function enterKey(text: string): Event {
  const field = document.createElement('input');
  field.value = text;
  const event = new KeyboardEvent('keyup', { key: 'Enter' });
  // An event that was not dispatched has a null target, so the field is set on it by hand.
  Object.defineProperty(event, 'target', { value: field });
  return event;
}

/**
 * Flattens the rows to text, with '#' for the heading, so that kind and order can be compared in
 * one list.
 */
const rowTexts = (page: SearchPage) => page.rows.map((row) => (row.kind === 'type' ? row.label : row.kind === 'term' ? row.term : '#'));

describe('SearchPage', () => {
  it('waits for the catalogue on every entry and lists the recent terms under their heading', async () => {
    const { page, loads, enter } = setUp({ [RECENT_SEARCH_TERMS_KEY]: ['gravel', 'Aero'] });
    await enter();
    expect(page.loading).toBe(true);
    loads[0].next(READY);
    loads[0].complete();
    expect(page.loading).toBe(false);
    expect(rowTexts(page)).toEqual(['category.categories-all-bikes', 'category.categories-all-gear', '#', 'gravel', 'Aero']);

    // Text left in the field must be gone on the next entry, and that entry must load again
    // although the first load succeeded.
    page.searchTerm = 'typed';
    page.ionViewDidLeave();
    await enter();
    expect(page.searchTerm).toBe('');
    expect(loads).toHaveLength(2);
  });

  it('shows no recent-terms group before the first search', async () => {
    const { page, enter } = setUp();
    await enter();
    expect(rowTexts(page)).toEqual(['category.categories-all-bikes', 'category.categories-all-gear']);
  });

  it('abandons the wait when the view is left', async () => {
    const { page, loads, enter } = setUp();
    await enter();
    page.ionViewDidLeave();
    // No subscriber is left, so a late answer cannot change a page that is out of view.
    expect(loads[0].observed).toBe(false);
  });

  it('shows the error panel when the catalogue cannot be loaded, and tries again on retry', async () => {
    const { page, loads, handleError, enter } = setUp();
    await enter();
    const failure = { Error: new Error('0'), FriendlyMessage: 'No connection' };
    loads[0].error(failure);
    expect(page.loading).toBe(false);
    expect(page.hasError).toBe(true);
    expect(handleError).toHaveBeenCalledWith(failure);

    // An errored Subject can deliver nothing more, so the retry has to start a second load,
    // answered here as `loads[1]`.
    page.onRetry();
    expect(page.hasError).toBe(false);
    expect(page.loading).toBe(true);
    loads[1].next(READY);
    loads[1].complete();
    expect(page.loading).toBe(false);
  });

  it.each([
    ['a term is stored in front and opens its results', 'aero', ['aero', 'city']],
    ['a term of blanks is stored as it is', '   ', ['   ', 'city']],
  ])('%s', async (_, text, stored) => {
    // The page is not entered here: a search stores its term and navigates without waiting for the
    // catalogue.
    const { page, storage, navigateForward, route } = setUp({ [RECENT_SEARCH_TERMS_KEY]: ['city'] });
    await page.onSearch(enterKey(text));
    expect(storage.snapshot()[RECENT_SEARCH_TERMS_KEY]).toEqual(stored);
    expect(navigateForward).toHaveBeenCalledWith(['results'], { relativeTo: route, queryParams: { searchTerm: text } });
  });

  it('does nothing for an empty field', async () => {
    const { page, storage, navigateForward } = setUp();
    await page.onSearch(enterKey(''));
    // Not even an empty list may be written, as the key itself must stay absent.
    expect(storage.has(RECENT_SEARCH_TERMS_KEY)).toBe(false);
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('opens all bikes, all gear or a recent term without moving it', async () => {
    const { page, storage, navigateForward, route, enter } = setUp({ [RECENT_SEARCH_TERMS_KEY]: ['gravel', 'aero'] });
    await enter();
    // Five rows give four navigations: the heading is passed to `openRow` too and must open
    // nothing.
    for (const row of page.rows) page.openRow(row);
    expect(navigateForward.mock.calls.map((call) => (call as unknown[])[1])).toEqual([
      { relativeTo: route, queryParams: { productType: 1 } },
      { relativeTo: route, queryParams: { productType: 2 } },
      { relativeTo: route, queryParams: { searchTerm: 'gravel' } },
      { relativeTo: route, queryParams: { searchTerm: 'aero' } },
    ]);
    // Still in the stored order, although 'aero' was opened last.
    expect(storage.snapshot()[RECENT_SEARCH_TERMS_KEY]).toEqual(['gravel', 'aero']);
  });
});
