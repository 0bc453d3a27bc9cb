/*
 * Draws a divider with the retailer's name, contact and address below it, purely from its one
 * input. It looks nothing up, so the host decides whose retailer is shown.
 */
import { Component, Input } from '@angular/core';
import { addIcons } from 'ionicons';
import { personOutline } from 'ionicons/icons';
import { Dealer } from '../../core/models';

/** The retailer group of the checkout and the order summary; empty below its divider while there is no retailer. */
@Component({
  selector: 'app-retailer-address',
  standalone: false,
  template: `
    <ion-item-divider>
      <ion-icon aria-hidden="true" slot="start" name="person-outline"></ion-icon>
      <ion-label>{{ 'dealer.title' | translate }}</ion-label>
    </ion-item-divider>
    <ion-item lines="none">
      <ion-label class="ion-text-wrap">
        @if (retailer) {
          <h2><strong>{{ retailer.Name }}</strong></h2>
          <p>{{ retailer.ContactPersonName }}</p>
          <p>{{ retailer.Street }}</p>
          <p>{{ retailer.ZipCode }} {{ retailer.City }}</p>
        }
      </ion-label>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class RetailerAddressComponent {
  /**
   * With null the divider and an empty item are still drawn, so a host can render the group before
   * its retailer is known.
   */
  @Input() retailer: Dealer | null = null;

  constructor() {
    // Registers the icon that the divider refers to as "person-outline"; without it the name would
    // have no picture data here.
    addIcons({ personOutline });
  }
}
