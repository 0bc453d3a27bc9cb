/*
 * Maps the addresses of the warranty section to pages, each loaded on its first visit except the
 * section's own start page. The paths here have to agree with those built in the warranty paths
 * helpers: `componentSearchPath`, for one, yields "drafts", the claim's id and "search-component".
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonFab } from '@ionic/angular/ion-fab';
import { SharedModule } from '../shared/shared.module';
import { afterATurn } from '../shared/sliced-work';
import { stayWhileSending } from './claim-send/claim-sending.service';
import { WarrantyPage } from './warranty.page';

/**
 * Shared by the add and the edit route, which open the same page.
 */
const claimComponent = () => import('./claim-component/claim-component.module').then(afterATurn).then((m) => m.ClaimComponentPageModule);

/** The warranty section below "/tabs/menu/warranty"; the menu's guard admits only the warranty accounts. */
const routes: Routes = [
  { path: '', component: WarrantyPage },
  { path: 'new', loadChildren: () => import('./new-claim/new-claim.module').then(afterATurn).then((m) => m.NewClaimPageModule) },
  { path: 'drafts', loadChildren: () => import('./claims/claims.module').then(afterATurn).then((m) => m.ClaimsPageModule) },
  {
    path: 'drafts/:warrantyId',
    canDeactivate: [stayWhileSending],
    // Only this route carries the `stayWhileSending` guard, so it is consulted when the user
    // leaves the claim page.
    loadChildren: () => import('./claim/claim.module').then(afterATurn).then((m) => m.ClaimPageModule),
  },
  {
    path: 'drafts/:warrantyId/search-component',
    // The parts list is the ordering section's own page. The router tries entries in order and by
    // prefix, so "drafts/5/search-component" meets the two shorter "drafts" entries first; a child
    // route there that matched the rest would win over this one.
    loadChildren: () =>
      import('../ordering/service-part-bom-items/service-part-bom-items.module').then(afterATurn).then((m) => m.ServicePartBomItemsComponentPageModule),
  },
  { path: 'drafts/:warrantyId/search-component/:bomItemId/add-component', loadChildren: claimComponent },
  { path: 'drafts/:warrantyId/edit-component/:claimItemId', loadChildren: claimComponent },
  {
    path: 'previous-claimed-items',
    loadChildren: () =>
      import('./warranty-previous-claimed-items/warranty-previous-claimed-items.module').then(afterATurn).then((m) => m.WarrantyPreviousClaimedItemsPageModule),
  },
];

@NgModule({
  declarations: [WarrantyPage],
  imports: [SharedModule, IonFab, RouterModule.forChild(routes)],
})
export class WarrantyPageModule {}
