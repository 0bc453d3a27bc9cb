import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonFab } from '@ionic/angular/ion-fab';
import { PlaceholderModule, placeholderRoutes } from '../shared/placeholder/placeholder.page';
import { SharedModule } from '../shared/shared.module';
import { ClaimSendingModule } from './claim-send/claim-sending.module';
import { WarrantyPage } from './warranty.page';

/** The warranty section below "/tabs/menu/warranty"; the menu's guard admits only the warranty accounts. */
const routes: Routes = [
  { path: '', component: WarrantyPage },
  { path: 'new', children: placeholderRoutes('warranty.new-case') },
  { path: 'drafts', loadChildren: () => import('./claims/claims.module').then((m) => m.ClaimsPageModule) },
  { path: 'drafts/:warrantyId', loadChildren: () => import('./claim/claim.module').then((m) => m.ClaimPageModule) },
  {
    path: 'drafts/:warrantyId/search-component',
    loadChildren: () =>
      import('../ordering/service-part-bom-items/service-part-bom-items.module').then((m) => m.ServicePartBomItemsComponentPageModule),
  },
  { path: 'drafts/:warrantyId/search-component/:bomItemId/add-component', children: placeholderRoutes('warranty.claim-items') },
  { path: 'drafts/:warrantyId/edit-component/:claimItemId', children: placeholderRoutes('warranty.claim-items') },
  {
    path: 'previous-claimed-items',
    loadChildren: () =>
      import('./warranty-previous-claimed-items/warranty-previous-claimed-items.module').then((m) => m.WarrantyPreviousClaimedItemsPageModule),
  },
];

@NgModule({
  declarations: [WarrantyPage],
  imports: [SharedModule, ClaimSendingModule, PlaceholderModule, IonFab, RouterModule.forChild(routes)],
})
export class WarrantyPageModule {}
