import { Component, ErrorHandler, Input, OnInit, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Storage } from '@ionic/storage-angular';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, close, closeCircleOutline, createOutline, documentTextOutline } from 'ionicons/icons';
import { AuthService } from '../../core/auth.service';
import { HOME_TAB_URL } from '../ordering.guard';
import { Dealer, StorageKeys, UserRole } from '../../core/models';
import { ModalPagesService } from '../../shared/modal-pages.service';
import { Order } from '../models';
import { showDiscountRow, showOrderType } from '../order-summary/order-summary-view';
import { discountAmount } from '../order-totals';
import { OrdersService } from '../orders.service';

export type CheckoutState = 'form' | 'sending' | 'sent' | 'failed';

/** Where a failed order can be sent again. */
export const ORDERS_LIST_URL = '/tabs/menu/orders';

/**
 * Opens the checkout for the cart as it is now; resolves once it has closed. The back button and
 * Escape close it like the close button, except while sending, which the checkout's own guard holds.
 */
export async function openCheckout(modalPages: ModalPagesService, retailer: Dealer | null, order: Order): Promise<void> {
  const modal = await modalPages.create({ component: CheckoutComponent, componentProps: { retailer, order } }, 'complete-order.title');
  await modal.present();
  await modal.onDidDismiss();
}

/**
 * The checkout modal: the order as it was when opened, notes, and placing it. It moves from the form
 * to sending and then to sent or failed, never back; while sending it cannot be closed in any way.
 */
@Component({
  selector: 'app-checkout',
  standalone: false,
  templateUrl: './checkout.component.html',
  styleUrls: ['./checkout.component.scss'],
})
export class CheckoutComponent implements OnInit {
  private readonly orderSvc = inject(OrdersService);
  private readonly authSvc = inject(AuthService);
  private readonly storage = inject(Storage);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly modalElement = inject(IonModalToken, { optional: true });

  @Input() retailer: Dealer | null = null;
  @Input({ required: true }) order!: Order;

  orderNotes = '';
  showPrices = false;
  testMode = false;
  notesFocused = false;
  state: CheckoutState = 'form';

  constructor() {
    addIcons({ close, documentTextOutline, createOutline, checkmarkCircleOutline, closeCircleOutline });
    if (this.modalElement) {
      // Also holds against the back button and gestures, which bypass the close button.
      this.modalElement.canDismiss = async () => this.canDismiss();
      void this.modalElement.onWillDismiss().then(() => this.leave());
    }
  }

  get sending(): boolean {
    return this.state === 'sending';
  }

  get orderSuccesfullySent(): boolean {
    return this.state === 'sent';
  }

  get orderSendFailed(): boolean {
    return this.state === 'failed';
  }

  get showOrderType(): boolean {
    return showOrderType(this.order);
  }

  get showDiscount(): boolean {
    return showDiscountRow(this.order, this.showPrices);
  }

  get discountAmount(): number {
    return discountAmount(this.order);
  }

  ngOnInit(): void {
    this.orderNotes = this.order.Description ?? '';
    this.authSvc.isUserInRole(UserRole.ALLOW_DEALER_PRICE).then(
      (allowed) => (this.showPrices = allowed),
      () => (this.showPrices = false),
    );
    this.storage.get(StorageKeys.testMode).then(
      (stored) => (this.testMode = stored === true),
      () => (this.testMode = false),
    );
  }

  canDismiss(): boolean {
    return !this.sending;
  }

  /** Sends once; whatever happens on the way, the checkout ends in the sent or the failed state. */
  async onSubmitOrderClick(): Promise<void> {
    if (this.state !== 'form') return;
    this.state = 'sending';
    let sent = false;
    try {
      await this.orderSvc.saveOrderNotes(this.orderNotes);
      sent = await this.orderSvc.sendOrderToApi();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
    this.state = sent ? 'sent' : 'failed';
  }

  /** The header button and the buttons of the sent and failed panels; the way on follows from the state. */
  async onCloseClick(): Promise<void> {
    if (!this.canDismiss()) return;
    await this.modalCtrl.dismiss();
  }

  /** After a send the cart is gone: a sent order leads Home, a failed one to where it can be resent. */
  private leave(): void {
    if (this.state === 'sent') void this.navCtrl.navigateRoot(HOME_TAB_URL);
    else if (this.state === 'failed') void this.navCtrl.navigateForward(ORDERS_LIST_URL);
  }
}
