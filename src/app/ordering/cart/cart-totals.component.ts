/*
 * Draws the rows that `cartTotalsRows` makes of an order, each with its translated label, the
 * detail right after it and, where the row has one, the amount in the order's currency. The
 * component keeps no totals itself: the figures come from the order it is given.
 */
import { Component, Input } from '@angular/core';
import { Order } from '../models';
import { TotalsRow, cartTotalsRows } from './cart-view';

/** The cart's totals block: items, and with prices the amount before discount, the discount and the total. */
@Component({
  selector: 'app-cart-totals',
  standalone: false,
  template: `
    @for (row of rows; track row.label) {
      <ion-item lines="none" class="totals-row" [class.total]="row.label === 'cart.total-price'">
        <ion-label>{{ row.label | translate }}{{ row.detail }}</ion-label>
        @if (row.amount !== undefined) {
          <ion-note slot="end" class="amount">{{ row.amount | price: order.CurrencyCode }}</ion-note>
        }
      </ion-item>
    }
  `,
  styles: `
    .totals-row {
      --min-height: 32px;
    }
    .amount {
      color: var(--ion-text-color);
      font-size: 1rem;
    }
    .total ion-label,
    .total .amount {
      font-weight: bold;
    }
  `,
})
export class CartTotalsComponent {
  @Input({ required: true }) order!: Order;
  /**
   * Off unless the parent sets it, which leaves the item count without amounts.
   */
  @Input() showPrices = false;

  /**
   * Worked out anew at each check of the view, so edits inside the same order object show too. The
   * rows are new objects each time; tracking by label lets their elements stay.
   */
  get rows(): TotalsRow[] {
    return cartTotalsRows(this.order, this.showPrices);
  }
}
