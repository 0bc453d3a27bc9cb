/*
 * Shows the active order and hands every change to OrdersService without editing its own copy; the
 * changed order comes back through order$ and replaces the one on display. Entering the view
 * starts the subscriptions and viewLeft$ ends them, so each entry subscribes afresh. The totals
 * and visibility flags are worked out from the current order whenever the template reads them.
 * Lines open in detail pages relative to this route, and the checkout opens as a modal.
 */
import { Component, ErrorHandler, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { cartOutline, trash } from 'ionicons/icons';
import { Observable, catchError, combineLatest, of, takeUntil } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { DealersService } from '../../core/dealers.service';
import { Dealer, UserRole } from '../../core/models';
import { ModalPagesService } from '../../shared/modal-pages.service';
import { PageBase } from '../../shared/page-base';
import { openCheckout } from '../checkout/checkout.component';
import { AppOrderType, Order, OrderLine, ServicePartLine } from '../models';
import { OrdersService } from '../orders.service';
import { cartHasDiscount, cartHasLines, getRequestedDeliveryText, showAppOrderType, showTopSummary, totalNumberOfLines } from './cart-view';

/** The Cart tab: the active order for the chosen retailer, its lines and order type, and the way to the checkout. */
@Component({
  selector: 'app-cart',
  standalone: false,
  templateUrl: './cart.page.html',
  styleUrls: ['./cart.page.scss'],
})
export class CartPage extends PageBase {
  private readonly orderSvc = inject(OrdersService);
  private readonly authSvc = inject(AuthService);
  private readonly dealersSvc = inject(DealersService);
  private readonly modalPages = inject(ModalPagesService);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly errorHandler = inject(ErrorHandler);

  order: Order | null = null;
  appOrderTypes: AppOrderType[] = [];
  retailer: Dealer | null = null;
  showPrices = false;
  /**
   * True from the tap until the modal has closed, and cleared even when opening it fails.
   */
  private checkoutOpen = false;

  /**
   * Held as a field because a template can only reach members of its component.
   */
  readonly getRequestedDeliveryText = getRequestedDeliveryText;

  constructor() {
    super();
    addIcons({ cartOutline, trash });
  }

  get TotalNmbrOfLines(): number {
    return totalNumberOfLines(this.order);
  }

  get cartHasLines(): boolean {
    return cartHasLines(this.order);
  }

  get cartHasDiscount(): boolean {
    return cartHasDiscount(this.order);
  }

  get showAppOrderType(): boolean {
    return showAppOrderType(this.order, this.appOrderTypes);
  }

  get showTopSummary(): boolean {
    return showTopSummary(this.order);
  }

  /**
   * Ionic keeps pages alive in its stack and calls this on each entry, which ngOnInit would not
   * do. Order, retailer and price role arrive independently. combineLatest waits for both of its
   * sources, so no order is shown until the order types have come.
   */
  ionViewWillEnter(): void {
    // The order types come once; from then on every published cart is shown with them.
    combineLatest([this.orderSvc.order$, this.orderTypes()])
      .pipe(takeUntil(this.viewLeft$))
      .subscribe(([order, orderTypes]) => {
        this.order = order;
        this.appOrderTypes = orderTypes;
      });
    this.dealersSvc
      .getDealer()
      .pipe(takeUntil(this.viewLeft$))
      .subscribe({ next: (dealer) => (this.retailer = dealer), error: (error: unknown) => this.errorHandler.handleError(error) });
    // A role check that fails hides the prices and is not reported.
    this.authSvc.isUserInRole(UserRole.ALLOW_DEALER_PRICE).then(
      (allowed) => (this.showPrices = allowed),
      () => (this.showPrices = false),
    );
  }

  onOrderTypeChange(id: number | string | null | undefined): void {
    // The id may come as a string, so '2' finds type 2; undefined becomes NaN and matches nothing.
    const orderType = this.appOrderTypes.find((type) => type.Id === Number(id));
    // Choosing the type the order already has ends here and causes no write.
    if (!orderType || orderType.Id === this.order?.AppOrderType?.Id) return;
    this.run(this.orderSvc.setOrderAppOrderType(orderType));
  }

  deleteOrderLine(line: OrderLine): void {
    // The SKU alone does not identify a line, since the same SKU can be in the cart for several
    // delivery weeks.
    this.run(this.orderSvc.deleteOrderLine(line.SkuId, line.LineDeliveryWeek));
  }

  deleteServicePartOrderLine(line: ServicePartLine): void {
    this.run(this.orderSvc.deleteServicePartOrderLine(line.Id));
  }

  openProductLine(line: OrderLine): void {
    void this.navCtrl.navigateForward(['product-details', line.ProductId], {
      relativeTo: this.route,
      queryParams: { productType: line.ProductType, skuId: line.SkuId },
    });
  }

  openServicePartLine(line: ServicePartLine): void {
    void this.navCtrl.navigateForward(['service-part-item-details'], { relativeTo: this.route, state: { servicePartLine: line } });
  }

  /** One checkout at a time, however quickly the button is tapped twice. */
  async onCheckoutClick(): Promise<void> {
    // There is no await between this check and setting the flag, so a second tap cannot slip in
    // between.
    if (this.checkoutOpen || !this.order) return;
    this.checkoutOpen = true;
    try {
      // Resolves only after the modal has closed, so the flag covers the whole time it is open.
      await openCheckout(this.modalPages, this.retailer, this.order);
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.checkoutOpen = false;
    }
  }

  trackLine(line: OrderLine): string {
    // Gives 'A|12' for week 12 and 'A|' for no week, which keeps rows of the same SKU apart.
    return `${line.SkuId}|${line.LineDeliveryWeek ?? ''}`;
  }

  /** Without its order types the cart is still shown, only without the choice. */
  private orderTypes(): Observable<AppOrderType[]> {
    // The error is caught on this inner stream because it would otherwise end the combineLatest,
    // and the order would not be shown either.
    return this.orderSvc.getOrderTypes().pipe(
      catchError((error: unknown) => {
        this.errorHandler.handleError(error);
        return of([]);
      }),
    );
  }

  /** The cart shows the outcome through the published order; a failure only needs reporting. */
  private run(change: Promise<unknown>): void {
    // The callers do not wait for the change, so without this catch a failure would become an
    // unhandled rejection.
    change.catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
