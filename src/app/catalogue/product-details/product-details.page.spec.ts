/*
 * Renders the product details page with its real module and the real orders service, over
 * in-memory storage and stubbed surroundings, and checks what a user sees against what the cart
 * has stored. A test calls `open`, which fills the storage, builds the page and returns a
 * `DetailsScreen` to tap, press and read through. Taps act at once, while storing runs on
 * asynchronously, so a test renders to see the immediate number and awaits `idle` before reading
 * the stored lines. Only the date is faked; timers run in real time. A second page within one test
 * has to come from `openAgain`.
 */
import { HttpClient } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NEVER, Observable, defer, filter, firstValueFrom, from, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth.service';
import { DealersService } from '../../core/dealers.service';
import { User, UserRole } from '../../core/models';
import { Order, OrdersMap } from '../../ordering/models';
import { OrdersService } from '../../ordering/orders.service';
import { CloudinaryService } from '../../shared/device/cloudinary.service';
import { HapticsService } from '../../shared/device/haptics.service';
import { ImageZoomService } from '../../shared/image-zoom/image-zoom.service';
import { LONG_PRESS_MS } from '../../shared/long-press.directive';
import { shownTexts } from '../../testing/interface-texts';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { BIKE, DEALER_ONE, GEAR, USER_A, product, sku, storedOrder } from '../../testing/ordering-fixture';
import { Product } from '../models';
import { ProductsService } from '../products.service';
import { ScanFlowService } from '../scan-flow.service';
import { ProductDetailsPage } from './product-details.page';
import { ProductDetailsPageModule } from './product-details.module';

/**
 * The path carries `c_pad,q_80`; the page's main image is expected with `c_pad,h_250,q_80`, so the
 * tests can tell that the height was put into the address.
 */
const picture = (name: string) => ({ Path: `${environment.imageCdnUrl}/c_pad,q_80/products/${name}.jpg` });
/** Three colours; White has no picture. */
const TRICOLOUR = product(
  5,
  1,
  [
    sku('T-RD-S', { Color: 'Racing Red', Size: 'S', Images: [picture('red')], Frame: { SizeName: ' 48 ' } }),
    sku('T-RD-M', { Color: 'Racing Red', Size: 'M' }),
    sku('T-BL-S', { Color: 'Ocean Blue', Size: 'S', Images: [picture('blue')] }),
    sku('T-BL-M', { Color: 'Ocean Blue', Size: 'M', Images: [picture('blue-m')] }),
    sku('T-WH-S', { Color: 'White', Size: 'S' }),
  ],
  { Colors: ['Racing Red', 'Ocean Blue', 'White'], ImageMain: 'main.jpg' },
);
/** The catalogue of the tests; GEAR shares BIKE's `Id`. */
const CATALOGUE = [BIKE, GEAR, TRICOLOUR];
// Wednesday of ISO week 11 of 2026: the columns read ASAP, 12, 13, …
const NOW = new Date(2026, 2, 11, 10);

/**
 * How a test wants the page opened. Everything is optional: without any field the page is opened
 * by BIKE's Id with product type 1, for a user with the ordering role and both price roles, and
 * nothing is handed over in the navigation.
 */
interface Opening {
  roles?: string[];
  /** The product handed over in the navigation state. */
  state?: Product;
  /**
   * Replaces the default query as a whole, so a test that passes `skuId` has to pass `productType`
   * too.
   */
  query?: Record<string, string>;
  /**
   * Wins over the Id of `state` in the route; given without `state`, it makes the page fetch the
   * product.
   */
  productId?: number;
  /**
   * Spread over the default `user` and `dealer` entries of the storage, so the same key here
   * replaces the default.
   */
  stored?: Record<string, unknown>;
  /**
   * Replaces CATALOGUE rather than adding to it. Leaving a product out makes lookups by its
   * variant find nothing, even while the page shows it from `state`.
   */
  catalogue?: Product[];
  /**
   * Replaces the lookup by Id and type only; the lookup by variant still searches the catalogue.
   */
  getProduct?: () => Observable<Product | undefined>;
}

/** Lets the store's ticks, the queued changes and the page's reactions run, then renders. */
async function idle(fixture: ComponentFixture<unknown>, turns = 8): Promise<void> {
  // The turns run one after another because a chain of promises and timers may start its next step
  // only when the previous one has fired. Each turn is a full timer task, so the promise callbacks
  // queued by then have run too.
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
}

/**
 * Sets up the test module, the cart and the page in that order, and resolves once the page has
 * settled. Providers must be configured before the first `inject`, which is why every option is
 * read up front.
 */
async function open(opening: Opening = {}) {
  // One list feeds both the stored user and the role check of the auth stub, so the two cannot
  // disagree.
  const roles = opening.roles ?? [UserRole.ALLOW_ORDERING, UserRole.ALLOW_DEALER_PRICE, UserRole.ALLOW_SRP_PRICE];
  const user: User = { ...USER_A, Roles: roles };
  const storage = new MemoryStorage({ user, dealer: DEALER_ONE, ...opening.stored });
  const catalogue = opening.catalogue ?? CATALOGUE;
  // Matches on Id and type together, since BIKE and GEAR differ only by type. No match gives
  // `undefined` as a normal value, not an error.
  const getProduct = vi.fn(
    opening.getProduct ?? ((id: number, type: number) => of(catalogue.find((p) => p.Id === id && p.Type === type))),
  );
  // Holds translation keys, not sentences: no texts are loaded by default, and a missing text is
  // returned as its key.
  const toasts: string[] = [];
  const handleError = vi.fn();
  const heavyImpactOnIos = vi.fn(async () => undefined);
  const navigateForward = vi.fn(async () => true);
  const state = opening.state;
  // The dealer is read from the storage on each subscription, through `defer`, and not once during
  // setup. Without `state` the router stub reports no current navigation, which leaves the page
  // with the route parameters alone.
  TestBed.configureTestingModule({
    imports: [ProductDetailsPageModule],
    providers: [
      provideTranslateService(),
      provideMemoryStorage(storage),
      { provide: HttpClient, useValue: { post: vi.fn() } },
      {
        provide: ProductsService,
        useValue: { getProduct, getProductBySkuId: (id: string) => of(catalogue.find((p) => p.Skus.some((s) => s.Id === id))) },
      },
      { provide: DealersService, useValue: { getDealer: () => defer(() => from(storage.get('dealer'))) } },
      { provide: AuthService, useValue: { isUserInRole: async (role: string) => roles.includes(role), signedOut$: NEVER } },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            paramMap: convertToParamMap({ productId: String(opening.productId ?? state?.Id ?? BIKE.Id) }),
            queryParamMap: convertToParamMap(opening.query ?? { productType: String(state?.Type ?? 1) }),
          },
        },
      },
      { provide: Router, useValue: { currentNavigation: () => (state ? { extras: { state: { product: state } } } : null) } },
      { provide: NavController, useValue: { navigateForward } },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: ErrorHandler, useValue: { handleError } },
      { provide: HapticsService, useValue: { heavyImpactOnIos } },
      { provide: ImageZoomService, useValue: { open: vi.fn(async () => undefined) } },
      { provide: ScanFlowService, useValue: { startBarcodeScanner: vi.fn() } },
      {
        provide: ToastController,
        useValue: {
          create: async ({ message }: { message: string }) => {
            // Recorded when the toast is created, so a test counts messages without waiting for
            // one to be presented.
            toasts.push(message);
            // Stays on screen for the rest of the test.
            return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
          },
        },
      },
    ],
  });
  // The same instance the page gets injected. Its active order is awaited before the page exists,
  // so this step cannot interleave with the page's own start.
  const ordersSvc = TestBed.inject(OrdersService);
  await ordersSvc.setActiveOrder();
  const fixture = TestBed.createComponent(ProductDetailsPage);
  fixture.detectChanges();
  // Called by hand because no Ionic router outlet is here to fire the hook. It follows the first
  // change detection, so `ngOnInit` has already run, as it would in the app.
  fixture.componentInstance.ionViewWillEnter();
  await idle(fixture);
  return new DetailsScreen(fixture, storage, ordersSvc, { getProduct, toasts, handleError, heavyImpactOnIos, navigateForward });
}

/** What a user sees and touches on the page. */
class DetailsScreen {
  constructor(
    readonly fixture: ComponentFixture<ProductDetailsPage>,
    readonly storage: MemoryStorage,
    readonly ordersSvc: OrdersService,
    readonly calls: {
      /**
       * The spies stay live after opening: the retry test gives this one a new answer halfway
       * through.
       */
      getProduct: ReturnType<typeof vi.fn>;
      /**
       * The very array the toast stub pushes into, so it keeps growing while the test runs.
       */
      toasts: string[];
      handleError: ReturnType<typeof vi.fn>;
      heavyImpactOnIos: ReturnType<typeof vi.fn>;
      navigateForward: ReturnType<typeof vi.fn>;
    },
  ) {}

  get page(): ProductDetailsPage {
    return this.fixture.componentInstance;
  }

  get root(): HTMLElement {
    return this.fixture.nativeElement;
  }

  /**
   * Runs of whitespace from the template become one space. Empty cells are kept as '', so a
   * value's index still tells its column.
   */
  texts(selector: string): string[] {
    return [...this.root.querySelectorAll(selector)].map((element) => element.textContent!.replace(/\s+/g, ' ').trim());
  }

  /**
   * Covers the fixed columns only; the week headings sit in `.week-columns` and are read
   * separately.
   */
  headers(): string[] {
    return this.texts('.fixed-columns .header .cell');
  }

  /**
   * `week` is the column label, 'ASAP' or a number such as '12'. The element is looked up anew on
   * each call, so no stale one is kept after a render, and a missing cell fails with its variant
   * and week in the message.
   */
  cell(skuId: string, week: string): HTMLButtonElement {
    const cell = this.root.querySelector<HTMLButtonElement>(`.week-columns [data-sku="${skuId}"] [data-week="${week}"] button`);
    if (!cell) throw new Error(`No cell ${skuId} ${week}`);
    return cell;
  }

  /**
   * Gives '+' for an empty cell and otherwise the quantity, as of the last render.
   */
  shown(skuId: string, week: string): string {
    return this.cell(skuId, week).textContent!.trim();
  }

  /**
   * Neither renders nor waits: call `detectChanges` to see the immediate number, or `idle` to let
   * the cart store it.
   */
  tap(skuId: string, week: string): void {
    this.cell(skuId, week).click();
  }

  /**
   * Plays a whole touch, including the click a browser sends after the release. Synthetic pointer
   * events cause no click themselves, so it is sent explicitly; without it, a press that removes a
   * line and then adds one again would go unnoticed.
   */
  async longPress(skuId: string, week: string): Promise<void> {
    const cell = this.cell(skuId, week);
    const pointer = (type: string) => cell.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch' }));
    pointer('pointerdown');
    // Waits in real time, 20 ms beyond the threshold, so the press has surely counted as long
    // before the release.
    await new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS + 20));
    pointer('pointerup');
    cell.click();
  }

  /** What a screen reader says for the cell. */
  name(skuId: string, week: string): string | null {
    return this.cell(skuId, week).getAttribute('aria-label');
  }

  /**
   * Reads the storage rather than the service, so it proves what was saved. Lines of all orders
   * are joined as [variant, week, quantity]; a line without a week gets null, which stands for
   * ASAP, and a storage without orders gives an empty list.
   */
  async lines(): Promise<[string, number | null, number][]> {
    const orders = ((await this.storage.get('orders')) ?? {}) as OrdersMap;
    return Object.values(orders).flatMap((order) => order.Lines.map((l): [string, number | null, number] => [l.SkuId, l.LineDeliveryWeek ?? null, l.Quantity]));
  }

  /**
   * Takes the first button whose text contains `text`, and throws if there is none. The cast is
   * needed because `disabled` is not part of `HTMLElement`.
   */
  button(text: string): HTMLElement & { disabled: boolean } {
    const found = [...this.root.querySelectorAll('ion-button')].find((b) => b.textContent!.includes(text));
    if (!found) throw new Error(`No button ${text}`);
    return found as HTMLElement & { disabled: boolean };
  }

  /**
   * The same match as `button`, but it answers false instead of throwing, for tests that expect a
   * button to be absent.
   */
  hasButton(text: string): boolean {
    return [...this.root.querySelectorAll('ion-button')].some((b) => b.textContent!.includes(text));
  }
}

/**
 * Builds a stored order from the same tuples that `lines` returns. Variants starting with G belong
 * to GEAR and the rest to BIKE, so a test with another product has to pass `productOf`.
 */
const cartWith = (lines: [string, number | null, number][], productOf = (skuId: string) => (skuId.startsWith('G') ? GEAR : BIKE)): Order =>
  storedOrder({
    Lines: lines.map(([SkuId, week, Quantity]) => {
      const owner = productOf(SkuId);
      // Both Id and type are written, because the Id alone would fit BIKE and GEAR. A null week
      // becomes undefined here and null again in `lines`, so expected and stored tuples compare
      // directly.
      return { SkuId, ProductId: owner.Id, ProductType: owner.Type, Quantity, LineDeliveryWeek: week ?? undefined } as Order['Lines'][number];
    }),
  });

// Fakes `Date` alone. If `setTimeout` were faked as well, `idle` and `longPress` would wait
// forever, as nothing here advances the clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('ProductDetailsPage order matrix', () => {
  it('offers "ASAP" and 41 weeks per variant, and three quick taps give 3 although the cart publishes in between', async () => {
    const screen = await open({ state: BIKE });
    expect(screen.texts('.week-columns .header .cell').slice(0, 4)).toEqual(['ASAP', '12', '13', '14']);
    // 42 cells are the ASAP column plus 41 weeks.
    expect(screen.root.querySelectorAll('.week-columns [data-sku="B7-S"] app-sku-matrix-button')).toHaveLength(42);
    expect(screen.shown('B7-S', 'ASAP')).toBe('+');

    // Subscribed before the first tap, so the moment when the cart publishes quantity 1 cannot be
    // missed.
    const firstPublished = firstValueFrom(screen.ordersSvc.order$.pipe(filter((order) => order?.Lines[0]?.Quantity === 1)));
    screen.tap('B7-S', 'ASAP');
    screen.tap('B7-S', 'ASAP');
    screen.fixture.detectChanges();
    expect(screen.shown('B7-S', 'ASAP')).toBe('2');

    // The cart has stored the first tap only; the cell must not fall back to it.
    await firstPublished;
    screen.fixture.detectChanges();
    expect(screen.shown('B7-S', 'ASAP')).toBe('2');
    screen.tap('B7-S', 'ASAP');
    screen.fixture.detectChanges();
    expect(screen.shown('B7-S', 'ASAP')).toBe('3');

    // Three taps end as one line of 3, not as three lines of 1.
    await idle(screen.fixture);
    expect(await screen.lines()).toEqual([['B7-S', null, 3]]);
    expect(screen.shown('B7-S', 'ASAP')).toBe('3');
  });

  it('sends the week of a week cell and shows lines of other pages as they are published', async () => {
    const screen = await open({ state: BIKE, stored: { orders: { 'order-1': cartWith([['B7-M', 13, 2]]) } } });
    expect(screen.shown('B7-M', '13')).toBe('2');
    // The stored line of 2 for week 13 grows to 3. Had the week been lost on the way, a separate
    // line with null would appear instead.
    screen.tap('B7-M', '13');
    await idle(screen.fixture);
    expect(await screen.lines()).toEqual([['B7-M', 13, 3]]);
    expect(screen.shown('B7-M', '13')).toBe('3');

    // Goes straight to the service, as another page would, and needs only a render afterwards: the
    // matrix follows the published cart and not just its own taps.
    await screen.ordersSvc.addOrderLine({ SkuId: 'B7-S', Quantity: 4, LineDeliveryWeek: 12 });
    screen.fixture.detectChanges();
    expect(screen.shown('B7-S', '12')).toBe('4');
  });

  it('removes only the pressed week on a long press, without the release adding one again', async () => {
    // One variant in three weeks, so that removing by variant alone would take the ASAP and week
    // 14 lines along and fail the test.
    const stored = { orders: { 'order-1': cartWith([['B7-S', null, 1], ['B7-S', 12, 3], ['B7-S', 14, 2]]) } };
    const screen = await open({ state: BIKE, stored });
    expect(screen.shown('B7-S', '12')).toBe('3');

    await screen.longPress('B7-S', '12');
    screen.fixture.detectChanges();
    expect(screen.shown('B7-S', '12')).toBe('+');
    await idle(screen.fixture);
    expect(await screen.lines()).toEqual([['B7-S', null, 1], ['B7-S', 14, 2]]);
    expect(screen.calls.heavyImpactOnIos).toHaveBeenCalledTimes(1);
  });

  it('leaves the cart alone and says nothing on a long press on an empty cell, with or without a cart', async () => {
    const screen = await open({ state: BIKE });
    await screen.longPress('B7-S', 'ASAP');
    await idle(screen.fixture);
    // No `orders` entry at all: the press must not even create an empty order. The haptic feedback
    // still comes once, since it belongs to the press and not to a removal.
    expect(screen.storage.has('orders')).toBe(false);
    expect(screen.calls.toasts).toEqual([]);
    expect(screen.calls.heavyImpactOnIos).toHaveBeenCalledTimes(1);
    expect(screen.shown('B7-S', 'ASAP')).toBe('+');

    const withCart = await openAgain({ state: BIKE, stored: { orders: { 'order-1': cartWith([['B7-M', 12, 1]]) } } });
    // Placed after opening, so that writes made while the page starts are not counted.
    const writes = vi.spyOn(withCart.storage, 'set');
    await withCart.longPress('B7-S', '12');
    await idle(withCart.fixture);
    expect(writes).not.toHaveBeenCalled();
    expect(withCart.calls.toasts).toEqual([]);
  });

  it('names each cell by what a tap adds, and Delete or Backspace empties a cell as a long press does', async () => {
    const screen = await open({ state: BIKE, stored: { orders: { 'order-1': cartWith([['B7-S', 12, 3], ['B7-S', 13, 1]]) } } });
    const translate = TestBed.inject(TranslateService);
    // The texts are loaded only now, since the labels need real sentences; the render after `use`
    // brings them into the cells.
    translate.setTranslation('en', shownTexts('en'));
    await firstValueFrom(translate.use('en'));
    screen.fixture.detectChanges();
    expect(screen.name('B7-S', 'ASAP')).toBe('Add 1 of size S, as soon as possible');
    expect(screen.name('B7-S', '12')).toBe('Add 1 of size S, week 12: 3 in the cart');

    // The label loses its "3 in the cart" right after the key, before the storage has changed.
    // Week 13 keeps its 1.
    screen.cell('B7-S', '12').dispatchEvent(new KeyboardEvent('keydown', { key: 'Delete', bubbles: true }));
    screen.fixture.detectChanges();
    expect(screen.name('B7-S', '12')).toBe('Add 1 of size S, week 12');
    await idle(screen.fixture);
    expect(await screen.lines()).toEqual([['B7-S', 13, 1]]);
    expect(screen.shown('B7-S', '12')).toBe('+');

    // This was the last line. `lines` gives an empty list whether the emptied order stays in the
    // storage or goes.
    screen.cell('B7-S', '13').dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace', bubbles: true }));
    await idle(screen.fixture);
    expect(await screen.lines()).toEqual([]);
  });

  it('returns a cell whose change failed to the stored quantity and tells the user once', async () => {
    // The cart line's variant is no longer in the catalogue, so the cart cannot build a line for it.
    const gone = product(8, 1, [sku('X-1'), sku('X-2')], { Colors: ['Red'] });
    // `state` lets the page draw the cells although the catalogue holds BIKE only. The `() =>
    // gone` is needed because X-1 would otherwise be stored as a BIKE variant.
    const screen = await open({ state: gone, catalogue: [BIKE], stored: { orders: { 'order-1': cartWith([['X-1', null, 2]], () => gone) } } });
    expect(screen.shown('X-1', 'ASAP')).toBe('2');

    screen.tap('X-1', 'ASAP');
    screen.tap('X-1', 'ASAP');
    screen.fixture.detectChanges();
    // The stored 2 plus two taps shows 4 at first; when the changes fail, the cell goes back to 2,
    // not to 3 or to '+'.
    expect(screen.shown('X-1', 'ASAP')).toBe('4');
    await idle(screen.fixture);
    expect(screen.shown('X-1', 'ASAP')).toBe('2');
    expect(await screen.lines()).toEqual([['X-1', null, 2]]);
    // Two taps failed but one message was shown; the stub's toast never closes, so it is still up
    // at the second failure.
    expect(screen.calls.toasts).toEqual(['product-details.cart-change-failed']);

    // A variant without a stored line falls back to '+', the empty state.
    screen.tap('X-2', '12');
    await idle(screen.fixture);
    expect(screen.shown('X-2', '12')).toBe('+');
  });

  it('clears the lines of this product only, and only while it has some in the cart', async () => {
    const otherOnly = { orders: { 'order-1': cartWith([['G7-1', null, 1]]) } };
    const screen = await open({ state: BIKE, stored: otherOnly });
    // The cart is not empty, and its line even has the same product Id, yet the button is off
    // because the type differs.
    expect(screen.button('product-details.clear-all').disabled).toBe(true);

    // GEAR shares BIKE's Id: its line stays.
    screen.tap('B7-S', 'ASAP');
    screen.tap('B7-M', '12');
    await idle(screen.fixture);
    expect(screen.button('product-details.clear-all').disabled).toBe(false);
    screen.button('product-details.clear-all').click();
    await idle(screen.fixture);
    expect(await screen.lines()).toEqual([['G7-1', null, 1]]);
    expect(screen.shown('B7-S', 'ASAP')).toBe('+');
    expect(screen.button('product-details.clear-all').disabled).toBe(true);
  });
});

describe('ProductDetailsPage grid', () => {
  const ALL = [UserRole.ALLOW_ORDERING, UserRole.ALLOW_SRP_PRICE, UserRole.ALLOW_DEALER_PRICE];
  // Settings are stored as the strings 'true' and 'false'. The last row below guards this: a plain
  // truth test would take 'false' as on.
  const on = (...keys: string[]) => ({ userSettings: keys.map((key) => ({ key, value: 'true' })) });

  // Columns: name, roles, extra storage, expected fixed headings, and whether the prices toggle is
  // offered. A price heading needs both its role and the toggle, so prices switched on without a
  // price role add no column.
  it.each<[string, string[], Record<string, unknown>, string[], boolean]>([
    ['all roles, toggles off', ALL, {}, ['product.size'], true],
    ['all roles, toggles on', ALL, on('showSKUs', 'showStock', 'showPrices'), ['product.size', 'product.sku', 'product.week', 'product.price (€)', 'product.gross (€)'], true],
    ['retail price role only, prices on', [UserRole.ALLOW_SRP_PRICE], on('showPrices'), ['product.size', 'product.price (€)'], true],
    ['no price role, prices on', [UserRole.ALLOW_ORDERING], on('showPrices', 'showStock'), ['product.size', 'product.week'], false],
    ['a stored "false"', ALL, { userSettings: [{ key: 'showSKUs', value: 'false' }] }, ['product.size'], true],
  ])('%s', async (_, roles, stored, headers, pricesButton) => {
    const screen = await open({ roles, stored, state: BIKE });
    expect(screen.headers()).toEqual(headers);
    expect(screen.hasButton('product.prices')).toBe(pricesButton);
    // The matrix cells and the clear button depend on the ordering role alone, whatever the
    // toggles say.
    expect(screen.root.querySelectorAll('app-sku-matrix-button').length > 0).toBe(roles.includes(UserRole.ALLOW_ORDERING));
    expect(screen.hasButton('product-details.clear-all')).toBe(roles.includes(UserRole.ALLOW_ORDERING));
  });

  it('shows size, stock per variant and both prices; the retailer price once the retailer is read', async () => {
    // 31 March 2026 lies in ISO week 14, so S-1 reads '0 / 14 (2026)'. Its frame size ' 48 ' is
    // trimmed and shown as the size, while S-2 shows its `Size`.
    const stocked = product(9, 1, [
      sku('S-1', { Frame: { SizeName: ' 48 ' }, Price: 1999, Stock: [{ PartnumberCode: 'S-1', DateExpected: '2026-03-31T00:00:00', Quantity: 0 }] }),
      sku('S-2', { Size: 'M', Price: 2099.5, PriceGroups: [{ Code: 'ab', Price: 1500 }] }),
    ]);
    const screen = await open({ state: stocked, stored: on('showStock', 'showPrices') });
    expect(screen.texts('.fixed-columns [data-sku="S-1"] .cell')).toEqual(['48', '0 / 14 (2026)', '1,999.00', '']);
    // The last column is still empty before this wait. The configured delay has to pass in real
    // time, with 50 ms to spare, before those prices appear.
    await new Promise((resolve) => setTimeout(resolve, environment.delayTimeoutInMs + 50));
    screen.fixture.detectChanges();
    expect(screen.texts('.fixed-columns [data-sku="S-1"] .cell')).toEqual(['48', '0 / 14 (2026)', '1,999.00', '100.00']);
    expect(screen.texts('.fixed-columns [data-sku="S-2"] .cell')).toEqual(['M', '', '2,099.50', '1,500.00']);
  });

  it('shows no size column for one variant and no symbol for a product without currency', async () => {
    // The cast is needed because the type demands a currency; the headings then come without the
    // '(€)' of the other tests.
    const single = product(10, 2, [sku('ONE', { Price: 10 })], { CurrencyCode: undefined as unknown as string });
    const screen = await open({ state: single, stored: on('showPrices') });
    expect(screen.headers()).toEqual(['product.price', 'product.gross']);
    expect(screen.texts('.fixed-columns [data-sku="ONE"] .cell')[0]).toBe('10.00');
  });

  it('saves each toggle tap for the user at once', async () => {
    const screen = await open({ state: BIKE });
    // Three taps with no wait in between, so each save has to build on the one before. `showSKUs`
    // goes on and off again and ends as a single entry behind `showStock`, with neither tap lost
    // nor doubled.
    screen.button('product.skus').click();
    screen.button('product.stock').click();
    screen.button('product.skus').click();
    await idle(screen.fixture);
    expect(await screen.storage.get('userSettings')).toEqual([
      { key: 'showStock', value: 'true' },
      { key: 'showSKUs', value: 'false' },
    ]);
    expect(screen.headers()).toEqual(['product.size', 'product.week']);
  });
});

describe('ProductDetailsPage product and colours', () => {
  it('opened from the cart with a variant of the second colour shows that colour, its picture and its rows', async () => {
    const screen = await open({ productId: 5, query: { productType: '1', skuId: 'T-BL-M' } });
    // The route delivers strings; the lookup must get numbers, as the stub compares with `===`.
    expect(screen.calls.getProduct).toHaveBeenCalledWith(5, 1);
    expect(screen.page.activeColor).toBe('Ocean Blue');
    // The opened variant's own picture, 'blue-m', and not 'blue' of the first variant in that
    // colour.
    expect(screen.page.mainImage).toBe(`${environment.imageCdnUrl}/c_pad,h_250,q_80/products/blue-m.jpg`);
    expect(screen.texts('.fixed-columns .grid-row:not(.header) .cell')).toEqual(['S', 'M']);
    expect(screen.texts('.color-year')).toEqual(['Ocean Blue • 2026']);
    expect(screen.root.querySelectorAll('.color-thumbnail')).toHaveLength(3);
    expect(screen.root.querySelector('.color-thumbnail.active')!.getAttribute('aria-label')).toBe('Ocean Blue');
    // White has no picture: its thumbnail stays empty.
    expect(screen.root.querySelectorAll('.color-thumbnail img')).toHaveLength(2);
    expect(screen.root.querySelector('app-loading')).not.toBeNull();

    // Thumbnails follow the order of `Colors`: 0 is Racing Red, 1 Ocean Blue and 2 White. Choosing
    // red swaps the rows too, whose first size now reads '48' from the frame.
    (screen.root.querySelectorAll('.color-thumbnail')[0] as HTMLElement).click();
    screen.fixture.detectChanges();
    expect(screen.page.activeColor).toBe('Racing Red');
    expect(screen.page.mainImage).toBe(`${environment.imageCdnUrl}/c_pad,h_250,q_80/products/red.jpg`);
    expect(screen.page.mainImageLoading).toBe(true);
    expect(screen.texts('.fixed-columns .grid-row:not(.header) .cell')).toEqual(['48', 'M']);

    (screen.root.querySelectorAll('.color-thumbnail')[2] as HTMLElement).click();
    expect(screen.page.mainImage).toBe(TestBed.inject(CloudinaryService).DefaultBikeImage);
  });

  it('takes a product handed over by the list without fetching or covering the page', async () => {
    const screen = await open({ state: TRICOLOUR });
    expect(screen.calls.getProduct).not.toHaveBeenCalled();
    expect(screen.root.querySelector('app-loading')).toBeNull();
    expect(screen.page.activeColor).toBe('Racing Red');
    // Without a `skuId` the page starts with the product's `ImageMain`, although the active colour
    // has a picture of its own.
    expect(screen.page.mainImage).toBe('main.jpg');
  });

  // The last column says whether the error handler is called. An unknown product is a normal
  // answer and only shows the panel; a failed load is passed on as well.
  it.each<[string, () => Observable<Product | undefined>, boolean]>([
    ['no such product', () => of(undefined), false],
    ['a catalogue that cannot be loaded', () => throwError(() => ({ Error: new Error('0'), FriendlyMessage: 'No connection' })), true],
  ])('shows the error panel with a retry for %s', async (_, answer, passedOn) => {
    const screen = await open({ productId: 7, getProduct: answer });
    expect(screen.page.loading).toBe(false);
    expect(screen.root.querySelector('app-error')).not.toBeNull();
    expect(screen.root.querySelector('.grid')).toBeNull();
    expect(screen.calls.handleError).toHaveBeenCalledTimes(passedOn ? 1 : 0);

    // The same spy now finds a product, so the panel can go only if the retry button really asks
    // again.
    screen.calls.getProduct.mockImplementation(() => of(BIKE));
    (screen.root.querySelector('app-error ion-button') as HTMLElement).click();
    await idle(screen.fixture);
    expect(screen.root.querySelector('app-error')).toBeNull();
    expect(screen.texts('.fixed-columns .grid-row:not(.header) .cell')).toEqual(['S', 'M']);
  });

  it('links a bike to its service parts for warranty users, by the variant it was opened for', async () => {
    // Warranty is the sole role here, so the link cannot depend on ordering or price roles. The
    // link carries T-BL-M, the variant from the query, and not the product's first one.
    const screen = await open({ roles: [UserRole.ALLOW_WARRANTY], productId: 5, query: { productType: '1', skuId: 'T-BL-M' } });
    (screen.root.querySelector('.service-parts ion-item') as HTMLElement).click();
    expect(screen.calls.navigateForward).toHaveBeenCalledWith(['service-parts'], expect.objectContaining({ queryParams: { partnumberCode: 'T-BL-M' } }));

    const gear = await openAgain({ roles: [UserRole.ALLOW_WARRANTY], state: GEAR });
    expect(gear.root.querySelector('.service-parts')).toBeNull();
  });
});

/**
 * Resetting is required because the test module cannot be configured again once something was
 * injected. It destroys the earlier page, so finish with that screen first; the new one starts
 * with its own storage.
 */
async function openAgain(opening: Opening) {
  TestBed.resetTestingModule();
  return open(opening);
}
