import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, close } from 'ionicons/icons';
import { NavigationCategory } from '../../../core/models';
import { ModalPagesService } from '../../../shared/modal-pages.service';
import { FilterService } from '../../filter.service';
import { AppFilter, FilterCode, FilterValue, Product } from '../../models';
import { SheetSection, sheetSections } from './filter-sheet';

/** Opens the sheet over `products`; gives the narrowed list, or nothing when it was closed without one. */
export async function openProductFilter(
  modalPages: ModalPagesService,
  products: Product[],
  navigationCategories: NavigationCategory[],
): Promise<Product[] | undefined> {
  const modal = await modalPages.create({ component: ProductFilterComponent, componentProps: { products, navigationCategories } }, 'products.product-filter');
  await modal.present();
  return (await modal.onWillDismiss<Product[]>()).data;
}

/**
 * The filter sheet: the user checks values and watches the counts follow. The checks live in the filter service,
 * so they outlast the sheet; closing hands the narrowed list back.
 */
@Component({
  selector: 'app-product-filter',
  standalone: false,
  templateUrl: './product-filter.component.html',
  styleUrls: ['./product-filter.component.scss'],
})
export class ProductFilterComponent implements OnInit {
  private readonly filtersSvc = inject(FilterService);
  private readonly modalCtrl = inject(ModalController);

  /** The page's whole loaded list. */
  @Input() products: Product[] = [];
  @Input() navigationCategories: NavigationCategory[] = [];

  appFilters: AppFilter[] = [];
  /** What closing hands back. */
  filteredProducts: Product[] = [];
  sections: SheetSection[] = [];

  constructor() {
    addIcons({ chevronDown, chevronUp, close });
  }

  get hasActiveFilter(): boolean {
    return this.filtersSvc.hasActiveFilter;
  }

  ngOnInit(): void {
    const registered = this.filtersSvc.activeFilter;
    this.appFilters = registered.length > 0 ? registered : this.filtersSvc.getAvailableFilters(this.products, this.navigationCategories);
    this.filteredProducts = this.filtersSvc.filterProducts(this.products, this.appFilters);
    this.refresh();
  }

  onAppFilterClick(code: FilterCode): void {
    const filter = this.appFilters.find((candidate) => candidate.Code === code);
    if (filter) filter.Show = !filter.Show;
    this.refresh();
  }

  /**
   * Narrows with the new checks first, then recounts the other filters; a recount that drops a checked size or
   * stock value therefore takes effect from the next tap on.
   */
  onAppFilterValueClick(filter: AppFilter, value: FilterValue, subValue?: FilterValue): void {
    const filters = this.filtersSvc.onFilterValueClick(filter.Code, value, subValue);
    this.filteredProducts = this.filtersSvc.filterProducts(this.products, filters);
    this.appFilters = this.filtersSvc.getAvailableFilters(this.products, this.navigationCategories, filter);
    this.refresh();
  }

  onClearFilterClick(): void {
    this.filtersSvc.resetFilter();
    this.appFilters = this.filtersSvc.getAvailableFilters(this.products, this.navigationCategories);
    this.filteredProducts = [...this.products];
    this.refresh();
  }

  closeModal(): Promise<boolean> {
    return this.modalCtrl.dismiss(this.filteredProducts);
  }

  private refresh(): void {
    this.sections = sheetSections(this.appFilters);
  }
}
