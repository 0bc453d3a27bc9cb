/*
 * Checks the list page's class without its template: the tests call Ionic's view hooks themselves
 * and read the page's public fields. The product list service is replaced by one that hands out a
 * Subject for each load, so a test decides when an answer or a failure arrives and can look at the
 * loading state before it. The filter service is the real one, while the modal hands back whatever
 * list the test puts in `handed`.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { NavigationCategory } from '../../core/models';
import { AuthService } from '../../core/auth.service';
import { FilterService } from '../filter.service';
import { Product } from '../models';
import { ProductListData, ProductListService } from '../product-list.service';
import { ProductsPage } from './products.page';

/**
 * A timer callback runs after the promise callbacks already queued, which lets the role look-up
 * finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const CATEGORIES: NavigationCategory[] = [{ Id: '100', ParentId: '', Name: 'Bikes' }];
/**
 * Apart from id and name the brand is all that differs, so it alone decides whether a filter has
 * two values to offer.
 */
const product = (Id: number, Brand: number) => ({ Id, Type: 1, Name: `P${Id}`, Brand, CollectionName: '', NavigationIds: [], Skus: [] }) as unknown as Product;
const TWO_BRANDS = [product(1, 1), product(2, 2), product(3, 2)];

function setUp(query: Record<string, string>, roles: string[] = ['ALLOW_SRP_PRICE'], params: Record<string, string> = {}) {
  const loads: { args: unknown[]; answer: Subject<ProductListData> }[] = [];
  const handed = { list: undefined as Product[] | undefined, opened: vi.fn() };
  const handleError = vi.fn();
  const navigateForward = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: ProductListService,
        useValue: {
          // The argument list is kept whole, so tests also see which of search term, type and
          // category were left undefined.
          load: (...args: unknown[]) => {
            const answer = new Subject<ProductListData>();
            loads.push({ args, answer });
            return answer;
          },
        },
      },
      { provide: AuthService, useValue: { isUserInRole: vi.fn(async (role: string) => roles.includes(role)) } },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query), paramMap: convertToParamMap(params) } } },
      { provide: NavController, useValue: { navigateForward } },
      { provide: ErrorHandler, useValue: { handleError } },
      {
        provide: ModalController,
        useValue: {
          create: async (options: object) => {
            handed.opened(options);
            // The list is read when the page asks for the dismissal, so a test can set it after
            // setUp and change it between two openings.
            return { present: async () => undefined, onWillDismiss: async () => ({ data: handed.list }) };
          },
        },
      },
    ],
  });
  const filterSvc = TestBed.inject(FilterService);
  // The class is built by hand, so it needs an injection context for the services it injects.
  const page = TestBed.runInInjectionContext(() => new ProductsPage());
  return { page, loads, handed, handleError, navigateForward, filterSvc, authSvc: TestBed.inject(AuthService) };
}

describe('ProductsPage', () => {
  it("at the category browser's last level asks for the products of that category", () => {
    const { page, loads } = setUp({}, [], { level1: '100', level2: '130', level3: '132' });
    page.ionViewDidEnter();
    // Of the three levels only the last, 132, reaches the load, in third place.
    expect(loads.map((l) => l.args)).toEqual([[undefined, undefined, '132']]);
  });

  it('loads the list of its query once; returning from details keeps list and filters', async () => {
    const { page, loads, authSvc } = setUp({ searchTerm: 'aero', productType: '1' });
    page.ionViewDidEnter();
    // The type arrives from the query as the text '1' and is passed on as a number.
    expect(loads.map((l) => l.args)).toEqual([['aero', 1, undefined]]);
    expect(page.loading).toBe(true);

    loads[0].answer.next({ navigationCategories: CATEGORIES, products: TWO_BRANDS });
    loads[0].answer.complete();
    await settle();
    expect(page.loading).toBe(false);
    expect(page.hasResults).toBe(true);
    expect(page.products.map((p) => p.Id)).toEqual([1, 2, 3]);
    expect(page.isFilterAvailable).toBe(true);
    expect(page.showSuggestedRetailPrice).toBe(true);

    page.ionViewDidLeave();
    page.ionViewDidEnter();
    expect(loads).toHaveLength(1);
    // Two entries, one load: the role is asked for again on the second entry, the list is not.
    expect(authSvc.isUserInRole).toHaveBeenCalledTimes(2);
  });

  it('starts every new list without filters, and offers no filter when no filter has two values', () => {
    // setUp has built one page already; its filter service is then given a check, which the second
    // page has to drop when it is constructed.
    const { filterSvc, loads } = setUp({ productType: '2' });
    filterSvc.getAvailableFilters(TWO_BRANDS, CATEGORIES);
    filterSvc.onFilterValueClick('brand', filterSvc.activeFilter[0].Values['2']);
    expect(filterSvc.hasActiveFilter).toBe(true);

    const page = TestBed.runInInjectionContext(() => new ProductsPage());
    expect(filterSvc.activeFilter).toEqual([]);
    page.ionViewDidEnter();
    // Both products are of brand 1, which leaves a single brand value.
    loads.at(-1)!.answer.next({ navigationCategories: CATEGORIES, products: [product(1, 1), product(2, 1)] });
    expect(page.isFilterAvailable).toBe(false);
  });

  it('shows the error panel on a failed load, passes the failure on and loads again on retry', () => {
    const { page, loads, handleError } = setUp({ productType: '1' });
    page.ionViewDidEnter();
    const failure = { Error: new Error('500'), FriendlyMessage: 'No connection' };
    loads[0].answer.error(failure);
    expect(page.loading).toBe(false);
    expect(page.hasError).toBe(true);
    // The page keeps the failure object itself, with its FriendlyMessage, not the Error inside it.
    expect(page.error).toBe(failure);
    expect(handleError).toHaveBeenCalledWith(failure);

    page.onRetry();
    // The error goes as soon as the retry starts, before the second answer arrives.
    expect(page.hasError).toBe(false);
    expect(page.loading).toBe(true);
    expect(loads.map((l) => l.args)).toEqual([[undefined, 1, undefined], [undefined, 1, undefined]]);
    loads[1].answer.next({ navigationCategories: CATEGORIES, products: [] });
    expect(page.loading).toBe(false);
    expect(page.hasResults).toBe(false);
  });

  it('covers the list while the sheet is open and shows what the sheet hands back', async () => {
    const { page, loads, handed } = setUp({ productType: '1' });
    page.ionViewDidEnter();
    loads[0].answer.next({ navigationCategories: CATEGORIES, products: TWO_BRANDS });

    handed.list = [TWO_BRANDS[2]];
    const closing = page.onFilterClick();
    // Read before awaiting, since the cover is gone again once the sheet has closed.
    expect(page.loading).toBe(true);
    await closing;
    expect(handed.opened).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { products: page.allProducts, navigationCategories: CATEGORIES } }));
    expect(page.products).toEqual([TWO_BRANDS[2]]);
    // Narrowing touches the shown list alone; the sheet is given all three products, so a later
    // opening can widen the list again.
    expect(page.allProducts).toHaveLength(3);
    expect(page.loading).toBe(false);

    // Closed by the system's back action: no list comes back and the shown list stays.
    handed.list = undefined;
    await page.onFilterClick();
    expect(page.products).toEqual([TWO_BRANDS[2]]);
    expect(page.loading).toBe(false);
  });

  it('hides suggested retail prices from a user without the role', async () => {
    const { page } = setUp({ productType: '1' }, ['ALLOW_WARRANTY']);
    page.ionViewDidEnter();
    // Without this wait the check could pass on the value the field has before the role is known.
    await settle();
    expect(page.showSuggestedRetailPrice).toBe(false);
  });

  it('opens details below itself with the record in the navigation state', () => {
    const { page, navigateForward } = setUp({ productType: '2' });
    page.openProduct(TWO_BRANDS[1]);
    // The type 1 comes from the product, not from the page's query, which asks for type 2.
    expect(navigateForward).toHaveBeenCalledWith(['product-details', 2], {
      relativeTo: TestBed.inject(ActivatedRoute),
      queryParams: { productType: 1 },
      state: { product: TWO_BRANDS[1] },
    });
  });
});
