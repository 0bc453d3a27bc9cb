/*
 * Bundles the cart page, its totals and the checkout into one feature module, with the cart on the
 * empty path and the detail pages beside it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { productDetailsRoutes, servicePartDetails } from '../../catalogue/product-details/product-details.routes';
import { SharedModule } from '../../shared/shared.module';
import { CheckoutComponent } from '../checkout/checkout.component';
import { OrderingSharedModule } from '../ordering-shared.module';
import { CartTotalsComponent } from './cart-totals.component';
import { CartPage } from './cart.page';

/**
 * CartPage navigates relative to its own route, so the detail paths must stay siblings of the
 * empty one.
 */
const routes: Routes = [
  { path: '', component: CartPage },
  { path: 'service-part-item-details', loadChildren: servicePartDetails },
  ...productDetailsRoutes,
];

@NgModule({
  declarations: [CartPage, CartTotalsComponent, CheckoutComponent],
  imports: [SharedModule, OrderingSharedModule, RouterModule.forChild(routes)],
})
export class CartPageModule {}
