/*
 * Draws up to four rows from one order and calculates nothing itself. The item count, the total
 * and the currency come from the order, while the discount arrives as a ready amount. The items
 * row is always drawn; the other three wait for their switch, which is off by default.
 */
import { Component, Input } from '@angular/core';
import { Order } from '../models';

/** The rows of an order's summary group, as the checkout and the order summary show them; the host decides which. */
@Component({
  selector: 'app-order-summary-rows',
  standalone: false,
  template: `
    @if (showOrderType) {
      <ion-item class="summary-row order-type">
        <ion-label>{{ 'cart.order-type' | translate }}</ion-label>
        <ion-note slot="end">{{ order.AppOrderType!.Label | translate }}</ion-note>
      </ion-item>
    }
    <ion-item class="summary-row items">
      <ion-label>{{ 'cart.totalproducts' | translate }}</ion-label>
      <ion-note slot="end">{{ order.NumberOfSkus }}</ion-note>
    </ion-item>
    @if (showDiscount) {
      <ion-item class="summary-row discount">
        <ion-label>{{ 'cart.discount' | translate }}</ion-label>
        <ion-note slot="end">{{ discountAmount | price: order.CurrencyCode }}</ion-note>
      </ion-item>
    }
    @if (showPrices) {
      <ion-item class="summary-row total-price">
        <ion-label>{{ 'order.total-price' | translate }}</ion-label>
        <ion-note slot="end">{{ order.Price | price: order.CurrencyCode }}</ion-note>
      </ion-item>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    ion-note {
      color: var(--ion-text-color);
      font-size: 1rem;
    }
  `,
})
export class OrderSummaryRowsComponent {
  @Input({ required: true }) order!: Order;
  /**
   * Set it only for an order that has an `AppOrderType`: the template reads its label without a
   * check.
   */
  @Input() showOrderType = false;
  @Input() showDiscount = false;
  /**
   * An amount of money, not the percentage in `Discount`.
   */
  @Input() discountAmount = 0;
  /**
   * Governs the total only. A host that hides prices has to leave `showDiscount` off as well.
   */
  @Input() showPrices = false;
}
