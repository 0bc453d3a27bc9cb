/*
 * Declares the search page and the routes below it. The page itself sits at the empty path, and
 * the other routes load their code when they are first needed. The `results` and
 * `product-details-simple` segments also occur in the absolute paths of the scan flow, so a change
 * to either has to be made in both places.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { SharedModule } from '../../shared/shared.module';
import { afterATurn } from '../../shared/sliced-work';
import { servicePartDetails, servicePartList } from '../product-details/product-details.routes';
import { SearchPage } from './search.page';

const routes: Routes = [
  { path: '', component: SearchPage },
  { path: 'browse', loadChildren: () => import('../browse/browse.module').then(afterATurn).then((m) => m.BrowsePageModule) },
  { path: 'results', loadChildren: () => import('../products/products.module').then(afterATurn).then((m) => m.ProductsPageModule) },
  {
    path: 'product-details-simple/:serialNumber',
    // `afterATurn` stands between the import and the read of the module class, so it must pass the
    // loaded module on.
    loadChildren: () =>
      import('../product-details-simple/product-details-simple.module').then(afterATurn).then((m) => m.ProductDetailsSimplePageModule),
  },
  { path: 'product-details-simple/:serialNumber/service-parts', loadChildren: servicePartList },
  { path: 'product-details-simple/:serialNumber/service-parts/service-part-item-details', loadChildren: servicePartDetails },
];

@NgModule({
  declarations: [SearchPage],
  imports: [SharedModule, ScrollingModule, IonFab, IonFabButton, RouterModule.forChild(routes)],
})
export class SearchPageModule {}
