import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ProductFilterModule } from './product-filter/product-filter.module';
import { ProductsPage } from './products.page';

const routes: Routes = [
  { path: '', component: ProductsPage },
  {
    path: 'product-details/:productId',
    loadChildren: () => import('../product-details/product-details.module').then((m) => m.ProductDetailsPageModule),
  },
];

@NgModule({
  declarations: [ProductsPage],
  imports: [SharedModule, ScrollingModule, ProductFilterModule, RouterModule.forChild(routes)],
})
export class ProductsPageModule {}
