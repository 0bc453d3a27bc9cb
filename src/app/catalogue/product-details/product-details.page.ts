import { Component, ErrorHandler, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { barcodeOutline, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { firstValueFrom, switchMap, takeUntil, timer } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth.service';
import { DealersService } from '../../core/dealers.service';
import { Dealer, UserRole, UserSetting, getBrandName } from '../../core/models';
import { UsersService } from '../../core/users.service';
import { calculateDealerPrice } from '../../ordering/dealer-price';
import { Order, QuantityChange } from '../../ordering/models';
import { OrdersService } from '../../ordering/orders.service';
import { CloudinaryService } from '../../shared/device/cloudinary.service';
import { HapticsService } from '../../shared/device/haptics.service';
import { ImageZoomService } from '../../shared/image-zoom/image-zoom.service';
import { PageBase } from '../../shared/page-base';
import { NO_IMAGE_PLACEHOLDER, showPlaceholderPicture } from '../../shared/placeholder-picture';
import { afterAFrame } from '../../shared/sliced-work';
import { Product, Sku, StockApp } from '../models';
import { ProductsService } from '../products.service';
import { ScanFlowService } from '../scan-flow.service';
import { FixedColumn, fixedColumns, gridTemplateColumns, narrowCurrencySymbol } from './grid-columns';
import { SkuMatrixButtonComponent } from './sku-matrix-button/sku-matrix-button.component';
import { getFirstStockForSku, skuStockOf, stockText } from './stock-text';
import { AvailableWeek, buildAvailableWeeks, cartQuantities, quantityInCart } from './week-columns';

/** One row of the grid: a variant of the active colour and what its fixed cells show. */
export interface MatrixRow {
  Sku: Sku;
  sizeName: string;
  firstStock?: StockApp;
  /** "quantity / week"; "" without a stock record. */
  stockText: string;
  /** The ISO week-year of that week; absent without a stock record. */
  stockYear?: number;
}

export interface ColorThumbnail {
  color: string;
  /** Absent when no variant of the colour has a picture. */
  url?: string;
}

/** The display toggles, kept per user under these keys. */
export type DisplayToggle = 'showSKUs' | 'showStock' | 'showPrices';
const DISPLAY_TOGGLES: readonly DisplayToggle[] = ['showSKUs', 'showStock', 'showPrices'];

/** Below the matrix: the specifications, the sizing guide and the geometry. */
const BELOW_FOLD_PARTS = 3;

/** Scrolled this far, the header gets its background over the picture. */
const REGULAR_HEADER_OFFSET_PX = 80;

/**
 * One catalogue product: picture, colours, a row per variant of the chosen colour with its size, stock and
 * prices as the user's roles allow, and for ordering users the order matrix, in which taps fill the cart.
 */
@Component({
  selector: 'app-product-details',
  standalone: false,
  templateUrl: './product-details.page.html',
  styleUrls: ['./product-details.page.scss'],
})
export class ProductDetailsPage extends PageBase implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly toastCtrl = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly authSvc = inject(AuthService);
  private readonly usersSvc = inject(UsersService);
  private readonly dealersSvc = inject(DealersService);
  private readonly productsSvc = inject(ProductsService);
  private readonly ordersSvc = inject(OrdersService);
  private readonly cloudinarySvc = inject(CloudinaryService);
  private readonly imageZoomSvc = inject(ImageZoomService);
  private readonly scanFlowSvc = inject(ScanFlowService);
  private readonly hapticsSvc = inject(HapticsService);

  product?: Product;
  startSkuId?: string;
  fromBarcode = false;
  fromProductList = false;
  loading = true;
  hasError = false;
  error?: unknown;
  /** "" for a product without colours; absent until the product is first shown. */
  activeColor?: string;
  colorThumbnails: ColorThumbnail[] = [];
  mainImage?: string;
  mainImageLoading = true;
  matrixRows: MatrixRow[] = [];
  showSKUs = false;
  showStock = false;
  showPrices = false;
  allowOrdering = false;
  showSrpPrice = false;
  showDealerPrice = false;
  allowWarranty = false;
  order: Order | null = null;
  dealer: Dealer | null = null;
  currencySymbol = '';
  enableRegularHeader = false;
  availableWeeks: AvailableWeek[] = [];
  /** Counts the entries of the view: the sizing guide and the geometry start again from their defaults on each. */
  viewEntries = 0;
  /** How many of the parts below the matrix are drawn, in their order. */
  belowFoldParts = 0;

  readonly showPlaceholderPicture = showPlaceholderPicture;

  private quantities = new Map<string, number>();
  private productSkuIds = new Set<string>();
  private failureToastOpen = false;

  constructor() {
    super();
    addIcons({ eyeOutline, eyeOffOutline, barcodeOutline });
  }

  get HasMoreColors(): boolean {
    return (this.product?.Colors?.length ?? 0) > 1;
  }

  get showSizes(): boolean {
    return (this.product?.Skus.length ?? 0) > 1;
  }

  get isPriceAvailable(): boolean {
    return this.showSrpPrice || this.showDealerPrice;
  }

  get columns(): FixedColumn[] {
    return fixedColumns(this);
  }

  get gridTemplateColumns(): string {
    return gridTemplateColumns(this.columns.length, this.allowOrdering ? this.availableWeeks.length : 0);
  }

  get productInCart(): boolean {
    return !!this.order?.Lines.some((line) => this.productSkuIds.has(line.SkuId));
  }

  /** The part number whose service parts open: the one the page was opened for, else the first variant's. */
  get SkuId(): string | undefined {
    return this.startSkuId || this.product?.SkuIds?.[0] || this.product?.Skus[0]?.Id;
  }

  get BrandName(): string {
    return getBrandName(this.product?.Brand);
  }

  get BrandColorClass(): string {
    return `color-division-${this.product?.Brand}`;
  }

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    this.startSkuId = query.get('skuId') || undefined;
    this.fromBarcode = query.has('fromBarcode');
    const product = this.router.currentNavigation()?.extras.state?.['product'] as Product | undefined;
    if (product) {
      this.product = product;
      this.loading = false;
      this.fromProductList = true;
    }
    void this.askRoles();
    void this.readToggles();
    timer(environment.delayTimeoutInMs)
      .pipe(
        switchMap(() => this.dealersSvc.getDealer()),
        takeUntil(this.destroyed$),
      )
      .subscribe({ next: (dealer) => (this.dealer = dealer), error: (error: unknown) => console.error('Reading the retailer failed', error) });
  }

  ionViewWillEnter(): void {
    if (this.product) this.showProduct();
    else if (!this.hasError) void this.loadProduct();
  }

  onRetry(): void {
    this.hasError = false;
    this.error = undefined;
    this.loading = true;
    void this.loadProduct();
  }

  onColorSelect(color: string): void {
    const url = this.mainImageOf(this.product!.Skus.find((sku) => sku.Color === color));
    if (url !== this.mainImage) {
      this.mainImageLoading = true;
      this.mainImage = url;
    }
    this.activeColor = color;
    this.setMatrixRows();
  }

  onMainImageLoad(): void {
    this.mainImageLoading = false;
  }

  onMainImageError(): void {
    this.mainImageLoading = false;
    this.mainImage = NO_IMAGE_PLACEHOLDER;
  }

  openImageZoom(): void {
    if (!this.product || !this.mainImage) return;
    void this.imageZoomSvc.open(this.product.Name, this.cloudinarySvc.getZoomUrl(this.mainImage));
  }

  onScroll(event: Event): void {
    const offset = (event as CustomEvent<{ scrollTop: number }>).detail.scrollTop;
    if (offset !== 0) this.enableRegularHeader = offset > REGULAR_HEADER_OFFSET_PX;
  }

  /** Flips a display toggle and keeps it for the user, without waiting for the save. */
  toggle(key: DisplayToggle): void {
    this[key] = !this[key];
    this.usersSvc
      .addOrUpdateUserSettings({ key, value: String(this[key]) })
      .catch((error: unknown) => console.error(`Saving ${key} failed`, error));
  }

  /** The retailer price once the retailer has been read. */
  calculateSkuGrossPriceForDealer(sku: Sku): number | undefined {
    return this.dealer ? calculateDealerPrice(sku, this.dealer) : undefined;
  }

  getQuantityInCart(skuId: string, column: AvailableWeek): number {
    return quantityInCart(this.quantities, skuId, column);
  }

  /** Hands a cell's change to the cart and tells the cell when it has been applied or refused. */
  async onQuantityChanged(change: QuantityChange, cell: SkuMatrixButtonComponent): Promise<void> {
    let applied = true;
    try {
      if (change.Quantity > 0) await this.ordersSvc.addOrderLine(change);
      else await this.ordersSvc.deleteOrderLine(change.SkuId, change.LineDeliveryWeek);
    } catch (error) {
      applied = false;
      void this.reportCartFailure(error);
    }
    cell.settle(applied);
  }

  provideHapticFeedback(): void {
    void this.hapticsSvc.heavyImpactOnIos();
  }

  /** Every line of this product, all colours and weeks. */
  async removeProductFromCart(): Promise<void> {
    if (!this.product) return;
    try {
      await this.ordersSvc.deleteOrderLines(this.product);
    } catch (error) {
      await this.reportCartFailure(error);
    }
  }

  openServiceParts(): void {
    void this.navCtrl.navigateForward(['service-parts'], { relativeTo: this.route, queryParams: { partnumberCode: this.SkuId } });
  }

  startBarcodeScanner(): void {
    void this.scanFlowSvc.startBarcodeScanner();
  }

  private async askRoles(): Promise<void> {
    const roles = [UserRole.ALLOW_ORDERING, UserRole.ALLOW_SRP_PRICE, UserRole.ALLOW_DEALER_PRICE, UserRole.ALLOW_WARRANTY];
    try {
      const [ordering, srp, dealerPrice, warranty] = await Promise.all(roles.map((role) => this.authSvc.isUserInRole(role)));
      this.showSrpPrice = srp;
      this.showDealerPrice = dealerPrice;
      this.allowWarranty = warranty;
      if (ordering) this.startOrdering();
    } catch (error) {
      console.error('Reading the roles failed', error);
    }
  }

  private startOrdering(): void {
    this.allowOrdering = true;
    this.availableWeeks = buildAvailableWeeks(new Date());
    this.ordersSvc.order$.pipe(takeUntil(this.destroyed$)).subscribe((order) => {
      this.order = order;
      this.quantities = cartQuantities(order);
    });
  }

  private async readToggles(): Promise<void> {
    try {
      this.initToggleButtons((await this.usersSvc.getUserSettings()) ?? []);
    } catch (error) {
      console.error('Reading the user settings failed', error);
    }
  }

  private initToggleButtons(settings: UserSetting[]): void {
    for (const key of DISPLAY_TOGGLES) this[key] = settings.some((setting) => setting.key === key && setting.value === 'true');
  }

  private async loadProduct(): Promise<void> {
    const id = Number(this.route.snapshot.paramMap.get('productId'));
    const query = this.route.snapshot.queryParamMap;
    const type = Number(query.get('productType'));
    this.startSkuId = query.get('skuId') || undefined;
    try {
      const product = await firstValueFrom(this.productsSvc.getProduct(id, type), { defaultValue: undefined });
      if (!product) {
        // A cart line of a product that has left the catalogue, for instance: nothing to retry into existence,
        // but the panel still offers it rather than a cover that never lifts.
        console.warn(`The catalogue has no product ${id} of type ${type}`);
        this.showError(undefined);
        return;
      }
      this.product = product;
      this.loading = false;
      this.showProduct();
    } catch (error) {
      this.showError(error);
      this.errorHandler.handleError(error);
    }
  }

  private showError(error: unknown): void {
    this.loading = false;
    this.hasError = true;
    this.error = error;
  }

  /** Runs on every entry of the view: the rows and the currency follow the active colour and language. */
  private showProduct(): void {
    const product = this.product!;
    if (this.activeColor === undefined) this.setUpPictureAndColor(product);
    this.setMatrixRows();
    if (this.viewEntries === 0) void this.drawBelowFold();
    this.viewEntries++;
    this.currencySymbol = narrowCurrencySymbol(product.CurrencyCode, this.translate.getCurrentLang());
  }

  private async drawBelowFold(): Promise<void> {
    for (let part = 1; part <= BELOW_FOLD_PARTS; part++) {
      await afterAFrame();
      this.belowFoldParts = part;
    }
  }

  private setUpPictureAndColor(product: Product): void {
    const startSku = this.startSkuId ? product.Skus.find((sku) => sku.Id === this.startSkuId) : undefined;
    const colors = product.Colors ?? [];
    this.mainImage = this.HasMoreColors && this.startSkuId ? this.mainImageOf(startSku) : product.ImageMain;
    this.activeColor = colors.length === 0 ? '' : this.HasMoreColors && startSku?.Color ? startSku.Color : colors[0];
    this.productSkuIds = new Set(product.Skus.map((sku) => sku.Id));
    this.colorThumbnails = this.HasMoreColors ? colors.map((color) => ({ color, url: this.thumbnailOf(color) })) : [];
  }

  private setMatrixRows(): void {
    const product = this.product!;
    const now = new Date();
    const skus = this.HasMoreColors && this.activeColor ? product.Skus.filter((sku) => sku.Color === this.activeColor) : product.Skus;
    this.matrixRows = skus.map((sku) => {
      const firstStock = getFirstStockForSku(sku);
      const stock = skuStockOf(firstStock, now);
      return { Sku: sku, sizeName: sku.Frame?.SizeName?.trim() || sku.Size, firstStock, stockText: stockText(stock), stockYear: stock?.year };
    });
  }

  private mainImageOf(sku: Sku | undefined): string {
    const path = sku?.Images?.[0]?.Path;
    if (path) return this.cloudinarySvc.getMainUrl(path);
    return this.product!.Type === 1 ? this.cloudinarySvc.DefaultBikeImage : this.cloudinarySvc.DefaultGearImage;
  }

  private thumbnailOf(color: string): string | undefined {
    const path = this.product!.Skus.find((sku) => sku.Color === color)?.Images?.[0]?.Path;
    return path ? this.cloudinarySvc.getThumbnailUrl(path) : undefined;
  }

  /** One notice at a time: quick taps that all fail would otherwise stack one toast each. */
  private async reportCartFailure(error: unknown): Promise<void> {
    console.error('Changing the cart failed', error);
    if (this.failureToastOpen) return;
    this.failureToastOpen = true;
    try {
      const toast = await this.toastCtrl.create({
        message: String(this.translate.instant('product-details.cart-change-failed')),
        duration: 3000,
        color: 'danger',
        position: 'top',
      });
      await toast.present();
      await toast.onDidDismiss();
    } finally {
      this.failureToastOpen = false;
    }
  }
}
