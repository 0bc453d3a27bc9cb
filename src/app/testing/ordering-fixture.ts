/*
 * Supplies catalogue, retailer, user and order data for ordering tests, and a test bed that runs
 * the real OrdersService on it. The builders return complete objects and spread `fields` last, so
 * a test names only what matters to it. The constants fit together: the stored order belongs to
 * USER_A and DEALER_ONE, which setUpOrders also stores by default. HTTP, the catalogue, the
 * retailer and the roles are answered by fakes, the last two from the memory store.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, defer, from, of } from 'rxjs';
import { vi } from 'vitest';
import { Product, Sku } from '../catalogue/models';
import { ProductsService } from '../catalogue/products.service';
import { AuthService } from '../core/auth.service';
import { DealersService } from '../core/dealers.service';
import { Dealer, OrderStatus, User, UserRole } from '../core/models';
import { Order, OrdersMap, ServicePartItem, ServicePartLine } from '../ordering/models';
import { OrdersService } from '../ordering/orders.service';
import { MemoryStorage, provideMemoryStorage } from './memory-storage';

/**
 * Without overrides a SKU has a gross price of 100 and neither a price group nor a discount group,
 * so nothing in it ties a price to a retailer.
 */
export const sku = (id: string, fields: Partial<Sku> = {}): Sku => ({
  Id: id,
  Barcode: `bc-${id}`,
  Color: 'Red',
  Size: 'M',
  Images: [],
  Price: 0,
  PriceGross: 100,
  PriceGroups: [],
  DiscountGroup: '',
  Stock: [],
  ...fields,
});

/**
 * `SkuIds` is derived from the `skus` argument. Replacing `Skus` through `fields` leaves the ids
 * of the argument in place, so pass SKUs as the argument.
 */
export const product = (id: number, type: number, skus: Sku[], fields: Partial<Product> = {}): Product => ({
  Id: id,
  Type: type,
  Name: `Product ${id}-${type}`,
  CollectionName: '2026',
  Brand: 1,
  Skus: skus,
  Images: [],
  NavigationIds: [],
  CurrencyCode: 'EUR',
  SkuIds: skus.map((s) => s.Id),
  ImageMain: '',
  ImageThumb: '',
  ...fields,
});

/** A bike and a gear item that share the `Id` 7, as the catalogue allows. */
export const BIKE = product(7, 1, [
  sku('B7-S', { PriceGross: 1000, PriceGroups: [{ Code: 'ab', Price: 700 }], Images: [{ Path: 'https://img.example/x/b7s.jpg' }], Size: 'S' }),
  sku('B7-M', { PriceGross: 1000, PriceGroups: [{ Code: 'ab', Price: 700 }] }),
]);
/**
 * Its discount group `G1` is written `g1` at DEALER_ONE, just as the bike's price group `ab` is
 * `AB` there: the two sides meet only if case is ignored.
 */
export const GEAR = product(7, 2, [sku('G7-1', { PriceGross: 50, DiscountGroup: 'G1' })], { Brand: 99 });
export const CATALOGUE = [BIKE, GEAR];

export const DEALER_ONE: Dealer = { Code: 'D1', Name: 'Retailer One', PriceGroup: 'AB', DiscountGroups: [{ Code: 'g1', DiscountPercentage: 10 }] };
/**
 * No SKU in CATALOGUE has a price for group `XY`, and there are no discount groups, so switching
 * from DEALER_ONE to this retailer takes away both kinds of retailer price.
 */
export const DEALER_TWO: Dealer = { Code: 'D2', Name: 'Retailer Two', PriceGroup: 'XY' };

const ALL_ROLES = [UserRole.ALLOW_ORDERING, UserRole.ALLOW_DEALER_PRICE];
export const USER_A: User = { Id: 'user-a', Username: 'a', Email: 'a@x', Locale: 'en-GB', CountryId: '19', Dealer: null, Roles: ALL_ROLES, IsDeveloper: false };
/**
 * Keeps the e-mail address and roles of USER_A; tests tell the two apart by id, user name, locale
 * or country.
 */
export const USER_B: User = { ...USER_A, Id: 'user-b', Username: 'b', Locale: 'nl-NL', CountryId: '14' };

/**
 * `linePrice` becomes the part's price, the item price and the line price alike, whatever the
 * quantity: servicePartLine('1', 3) has a `LinePrice` of 30, not 90. The line hangs on `B7-S`, the
 * first SKU of BIKE.
 */
export const servicePartLine = (id: string, quantity = 1, linePrice = 30): ServicePartLine => {
  const item: ServicePartItem = { ItemId: `part-${id}`, Text: 'Chain', Price: linePrice, InStock: true, IsReplacement: false };
  return {
    Id: id,
    ServicePartItem: item,
    PartnumberCode: 'B7-S',
    ProductName: 'Bike',
    Quantity: quantity,
    ItemId: item.ItemId,
    ItemName: item.Text,
    ItemImage: '',
    ItemPrice: linePrice,
    LinePrice: linePrice,
  };
};

/**
 * The totals are plain zeros and are not worked out from `Lines`; an order given lines needs its
 * `Price` and `NumberOfSkus` passed along if the test reads them.
 */
export const storedOrder = (fields: Partial<Order> = {}): Order => ({
  Id: 'order-1',
  UserId: USER_A.Id,
  DealerCode: DEALER_ONE.Code,
  DealerName: DEALER_ONE.Name,
  Status: OrderStatus.OPEN,
  CreatedOn: '2026-01-01T00:00:00.000Z',
  Discount: 0,
  Price: 0,
  CurrencyCode: 'GBP',
  NumberOfSkus: 0,
  Lines: [],
  ServicePartLines: [],
  ...fields,
});

/** The catalogue and retailer as the orders service asks for them, over the given store. */
export function setUpOrders(stored: Record<string, unknown> = { user: USER_A, dealer: DEALER_ONE }, catalogue: Product[] = CATALOGUE) {
  const storage = new MemoryStorage(stored);
  // Each post succeeds until a test gives the mock another answer.
  const http = { post: vi.fn((): Observable<unknown> => of({ Result: true })) };
  const signedOut = new Subject<void>();
  // getDealer is deferred, so every subscription reads the retailer that is stored at that moment.
  // An unknown SKU id emits undefined instead of failing.
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStorage(storage),
      { provide: HttpClient, useValue: http },
      {
        provide: ProductsService,
        useValue: { getProductBySkuId: (id: string) => of(catalogue.find((p) => p.Skus.some((s) => s.Id === id))), reset: vi.fn() },
      },
      { provide: DealersService, useValue: { getDealer: () => defer(() => from(storage.get('dealer'))) } },
      {
        provide: AuthService,
        useValue: {
          // Looks the user up on each call, so storing another user changes the roles at once.
          // With no user stored the answer is false.
          isUserInRole: async (role: string) => !!((await storage.get('user')) as User | null)?.Roles.includes(role),
          signedOut$: signedOut,
        },
      },
    ],
  });
  const ordersSvc = TestBed.inject(OrdersService);
  // Reads the store itself rather than the service's state, so it shows what was really written. A
  // missing key gives an empty map.
  const stored$ = async () => ((await storage.get('orders')) ?? {}) as OrdersMap;
  return { storage, http, ordersSvc, storedOrders: stored$, signOut: () => signedOut.next() };
}
