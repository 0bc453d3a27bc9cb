import { Component, ErrorHandler, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmark, optionsOutline, searchOutline } from 'ionicons/icons';
import { takeUntil } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { NavigationCategory, UserRole } from '../../core/models';
import { ModalPagesService } from '../../shared/modal-pages.service';
import { PageBase } from '../../shared/page-base';
import { showPlaceholderPicture } from '../../shared/placeholder-picture';
import { afterAFrame } from '../../shared/sliced-work';
import { FilterService } from '../filter.service';
import { Product } from '../models';
import { ProductListService } from '../product-list.service';
import { openProductFilter } from './product-filter/product-filter.component';

/** Pixels of rows kept drawn beyond the screen, at the least and when topping up. */
interface ListBuffer {
  min: number;
  max: number;
}

/**
 * The first frame draws only the rows on screen: with the scrolling buffer too, a list's first frame was one task
 * far too long on a slow phone. The buffer follows in a task after that frame.
 */
const FIRST_BUFFER: ListBuffer = { min: 0, max: 0 };
const SCROLL_BUFFER: ListBuffer = { min: 850, max: 1700 };

/** The list of a search term or of one product type, with its filter sheet. */
@Component({
  selector: 'app-products',
  standalone: false,
  templateUrl: './products.page.html',
  styleUrls: ['./products.page.scss'],
})
export class ProductsPage extends PageBase {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly modalPages = inject(ModalPagesService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly authSvc = inject(AuthService);
  private readonly filterSvc = inject(FilterService);
  private readonly productListSvc = inject(ProductListService);

  readonly showPlaceholderPicture = showPlaceholderPicture;

  /** Also set while the filter sheet is open. */
  loading = true;
  allProducts: Product[] = [];
  products: Product[] = [];
  navigationCategories: NavigationCategory[] = [];
  searchTerm?: string;
  productType?: number;
  /** The category that the browser's last level names. */
  navigationId?: string;
  hasResults = false;
  hasError = false;
  error?: unknown;
  isFilterAvailable = false;
  showSuggestedRetailPrice = false;
  listBuffer = FIRST_BUFFER;

  constructor() {
    super();
    addIcons({ checkmark, optionsOutline, searchOutline });
    // Every new list starts without filters; returning from details keeps them.
    this.filterSvc.resetFilter();
  }

  get hasActiveFilter(): boolean {
    return this.filterSvc.hasActiveFilter;
  }

  ionViewDidEnter(): void {
    const query = this.route.snapshot.queryParamMap;
    this.searchTerm = query.get('searchTerm') ?? undefined;
    this.productType = Number(query.get('productType')) || undefined;
    this.navigationId = this.route.snapshot.paramMap.get('level3') ?? undefined;
    if (this.viewLeftCounter === 0) this.load();
    this.authSvc.isUserInRole(UserRole.ALLOW_SRP_PRICE).then(
      (allowed) => (this.showSuggestedRetailPrice = allowed),
      () => (this.showSuggestedRetailPrice = false),
    );
  }

  onRetry(): void {
    this.hasError = false;
    this.error = undefined;
    this.loading = true;
    this.load();
  }

  async onFilterClick(): Promise<void> {
    this.loading = true;
    try {
      const narrowed = await openProductFilter(this.modalPages, this.allProducts, this.navigationCategories);
      if (narrowed) this.products = narrowed;
    } finally {
      this.loading = false;
    }
  }

  /** Details get the record itself, so they need no look-up. */
  openProduct(product: Product): void {
    void this.navCtrl.navigateForward(['product-details', product.Id], {
      relativeTo: this.route,
      queryParams: { productType: product.Type },
      state: { product },
    });
  }

  trackByProduct(_: number, product: Product): string {
    return `${product.Type}-${product.Id}`;
  }

  private load(): void {
    this.productListSvc
      .load(this.searchTerm, this.productType, this.navigationId)
      .pipe(takeUntil(this.destroyed$))
      .subscribe({
        next: ({ navigationCategories, products }) => {
          this.navigationCategories = navigationCategories;
          this.allProducts = [...products];
          this.products = [...products];
          this.loading = false;
          this.hasResults = products.length > 0;
          if (this.listBuffer === FIRST_BUFFER) void afterAFrame().then(() => (this.listBuffer = SCROLL_BUFFER));
          // Also sets up the filters of this list in the filter service.
          this.isFilterAvailable = this.filterSvc.getAvailableFilters(products, navigationCategories).length > 0;
        },
        error: (error: unknown) => {
          this.loading = false;
          this.hasError = true;
          this.error = error;
          this.errorHandler.handleError(error);
        },
      });
  }
}
