import { Component, Input, booleanAttribute } from '@angular/core';
import { NO_IMAGE_PLACEHOLDER, showPlaceholderPicture } from '../../shared/placeholder-picture';
import { Order, ServicePartLine } from '../models';

/** One service-part line of an order as the cart and the order summary show it; drawn whole like `app-order-line`. */
@Component({
  selector: 'app-service-part-line',
  standalone: false,
  templateUrl: './service-part-line.component.html',
  styleUrls: ['./order-line.component.scss'],
})
export class ServicePartLineComponent {
  @Input({ required: true }) line!: ServicePartLine;
  @Input({ required: true }) currencyCode!: Order['CurrencyCode'];
  @Input() showPrices = false;
  @Input({ transform: booleanAttribute }) button = false;
  /** The summary names the bike the part was ordered for. */
  @Input({ transform: booleanAttribute }) showProductReference = false;

  readonly showPlaceholderPicture = showPlaceholderPicture;

  /** The part's picture as it is: parts come without CDN pictures. */
  get picture(): string {
    return this.line.ItemImage || NO_IMAGE_PLACEHOLDER;
  }
}
