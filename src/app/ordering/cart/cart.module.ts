import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { CheckoutComponent } from '../checkout/checkout.component';
import { CartTotalsComponent } from './cart-totals.component';
import { CartPage } from './cart.page';

const productDetails = () => import('../../catalogue/product-details/product-details.module').then((m) => m.ProductDetailsPageModule);
const servicePartDetails = () =>
  import('../service-part-item-details/service-part-item-details.module').then((m) => m.ServicePartItemDetailsPageModule);
const servicePartList = () =>
  import('../service-part-bom-items/service-part-bom-items.module').then((m) => m.ServicePartBomItemsComponentPageModule);

const routes: Routes = [
  { path: '', component: CartPage },
  { path: 'product-details/:productId', loadChildren: productDetails },
  { path: 'service-part-item-details', loadChildren: servicePartDetails },
  { path: 'product-details/:productId/service-parts', loadChildren: servicePartList },
  { path: 'product-details/:productId/service-parts/service-part-item-details', loadChildren: servicePartDetails },
];

@NgModule({
  declarations: [CartPage, CartTotalsComponent, CheckoutComponent],
  imports: [SharedModule, RouterModule.forChild(routes)],
})
export class CartPageModule {}
