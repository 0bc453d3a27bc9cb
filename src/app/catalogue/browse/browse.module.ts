/*
 * Routes category addresses: up to two ids open BrowsePage, which reads them as level1 and level2,
 * and a third id loads the products module on demand. The result of afterATurn is what the class
 * is picked from, so it has to pass the loaded module on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { afterATurn } from '../../shared/sliced-work';
import { BrowsePage } from './browse.page';

const routes: Routes = [
  { path: '', component: BrowsePage },
  { path: ':level1', component: BrowsePage },
  { path: ':level1/:level2', component: BrowsePage },
  // The third level is a category of products: its list.
  { path: ':level1/:level2/:level3', loadChildren: () => import('../products/products.module').then(afterATurn).then((m) => m.ProductsPageModule) },
];

@NgModule({
  declarations: [BrowsePage],
  imports: [SharedModule, RouterModule.forChild(routes)],
})
export class BrowsePageModule {}
