import { Component, ErrorHandler, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { albumsOutline, trash } from 'ionicons/icons';
import { Observable, Subject, catchError, delay, firstValueFrom, map, of, switchMap, takeUntil } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth.service';
import { DealersService } from '../../core/dealers.service';
import { Dealer, UserRole } from '../../core/models';
import { confirmAlert, messageAlert } from '../../shared/confirm-alert';
import { ModalPagesService } from '../../shared/modal-pages.service';
import { PageBase } from '../../shared/page-base';
import { Order } from '../models';
import { OrderSummaryComponent } from '../order-summary/order-summary.component';
import { OrdersService } from '../orders.service';
import { OrderSection, isResendable, ordersInSection } from './order-sections';

type Loaded = { orders: Order[] } | { error: unknown };

/** Every order the user keeps on this device, all retailers: open carts, orders to send, sent orders. */
@Component({
  selector: 'app-orders',
  standalone: false,
  templateUrl: './orders.page.html',
  styleUrls: ['./orders.page.scss'],
})
export class OrdersPage extends PageBase {
  private readonly ordersSvc = inject(OrdersService);
  private readonly authSvc = inject(AuthService);
  private readonly dealersSvc = inject(DealersService);
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalPages = inject(ModalPagesService);
  private readonly navCtrl = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);

  orders: Order[] = [];
  loading = true;
  hasResults = false;
  hasError = false;
  error?: unknown;
  showPrices = false;

  private readonly load$ = new Subject<void>();
  /** Orders with a tap being handled: a second tap on the same item is ignored until the first is done. */
  private readonly busy = new Set<string>();

  constructor() {
    super();
    addIcons({ albumsOutline, trash });
    // A newer load replaces one still waiting, so an older answer never overwrites a newer one.
    this.load$
      .pipe(
        switchMap(() => this.readOrders()),
        takeUntil(this.destroyed$),
      )
      .subscribe((loaded) => this.show(loaded));
  }

  get openOrders(): Order[] {
    return ordersInSection(this.orders, 'open');
  }

  get toSendOrders(): Order[] {
    return ordersInSection(this.orders, 'toSend');
  }

  get completedOrders(): Order[] {
    return ordersInSection(this.orders, 'completed');
  }

  /** Read on every entry, so an order that failed while the user was elsewhere is here to be resent. */
  ionViewWillEnter(): void {
    this.load$.next();
    this.authSvc.isUserInRole(UserRole.ALLOW_DEALER_PRICE).then(
      (allowed) => (this.showPrices = allowed),
      () => (this.showPrices = false),
    );
  }

  retry(): void {
    this.hasError = false;
    this.error = undefined;
    this.loading = true;
    this.load$.next();
  }

  /** A sales representative's cart of another retailer makes that retailer the chosen one first. */
  async onOpenOrderClick(order: Order): Promise<void> {
    await this.exclusively(order, async () => {
      if (await this.authSvc.isUserInRole(UserRole.SALESREP)) {
        const dealer = await this.retailerOf(order);
        // Without the retailer nothing is switched: the stored one stays and so does its cart.
        if (!dealer) return messageAlert(this.alertCtrl, this.text('orders.retailer-not-found'));
        await this.dealersSvc.changeDealer(dealer);
      }
      await this.ordersSvc.setActiveOrder();
      await this.navCtrl.navigateForward(['tabs', 'cart']);
    });
  }

  /** Resends a failed order after a confirmation; an order that is being sent starts nothing. */
  async onToSendOrderClick(order: Order): Promise<void> {
    if (!isResendable(order)) return;
    await this.exclusively(order, async () => {
      const confirmed = await confirmAlert(this.alertCtrl, {
        header: this.text('orders.send-order'),
        message: this.text('orders.are-you-sure'),
        cancelText: this.text('buttons.no'),
        okText: this.text('buttons.yes'),
      });
      if (!confirmed) return;
      // The service updates this very record, which moves it to its new section.
      const sent = await this.ordersSvc.sendOrderToApi(order);
      this.keepShown(order);
      if (!sent) await messageAlert(this.alertCtrl, this.text('checkout.order-send-failed'));
    });
  }

  onOrderClick(order: Order, section: OrderSection): Promise<void> {
    if (section === 'open') return this.onOpenOrderClick(order);
    if (section === 'toSend') return this.onToSendOrderClick(order);
    return this.onCompletedOrderClick(order);
  }

  async onCompletedOrderClick(order: Order): Promise<void> {
    await this.exclusively(order, async () => {
      const modal = await this.modalPages.create({ component: OrderSummaryComponent, componentProps: { orderId: order.Id } }, 'orders.order-summary');
      await modal.present();
      await modal.onDidDismiss();
    });
  }

  async showDeleteOrderAlert(order: Order, item?: IonItemSliding): Promise<void> {
    await item?.close();
    await this.exclusively(order, async () => {
      const confirmed = await confirmAlert(this.alertCtrl, {
        header: this.text('orders.delete-order'),
        message: this.text('orders.are-you-sure'),
        cancelText: this.text('orders.cancel'),
        okText: this.text('orders.delete'),
      });
      if (!confirmed) return;
      await this.ordersSvc.deleteOrder(order.Id);
      this.load$.next();
    });
  }

  private readOrders(): Observable<Loaded> {
    return this.ordersSvc.getOrders().pipe(
      delay(environment.delayTimeoutInMs),
      map((orders): Loaded => ({ orders })),
      catchError((error: unknown) => of<Loaded>({ error })),
    );
  }

  private show(loaded: Loaded): void {
    this.loading = false;
    if ('error' in loaded) {
      this.hasError = true;
      this.error = loaded.error;
      this.errorHandler.handleError(loaded.error);
      return;
    }
    this.hasError = false;
    this.orders = loaded.orders;
    this.hasResults = loaded.orders.length > 0;
  }

  /** A list read while the send ran holds an older copy of the record: show the one the send updated. */
  private keepShown(order: Order): void {
    this.orders = this.orders.map((shown) => (shown.Id === order.Id ? order : shown));
  }

  /** The order's retailer from the retailer list; nothing when it is not there or the list cannot be read. */
  private async retailerOf(order: Order): Promise<Dealer | undefined> {
    try {
      return await firstValueFrom(this.dealersSvc.getDealerByCode(order.DealerCode), { defaultValue: undefined });
    } catch (error) {
      this.errorHandler.handleError(error);
      return undefined;
    }
  }

  private async exclusively(order: Order, action: () => Promise<void>): Promise<void> {
    if (this.busy.has(order.Id)) return;
    this.busy.add(order.Id);
    try {
      await action();
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.busy.delete(order.Id);
    }
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
