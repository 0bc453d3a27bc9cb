/*
 * Defines lazy routes for a product page and two service-part pages beneath it. Each loader
 * imports its module only when the router asks for it, then passes it through `afterATurn` before
 * handing the module class to the router.
 */
import { Routes } from '@angular/router';
import { afterATurn } from '../../shared/sliced-work';

/**
 * `afterATurn` has to resolve to the imported module itself, because the next step reads the class
 * from it.
 */
const productDetails = () => import('./product-details.module').then(afterATurn).then((m) => m.ProductDetailsPageModule);
export const servicePartList = () =>
  import('../../ordering/service-part-bom-items/service-part-bom-items.module').then(afterATurn).then((m) => m.ServicePartBomItemsComponentPageModule);
export const servicePartDetails = () =>
  import('../../ordering/service-part-item-details/service-part-item-details.module').then(afterATurn).then((m) => m.ServicePartItemDetailsPageModule);

/** Product details and the service-part pages below it, as every list that opens a product mounts them. */
export const productDetailsRoutes: Routes = [
  { path: 'product-details/:productId', loadChildren: productDetails },
  { path: 'product-details/:productId/service-parts', loadChildren: servicePartList },
  { path: 'product-details/:productId/service-parts/service-part-item-details', loadChildren: servicePartDetails },
];
