/*
 * Loads the order by its id and derives from it, and from the user's roles, what the template
 * shows. `ngOnInit` starts two independent lookups: the order, which also brings its `retailer$`,
 * and the permission to see prices. Either may finish first, so the fields start with values that
 * show no order, no retailer and no prices.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, cubeOutline, newspaperOutline, pricetagsOutline } from 'ionicons/icons';
import { Observable, catchError, from, map, of, switchMap, takeUntil } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { DealersService } from '../../core/dealers.service';
import { Dealer, UserRole } from '../../core/models';
import { PageBase } from '../../shared/page-base';
import { Order } from '../models';
import { discountAmount } from '../order-totals';
import { OrdersService } from '../orders.service';
import { showDiscountRow, showOrderType, summaryDeliveryText } from './order-summary-view';

/** Read-only summary of a sent order, opened as a modal by the orders list. */
@Component({
  selector: 'app-order-summary',
  standalone: false,
  templateUrl: './order-summary.component.html',
  styleUrls: ['./order-summary.component.scss'],
})
export class OrderSummaryComponent extends PageBase implements OnInit {
  private readonly ordersSvc = inject(OrdersService);
  private readonly authSvc = inject(AuthService);
  private readonly dealersSvc = inject(DealersService);
  private readonly modalCtrl = inject(ModalController);

  /**
   * Read once in `ngOnInit`; a later change does not load another order.
   */
  @Input({ required: true }) orderId!: string;

  order: Order | null = null;
  /**
   * Replaced by a new observable with each order that arrives, so read it from the field again and
   * do not keep an earlier one.
   */
  retailer$: Observable<Dealer | null> = of(null);
  showPrices = false;

  /**
   * A template reaches only members of its component, so the imported functions are made available
   * as fields.
   */
  readonly summaryDeliveryText = summaryDeliveryText;
  readonly showOrderType = showOrderType;
  readonly showDiscountRow = showDiscountRow;
  readonly discountAmount = discountAmount;

  constructor() {
    super();
    addIcons({ close, newspaperOutline, pricetagsOutline, cubeOutline });
  }

  ngOnInit(): void {
    this.ordersSvc
      .getOrderById(this.orderId)
      .pipe(takeUntil(this.destroyed$))
      .subscribe((order) => {
        this.order = order;
        // Without an order the previous `retailer$` stays as it is.
        if (order) this.retailer$ = this.retailerOf(order);
      });
    // Prices stay hidden until the role is confirmed, and also when the check fails.
    this.authSvc.isUserInRole(UserRole.ALLOW_DEALER_PRICE).then(
      (allowed) => (this.showPrices = allowed),
      () => (this.showPrices = false),
    );
  }

  closeModal(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  /** A sales representative's order names its retailer; anyone else's belongs to the chosen one. */
  private retailerOf(order: Order): Observable<Dealer | null> {
    // The role is asked when `retailerOf` is called, the retailer only on subscription.
    // `switchMap` then starts just the one lookup that fits the role.
    return from(this.authSvc.isUserInRole(UserRole.SALESREP)).pipe(
      switchMap((salesRep) => (salesRep ? this.dealersSvc.getDealerByCode(order.DealerCode) : this.dealersSvc.getDealer())),
      map((dealer) => dealer ?? null),
      // No retailer to show leaves the group empty; the summary itself stands.
      catchError(() => of(null)),
    );
  }
}
