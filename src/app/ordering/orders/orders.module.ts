/*
 * Declares the orders page and its order summary, and shows the page at the module's empty path,
 * so the route that loads the module sets the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { OrderSummaryComponent } from '../order-summary/order-summary.component';
import { OrderingSharedModule } from '../ordering-shared.module';
import { OrdersPage } from './orders.page';

const routes: Routes = [{ path: '', component: OrdersPage }];

@NgModule({
  declarations: [OrdersPage, OrderSummaryComponent],
  imports: [SharedModule, OrderingSharedModule, RouterModule.forChild(routes)],
})
export class OrdersPageModule {}
