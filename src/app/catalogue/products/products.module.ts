/*
 * Shows the product list at the empty path with the detail routes beside it, and brings in the
 * filter sheet the page opens.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { productDetailsRoutes } from '../product-details/product-details.routes';
import { ProductFilterModule } from './product-filter/product-filter.module';
import { ProductsPage } from './products.page';

/**
 * The page opens details relative to its own route, so their routes belong here.
 */
const routes: Routes = [
  { path: '', component: ProductsPage },
  ...productDetailsRoutes,
];

@NgModule({
  declarations: [ProductsPage],
  imports: [SharedModule, ScrollingModule, ProductFilterModule, RouterModule.forChild(routes)],
})
export class ProductsPageModule {}
