import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { NavigationCategory } from '../core/models';
import { FilterSet, buildFilterArray, checkedValues, filterProducts, isFilterActive, registeredList } from './filter-rules';
import { AppFilter, FilterCode, FilterValue, Product } from './models';

/**
 * The brand, category, collection, size and stock filters of a product list. The state outlives the list page
 * that built it, until `resetFilter`; stock states are judged against the time of each count or narrowing.
 */
@Injectable({ providedIn: 'root' })
export class FilterService {
  private readonly translate = inject(TranslateService);
  private registered: FilterSet = {};

  /** The set-up filters; empty when none. */
  get activeFilter(): AppFilter[] {
    return registeredList(this.registered);
  }

  /** A set-up filter has a checked value; a checked sub-value alone does not count. */
  get hasActiveFilter(): boolean {
    return this.activeFilter.some(isFilterActive);
  }

  /** Recounts the set-up filters, except the one just tapped, and sets up those that now have something to offer. */
  getAvailableFilters(
    products: readonly Product[],
    navigationCategories: readonly NavigationCategory[],
    clickedFilter?: AppFilter,
  ): AppFilter[] {
    return buildFilterArray(products, { registered: this.registered, navigationCategories, now: Date.now() }, clickedFilter?.Code);
  }

  /** Toggles the value (or its sub-value) and relabels the filter with its checked values. */
  onFilterValueClick(code: FilterCode, value: FilterValue, subValue?: FilterValue): AppFilter[] {
    const toggled = subValue ?? value;
    toggled.IsChecked = !toggled.IsChecked;
    const filter = this.registered[code];
    if (filter) {
      filter.CheckedLabels = checkedValues(filter)
        .map((checked) => this.translateLabel(checked.Label))
        .join(', ');
    }
    return this.activeFilter;
  }

  filterProducts(products: readonly Product[], filters: readonly AppFilter[]): Product[] {
    return filterProducts(products, filters, Date.now());
  }

  resetFilter(): void {
    this.registered = {};
  }

  /** A text key's text; any other label unchanged. */
  private translateLabel(label: string): string {
    return label ? String(this.translate.instant(label)) : label;
  }
}
