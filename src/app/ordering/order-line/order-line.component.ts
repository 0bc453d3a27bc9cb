import { Component, Input, booleanAttribute, inject } from '@angular/core';
import { CloudinaryService } from '../../shared/device/cloudinary.service';
import { showPlaceholderPicture } from '../../shared/placeholder-picture';
import { Order, OrderLine } from '../models';
import { getProductProperties, showStrikethroughPriceForLine } from './order-line-view';

/**
 * One product line of an order as the cart and the order summary show it. The whole item is drawn here, so that
 * its thumbnail stays a direct child of the item; a host that wants taps listens to `click` and sets `button`.
 */
@Component({
  selector: 'app-order-line',
  standalone: false,
  templateUrl: './order-line.component.html',
  styleUrls: ['./order-line.component.scss'],
})
export class OrderLineComponent {
  private readonly cloudinarySvc = inject(CloudinaryService);

  @Input({ required: true }) line!: OrderLine;
  @Input({ required: true }) currencyCode!: Order['CurrencyCode'];
  /** Already an interface-text key: the cart and the summary word the week differently. */
  @Input({ required: true }) deliveryText!: string;
  @Input() showPrices = false;
  @Input({ transform: booleanAttribute }) button = false;

  readonly showPlaceholderPicture = showPlaceholderPicture;

  get thumbnail(): string {
    return this.cloudinarySvc.getThumbnailUrl(this.line.ProductImage);
  }

  get properties(): string {
    return getProductProperties(this.line);
  }

  get struckThrough(): boolean {
    return showStrikethroughPriceForLine(this.line);
  }
}
