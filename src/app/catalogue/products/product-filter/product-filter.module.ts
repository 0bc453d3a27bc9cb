import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { ProductFilterComponent } from './product-filter.component';

/** The filter sheet, for the lists that open it as a modal. */
@NgModule({
  declarations: [ProductFilterComponent],
  imports: [SharedModule],
  exports: [ProductFilterComponent],
})
export class ProductFilterModule {}
