/*
 * Shows one spare part and lets a user with the ordering role put it into the cart. ngOnInit()
 * takes the part, or an existing cart line, from the navigation state; ionViewDidEnter() then
 * follows the cart and the catalogue until the view is left or destroyed. The first joint result
 * settles which line is edited: the one opened, a matching one in the cart, or a new one. Typing
 * changes that line, and addToOrder() hands it to the order service and goes back a page.
 */
import { Component, ErrorHandler, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { combineLatest, takeUntil } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';
import { Product } from '../../catalogue/models';
import { ProductsService } from '../../catalogue/products.service';
import { AuthService } from '../../core/auth.service';
import { UserRole, getBrandName } from '../../core/models';
import { ImageZoomService } from '../../shared/image-zoom/image-zoom.service';
import { restartLoad, showLoadError } from '../../shared/load-state';
import { PageBase } from '../../shared/page-base';
import { Order, ServicePartItem, ServicePartLine, effectivePart } from '../models';
import { OrdersService } from '../orders.service';
import {
  canBeOrdered,
  findCartLine,
  isInFutureStock,
  isInStock,
  isOrderableQuantity,
  newServicePartLine,
  partImageUrl,
  quantityOf,
  withQuantity,
} from './service-part-view';

/** Where a page opened without a part goes instead. */
export const NO_PART_URL = '/tabs/search';

/**
 * One service part of a bike: names and part numbers, the replacement delivered in its place, stock and price,
 * and for users who may order a quantity and the button that puts it into the cart. The page edits a copy of
 * the line; the cart changes only through that button.
 */
@Component({
  selector: 'app-service-part-item-details',
  standalone: false,
  templateUrl: './service-part-item-details.page.html',
  styleUrls: ['./service-part-item-details.page.scss'],
})
export class ServicePartItemDetailsPage extends PageBase implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly toastCtrl = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly authSvc = inject(AuthService);
  private readonly ordersSvc = inject(OrdersService);
  private readonly productsSvc = inject(ProductsService);
  private readonly imageZoomSvc = inject(ImageZoomService);

  partnumberCode?: string;
  productName?: string;
  fromCartPage = false;
  servicePartItem?: ServicePartItem;
  /**
   * Undefined until the first load if the page was opened with a part. Once set, later cart
   * publications do not replace it, so a typed quantity survives them.
   */
  servicePartLine?: ServicePartLine;
  product?: Product;
  order: Order | null = null;
  imageReviewed = false;
  loading = true;
  hasError = false;
  error?: unknown;
  /** A cart filled without this role could never be seen or sent. */
  allowOrdering = false;
  /** From the tap on "add" until the page has gone: a second tap adds nothing. */
  adding = false;

  /**
   * Price and zoom title come from this part, while the cart line is looked up and created with
   * servicePartItem itself.
   */
  get part(): ServicePartItem | undefined {
    return this.servicePartItem && effectivePart(this.servicePartItem);
  }

  get ImageUrl(): string | undefined {
    return this.servicePartItem && partImageUrl(this.servicePartItem);
  }

  get InStock(): boolean {
    return !!this.servicePartItem && isInStock(this.servicePartItem);
  }

  get InFutureStock(): boolean {
    return !!this.servicePartItem && isInFutureStock(this.servicePartItem);
  }

  get canBeOrdered(): boolean {
    return !!this.servicePartItem && canBeOrdered(this.servicePartItem);
  }

  get ItemPrice(): number | undefined {
    return this.part?.Price;
  }

  get ProductBrand(): string {
    return this.product ? getBrandName(this.product.Brand) : '';
  }

  get ProductYear(): string {
    return this.product?.CollectionName ?? '';
  }

  /**
   * Read from the line, so it is empty until a line exists.
   */
  get ProductName(): string {
    return this.servicePartLine?.ProductName ?? '';
  }

  get quantityIsValid(): boolean {
    return !!this.servicePartLine && isOrderableQuantity(this.servicePartLine.Quantity);
  }

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    this.partnumberCode = query.get('partnumberCode') ?? undefined;
    this.productName = query.get('productName') ?? undefined;
    const navigation = this.router.currentNavigation();
    // While the page is being created the router still reports the address it comes from.
    this.fromCartPage = (navigation?.finalUrl?.toString() ?? this.router.url).includes('/cart');
    const state = navigation?.extras.state;
    const line = state?.['servicePartLine'] as ServicePartLine | undefined;
    // An opened cart line brings its own part number, which overrides the one from the query. The
    // shallow copy keeps typing away from the object that was passed in.
    if (line?.ServicePartItem) {
      this.servicePartLine = { ...line };
      this.servicePartItem = line.ServicePartItem;
      this.partnumberCode = line.PartnumberCode;
      this.imageReviewed = true;
    } else {
      this.servicePartItem = (state?.['servicePartItem'] as ServicePartItem | undefined) ?? undefined;
    }
    // Not awaited: allowOrdering stays false until the role is confirmed, and also if reading it
    // fails, so addToOrder() refuses in the meantime.
    this.authSvc.isUserInRole(UserRole.ALLOW_ORDERING).then(
      (allowed) => (this.allowOrdering = allowed),
      (error: unknown) => console.error('Reading the roles failed', error),
    );
  }

  /**
   * Ionic calls this on each entry into the view. Leaving ends the subscription made by watch(),
   * so coming back needs a new one.
   */
  ionViewDidEnter(): void {
    if (!this.servicePartItem) {
      this.loading = false;
      void this.navCtrl.navigateRoot(NO_PART_URL);
      return;
    }
    this.watch();
  }

  /**
   * The failed stream has already ended with its error, so watching again does not leave two
   * subscriptions running.
   */
  onRetry(): void {
    restartLoad(this);
    this.watch();
  }

  onQuantityInput(event: Event): void {
    const typed = (event as CustomEvent<{ value?: string | number | null }>).detail.value;
    // Input before the first load has no line to change and is dropped. The quantity is not
    // refused here; quantityIsValid and addToOrder() check it.
    if (this.servicePartLine) this.servicePartLine = withQuantity(this.servicePartLine, quantityOf(typed));
  }

  async addToOrder(): Promise<void> {
    const line = this.servicePartLine;
    // Checks every condition itself, whatever state the button is in. A quantity of 0 or 1.5, for
    // example, returns here before adding is set.
    if (this.adding || !line || !this.allowOrdering || !this.canBeOrdered || !isOrderableQuantity(line.Quantity)) return;
    this.adding = true;
    try {
      await this.ordersSvc.addOrUpdateServicePartOrderLine(line);
    } catch (error) {
      // Cleared before the toast is shown, so the next try need not wait for it.
      this.adding = false;
      await this.reportFailure(error);
      return;
    }
    // Reached after a successful add. adding stays true, since the page is on its way out.
    await this.navCtrl.pop();
  }

  async openImageZoom(): Promise<void> {
    const url = this.ImageUrl;
    if (!url || !this.part) return;
    await this.imageZoomSvc.open(this.part.Text, url);
    // Set once open() has resolved; if it rejects, the flag keeps its value.
    this.imageReviewed = true;
  }

  /** Every publication of the cart: the line this page edits is chosen once, then kept. */
  private watch(): void {
    // Emits first when both cart and product have arrived, then again on each new value of either.
    // An error from one of them ends the whole stream.
    combineLatest([this.ordersSvc.order$, this.productsSvc.getProductBySkuId(this.partnumberCode ?? '')])
      .pipe(takeUntil(this.viewLeftOrDestroyed$))
      .subscribe({
        next: ([order, product]) => {
          this.order = order;
          this.product = product;
          this.setServicePartOrderLine();
          this.loading = false;
        },
        error: (error: unknown) => showLoadError(this, error, this.errorHandler),
      });
  }

  private setServicePartOrderLine(): void {
    // The assertion holds because ionViewDidEnter() turns away a page without a part before it
    // starts to watch.
    const item = this.servicePartItem!;
    // With 2 of this part in the cart for the same bike, the page starts at 2 and keeps that
    // line's id, so adding updates the line. The copy keeps typed quantities out of the cart until
    // then.
    if (!this.servicePartLine) {
      const inCart = findCartLine(this.order, item, this.partnumberCode);
      if (inCart) {
        this.servicePartLine = { ...inCart };
        this.imageReviewed = true;
      }
    }
    // Reached on each publication, but ??= creates a line just once; a new one each time would
    // lose the id and the typed quantity.
    this.servicePartLine ??= newServicePartLine(uuidv4(), item, this.partnumberCode, this.product, this.productName);
  }

  private async reportFailure(error: unknown): Promise<void> {
    this.errorHandler.handleError(error);
    const toast = await this.toastCtrl.create({
      message: String(this.translate.instant('service-part.add-failed')),
      duration: 3000,
      color: 'danger',
      position: 'top',
    });
    await toast.present();
  }
}
