import { NgModule } from '@angular/core';
import { SharedModule } from '../shared/shared.module';
import { OrderLineComponent } from './order-line/order-line.component';
import { ServicePartLineComponent } from './order-line/service-part-line.component';
import { OrderSummaryRowsComponent } from './order-summary/order-summary-rows.component';
import { RetailerAddressComponent } from './order-summary/retailer-address.component';

const PARTS = [OrderLineComponent, ServicePartLineComponent, OrderSummaryRowsComponent, RetailerAddressComponent];

/** The parts of an order that the cart, the checkout and the order summary draw alike. */
@NgModule({
  declarations: PARTS,
  imports: [SharedModule],
  exports: PARTS,
})
export class OrderingSharedModule {}
