import { Injectable, inject } from '@angular/core';
import { Observable, forkJoin, map, take, throwIfEmpty } from 'rxjs';
import { NavigationCategory } from '../core/models';
import { NavigationCategoriesService } from '../core/navigation-categories.service';
import { Product } from './models';
import { ProductsService } from './products.service';

/** What a catalogue page waits for before it shows anything. */
export interface ProductListData {
  navigationCategories: NavigationCategory[];
  products: Product[];
}

/** The products filed under a category, or all of them when none is named. */
export function inCategory(products: Product[], navigationId: string | undefined): Product[] {
  return navigationId ? products.filter((product) => product.NavigationIds?.includes(navigationId)) : products;
}

/** The navigation categories together with a product list, as the search page and the products list load them. */
@Injectable({ providedIn: 'root' })
export class ProductListService {
  private readonly navigationSvc = inject(NavigationCategoriesService);
  private readonly productsSvc = inject(ProductsService);

  /**
   * The first answer of each; `navigationId` narrows the products to one category, as the category browser's last
   * level names it. Fails when either fails, and also when a request is cut off by a navigation, which
   * ends it without an answer: the page then offers a retry instead of waiting for ever.
   */
  load(searchTerm?: string, productType?: number, navigationId?: string): Observable<ProductListData> {
    return forkJoin({
      navigationCategories: this.navigationSvc.getNavigationCategories().pipe(take(1)),
      products: this.productsSvc.getProducts(searchTerm, productType).pipe(take(1), map((products) => inCategory(products, navigationId))),
    }).pipe(throwIfEmpty());
  }
}
