import { HttpClient, HttpContext } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import countryToCurrency from 'country-to-currency';
import { BehaviorSubject, Observable, defer, firstValueFrom, from, timeout } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';
import { environment } from '../../environments/environment';
import { Product, Sku } from '../catalogue/models';
import { ProductsService } from '../catalogue/products.service';
import { AuthService } from '../core/auth.service';
import { DealersService } from '../core/dealers.service';
import { KEEP_ON_NAVIGATION } from '../core/http/api-request';
import { Dealer, OrderStatus, StorageKeys, User, UserRole, getBrandName } from '../core/models';
import { StoreQueueService } from '../core/store-queue.service';
import { TabsService } from '../core/tabs.service';
import { UsersService } from '../core/users.service';
import { CloudinaryService } from '../shared/device/cloudinary.service';
import { calculateDealerPrice } from './dealer-price';
import { APP_ORDER_TYPES, AppOrderType, Order, OrderLine, OrderSendAnswer, OrdersMap, QuantityChange, ServicePartLine, isResendable } from './models';
import { calculateTotalOrderPrice, getTotalNumberOfSkus } from './order-totals';

export const ORDERS_URL = `${environment.baseApiUrl}/ApiOrders`;
/** How long a send waits for the back-end's answer, whatever the pipeline's own time-out. */
export const ORDER_SEND_TIMEOUT_MS = 30_000;

/** A change that needs the cart was asked for while the user has none. */
export class NoActiveOrderError extends Error {
  constructor() {
    super('There is no open order for this user and retailer');
    this.name = 'NoActiveOrderError';
  }
}

/** The ISO 4217 currency of a culture code ("en-GB" gives "GBP", "nl" gives "EUR"), or null. */
export function currencyOfLocale(locale: string | null | undefined): string | null {
  if (!locale) return null;
  const parts = locale.split(/[-_]/);
  const country = (parts.length === 2 ? parts[1] : locale).toUpperCase();
  return Object.hasOwn(countryToCurrency, country) ? countryToCurrency[country as keyof typeof countryToCurrency] : null;
}

/**
 * Whether the back-end accepted an order: true, a non-zero number, or a text other than "", "false"
 * and "0" in any letter case. A plain truthiness test would take the text "false" for success.
 */
export function isAcceptedResult(result: unknown): boolean {
  if (typeof result === 'boolean') return result;
  if (typeof result === 'number') return result !== 0 && !Number.isNaN(result);
  if (typeof result === 'string') {
    const text = result.trim().toLowerCase();
    return text !== '' && text !== 'false' && text !== '0';
  }
  return false;
}

const noWeek = (week: number | null | undefined) => week ?? null;

/** Lines are the same when variant and week are: no week matches only no week. */
const isSameLine = (line: Pick<OrderLine, 'SkuId' | 'LineDeliveryWeek'>, skuId: string, week: number | null | undefined) =>
  line.SkuId === skuId && noWeek(line.LineDeliveryWeek) === noWeek(week);

/** Replaces the first item that `matches` in its place, or appends `item`. */
function replaceOrAppend<T>(items: T[], item: T, matches: (existing: T) => boolean): void {
  const index = items.findIndex(matches);
  if (index >= 0) items[index] = item;
  else items.push(item);
}

const holdsLines = (order: Order) => order.Lines.length > 0 || order.ServicePartLines.length > 0;

const withServicePartLines = (order: Order): Order => (order.ServicePartLines ? order : { ...order, ServicePartLines: [] });

/**
 * The orders made on this device, the cart of the signed-in user for the chosen retailer, and sending.
 * Every change of the stored map runs in turn on the "orders" queue, reading the map only after the
 * previous change has written it; inside a turn only the private helpers are called, since a queued
 * public operation would wait for the turn it is called from.
 */
@Injectable({ providedIn: 'root' })
export class OrdersService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(Storage);
  private readonly queue = inject(StoreQueueService);
  private readonly usersSvc = inject(UsersService);
  private readonly authSvc = inject(AuthService);
  private readonly dealersSvc = inject(DealersService);
  private readonly productsSvc = inject(ProductsService);
  private readonly cloudinarySvc = inject(CloudinaryService);
  private readonly tabsSvc = inject(TabsService);
  private readonly errorHandler = inject(ErrorHandler);

  private readonly activeOrder = new BehaviorSubject<Order | null>(null);
  private readonly openOrdersCount = new BehaviorSubject<number>(0);
  /** Sends in flight by order `Id`: a second send of the same order gets the first one's outcome. */
  private readonly sending = new Map<string, Promise<boolean>>();
  /**
   * Orders the back-end accepted but whose outcome could not be stored, as accepted, by `Id`. The store still
   * holds them as they were (the cart, or "tosend"), so every read sees these records in their place: the accepted
   * cart is neither changed nor posted again, and the next change starts a new one. Every write of the map
   * carries them, and each change first tries to write them.
   */
  private readonly acceptedUnstored = new Map<string, Order>();

  /** The cart as last stored or loaded; no order after a send. */
  readonly order$: Observable<Order | null> = this.activeOrder.asObservable();
  /** Open orders of the user, all retailers, that hold at least one line. */
  readonly openOrdersCount$: Observable<number> = this.openOrdersCount.asObservable();

  constructor() {
    // The cart badge and the open-orders count are the user's: the next user must not see them, not even briefly.
    this.authSvc.signedOut$.subscribe(() => {
      this.activeOrder.next(null);
      this.openOrdersCount.next(0);
    });
  }

  async setActiveOrder(): Promise<true> {
    this.activeOrder.next(await this.getActiveOrder());
    await this.calculateOpenOrdersCount();
    return true;
  }

  /** The first open order of the user for the chosen retailer, in store order. */
  async getActiveOrder(): Promise<Order | null> {
    const [user, dealer, orders] = await Promise.all([this.getUser(), this.getDealer(), this.readOrders()]);
    if (!user || !dealer || !orders) return null;
    const order = Object.values(orders).find(
      (candidate) => candidate.UserId === user.Id && candidate.DealerCode === dealer.Code && candidate.Status === OrderStatus.OPEN,
    );
    return order ? withServicePartLines(order) : null;
  }

  createNewOrder(): Promise<Order> {
    return this.change(() => this.insertNewOrder());
  }

  addOrderLine(change: QuantityChange): Promise<true> {
    return this.change<true>(async () => {
      const [dealer, activeOrder, withPrice] = await Promise.all([
        this.getDealer(),
        this.getActiveOrder(),
        this.authSvc.isUserInRole(UserRole.ALLOW_DEALER_PRICE),
      ]);
      const order = activeOrder ?? (await this.insertNewOrder());
      const product = await firstValueFrom(this.productsSvc.getProductBySkuId(change.SkuId), { defaultValue: undefined });
      const sku = product?.Skus.find((candidate) => candidate.Id === change.SkuId);
      if (!product || !sku || !dealer) throw new Error(`The catalogue has no product with the variant ${change.SkuId}`);
      const line = this.buildOrderLine(change, product, sku, withPrice ? calculateDealerPrice(sku, dealer) : 0);
      replaceOrAppend(order.Lines, line, (existing) => isSameLine(existing, line.SkuId, line.LineDeliveryWeek));
      await this.commit(order, order.Lines.length === 1);
      return true;
    });
  }

  addOrUpdateServicePartOrderLine(line: ServicePartLine): Promise<true> {
    return this.change<true>(async () => {
      const order = (await this.getActiveOrder()) ?? (await this.insertNewOrder());
      replaceOrAppend(order.ServicePartLines, line, (existing) => existing.Id === line.Id);
      await this.commit(order, order.ServicePartLines.length === 1);
      return true;
    });
  }

  deleteServicePartOrderLine(lineId: string): Promise<true> {
    return this.editActiveOrder((order) => {
      order.ServicePartLines = order.ServicePartLines.filter((line) => line.Id !== lineId);
      return order.ServicePartLines.length === 0;
    });
  }

  deleteOrderLine(skuId: string, deliveryWeek?: number | null): Promise<true> {
    return this.editActiveOrder((order) => {
      const index = order.Lines.findIndex((line) => isSameLine(line, skuId, deliveryWeek));
      if (index >= 0) order.Lines.splice(index, 1);
      return order.Lines.length === 0;
    });
  }

  /**
   * Removes every line of one product, all colours and weeks. A bike and a gear item may share an
   * `Id`, so a line belongs to the product by `Id` and `Type`, or by one of the product's variants.
   */
  deleteOrderLines(product: Pick<Product, 'Id' | 'Type'> & Partial<Pick<Product, 'SkuIds'>>): Promise<true> {
    const skuIds = new Set(product.SkuIds ?? []);
    const ofProduct = (line: OrderLine) =>
      (line.ProductId === product.Id && line.ProductType === product.Type) || skuIds.has(line.SkuId);
    return this.editActiveOrder((order) => {
      order.Lines = order.Lines.filter((line) => !ofProduct(line));
      return order.Lines.length === 0;
    });
  }

  setOrderAppOrderType(orderType: AppOrderType): Promise<true> {
    return this.editActiveOrder((order) => {
      order.AppOrderType = orderType;
      order.Discount = orderType.Percentage ?? 0;
      return false;
    });
  }

  saveOrderNotes(notes: string): Promise<true> {
    return this.editActiveOrder((order) => {
      order.Description = notes;
      return false;
    });
  }

  /**
   * Posts the given order, or the cart, and stores the outcome: "completed" with `SentOn`, or
   * "tosend". The send keeps the queue's turn until its outcome is written. The given record is
   * updated too. A given record is sent only when it and its stored copy wait for a resend ("tosend"
   * or "error"): a second send of an order that is being sent shares the first one's outcome, and
   * anything else is refused without a post.
   */
  sendOrderToApi(order?: Order): Promise<boolean> {
    if (order) {
      const running = this.sending.get(order.Id);
      if (running) return running;
      if (!isResendable(order)) return Promise.resolve(false);
    }
    const send = this.change(async () => {
      const target = order ?? (await this.getActiveOrder());
      if (!target) throw new NoActiveOrderError();
      // Another tab may have sent it, or deleted it, since the caller read it.
      const stored = (await this.readOrders())?.[target.Id];
      if (order && !(stored && isResendable(stored))) return false;
      return this.post(target);
    });
    if (order) {
      this.sending.set(order.Id, send);
      const done = () => this.sending.delete(order.Id);
      send.then(done, done);
    }
    return send;
  }

  deleteOrder(orderId: string): Promise<void> {
    return this.change(async () => {
      const orders = (await this.readOrders()) ?? {};
      delete orders[orderId];
      await this.writeOrders(orders);
      this.tabsSvc.resetTabsState();
      await this.setActiveOrder();
      await this.calculateOpenOrdersCount();
    });
  }

  /** Every order of the user, all retailers and statuses, in store order. */
  getOrders(): Observable<Order[]> {
    return defer(() => from(this.userOrders()));
  }

  /** Whoever it belongs to. */
  getOrderById(orderId: string): Observable<Order | null> {
    return defer(async () => {
      const order = (await this.readOrders())?.[orderId];
      return order ? withServicePartLines(order) : null;
    });
  }

  getOrderTypes(): Observable<AppOrderType[]> {
    return defer(async () => this.orderTypesOf(await this.getUser()));
  }

  calculateTotalOrderPrice(order: Order): number {
    return calculateTotalOrderPrice(order);
  }

  getTotalNumberOfSkus(order: Order): number {
    return getTotalNumberOfSkus(order);
  }

  async calculateOpenOrdersCount(): Promise<void> {
    const orders = await this.userOrders();
    this.openOrdersCount.next(orders.filter((order) => order.Status === OrderStatus.OPEN && holdsLines(order)).length);
  }

  /** Failed orders of the user that hold a line of either kind: an unsent order of service parts is lost work too. */
  async getToSendOrdersCount(): Promise<number> {
    const failed: readonly string[] = [OrderStatus.ERROR, OrderStatus.TOSEND];
    return (await this.userOrders()).filter((order) => failed.includes(order.Status) && holdsLines(order)).length;
  }

  /** Runs one change of the stored map in its turn. */
  private change<T>(edit: () => Promise<T>): Promise<T> {
    return this.queue.enqueue(StorageKeys.orders, async () => {
      await this.storeAcceptedOutcomes();
      return edit();
    });
  }

  /**
   * Tries again to store the outcomes of accepted sends. A failure is not reported here: the change that follows
   * writes the map with them again, and reports its own failure.
   */
  private async storeAcceptedOutcomes(): Promise<void> {
    if (this.acceptedUnstored.size === 0) return;
    await this.readOrders()
      .then((orders) => this.writeOrders(orders ?? {}))
      .catch(() => undefined);
  }

  /** A change of the cart; `edit` says whether the open orders need a recount. */
  private editActiveOrder(edit: (order: Order) => boolean): Promise<true> {
    return this.change<true>(async () => {
      const order = await this.getActiveOrder();
      if (!order) throw new NoActiveOrderError();
      await this.commit(order, edit(order));
      return true;
    });
  }

  /** Totals, write, publish and, when asked, the recount of a changed cart. */
  private async commit(order: Order, recount: boolean): Promise<void> {
    order.NumberOfSkus = getTotalNumberOfSkus(order);
    order.Price = calculateTotalOrderPrice(order);
    await this.writeOrder(order);
    this.activeOrder.next(order);
    if (recount) await this.calculateOpenOrdersCount();
  }

  private async insertNewOrder(): Promise<Order> {
    const [user, dealer, orders] = await Promise.all([this.getUser(), this.getDealer(), this.readOrders()]);
    if (!user || !dealer) throw new Error('An order needs a signed-in user and a chosen retailer');
    const orderType = this.orderTypesOf(user).find((type) => type.IsDefault);
    const order: Order = {
      Id: uuidv4(),
      UserId: user.Id,
      DealerCode: dealer.Code,
      DealerName: dealer.Name,
      Status: OrderStatus.OPEN,
      CreatedOn: new Date().toISOString(),
      Discount: orderType?.Percentage && orderType.Percentage > 0 ? orderType.Percentage : 0,
      Price: 0,
      CurrencyCode: currencyOfLocale(user.Locale),
      NumberOfSkus: 0,
      Lines: [],
      ServicePartLines: [],
      ...(orderType ? { AppOrderType: orderType } : {}),
    };
    await this.writeOrders({ ...orders, [order.Id]: order });
    return order;
  }

  private buildOrderLine(change: QuantityChange, product: Product, sku: Sku, skuPrice: number): OrderLine {
    const picture = sku.Images?.[0]?.Path;
    const fallback = product.Type === 1 ? this.cloudinarySvc.DefaultBikeImage : this.cloudinarySvc.DefaultGearImage;
    return {
      SkuId: change.SkuId,
      ProductId: product.Id,
      ProductType: product.Type,
      Quantity: change.Quantity,
      SkuGrossPrice: sku.PriceGross,
      SkuPrice: skuPrice,
      LinePrice: skuPrice * change.Quantity,
      ...(change.LineDescription !== undefined ? { LineDescription: change.LineDescription } : {}),
      ...(noWeek(change.LineDeliveryWeek) !== null ? { LineDeliveryWeek: change.LineDeliveryWeek } : {}),
      ProductName: product.Name,
      ProductImage: picture || fallback,
      ProductCollectionName: product.CollectionName,
      ProductBrand: getBrandName(product.Brand),
      SkuColor: sku.Color,
      SkuSize: sku.Size,
    };
  }

  /**
   * Sends the order and writes the outcome. The result stands whether or not the outcome could be stored: the
   * back-end has answered either way.
   */
  private async post(order: Order): Promise<boolean> {
    const accepted = await this.postToApi(order);
    order.Status = accepted ? OrderStatus.COMPLETED : OrderStatus.TOSEND;
    if (accepted) order.SentOn = new Date().toISOString();
    await this.storeOutcome(order);
    this.activeOrder.next(null);
    await this.calculateOpenOrdersCount().catch((error: unknown) => this.errorHandler.handleError(error));
    this.tabsSvc.resetTabsState();
    return accepted;
  }

  /** POSTs with `Status` "pending", which only the posted copy carries; whether the back-end accepted it. */
  private async postToApi(order: Order): Promise<boolean> {
    order.Status = OrderStatus.PENDING;
    const request = this.http
      .post<OrderSendAnswer | null>(ORDERS_URL, { ...order }, { context: new HttpContext().set(KEEP_ON_NAVIGATION, true) })
      .pipe(timeout(ORDER_SEND_TIMEOUT_MS));
    try {
      // A request ended without an answer gives the default value: not accepted.
      return isAcceptedResult((await firstValueFrom(request, { defaultValue: null }))?.Result);
    } catch {
      return false;
    }
  }

  /** An outcome that cannot be written is reported; an accepted one is kept, so the order is not posted again. */
  private async storeOutcome(order: Order): Promise<void> {
    try {
      await this.writeOrder(order);
    } catch (error) {
      if (order.Status === OrderStatus.COMPLETED) this.acceptedUnstored.set(order.Id, structuredClone(order));
      this.errorHandler.handleError(error);
    }
  }

  /** Reads the map again and sets the order's entry. */
  private async writeOrder(order: Order): Promise<void> {
    const orders = (await this.readOrders()) ?? {};
    orders[order.Id] = order;
    await this.writeOrders(orders);
  }

  /** Writes a map read by `readOrders`, which holds the accepted outcomes: once written, they are stored. */
  private async writeOrders(orders: OrdersMap): Promise<void> {
    await this.storage.set(StorageKeys.orders, orders);
    this.acceptedUnstored.clear();
  }

  private async userOrders(): Promise<Order[]> {
    const [user, orders] = await Promise.all([this.getUser(), this.readOrders()]);
    if (!user || !orders) return [];
    return Object.values(orders)
      .filter((order) => order.UserId === user.Id)
      .map(withServicePartLines);
  }

  private orderTypesOf(user: User | null): AppOrderType[] {
    if (user?.CountryId === undefined || user.CountryId === null || user.CountryId === '') return [];
    // The sign-in answer carries the country as text.
    const countryId = Number(user.CountryId);
    // Copies: a holder that edits its row must not edit the table.
    return APP_ORDER_TYPES.filter((type) => type.CountryId === countryId).map((type) => ({ ...type }));
  }

  /** The stored map, with the accepted orders whose outcome is not stored yet in their place. */
  private async readOrders(): Promise<OrdersMap | null> {
    const orders: OrdersMap | null = await this.storage.get(StorageKeys.orders);
    if (this.acceptedUnstored.size === 0) return orders;
    const accepted = Object.fromEntries([...this.acceptedUnstored].map(([id, order]) => [id, structuredClone(order)]));
    return { ...orders, ...accepted };
  }

  private getUser(): Promise<User | null> {
    return this.usersSvc.getUser();
  }

  private getDealer(): Promise<Dealer | null> {
    return firstValueFrom(this.dealersSvc.getDealer(), { defaultValue: null });
  }
}
