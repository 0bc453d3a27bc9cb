/*
 * Declares the simple product details page and routes it at the empty path, so whatever address
 * loads this module shows it directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ProductDetailsSimplePage } from './product-details-simple.page';

const routes: Routes = [{ path: '', component: ProductDetailsSimplePage }];

@NgModule({
  declarations: [ProductDetailsSimplePage],
  imports: [SharedModule, RouterModule.forChild(routes)],
})
export class ProductDetailsSimplePageModule {}
