/*
 * Bundles the page of previously claimed items with its filter modal and opens the page at the
 * empty path. The radio components are imported here because the filter's template uses them; both
 * declared components are non-standalone and get their template dependencies from this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { SharedModule } from '../../shared/shared.module';
import { ClaimItemsFilterComponent } from './claim-items-filter.component';
import { WarrantyPreviousClaimedItemsPage } from './warranty-previous-claimed-items.page';

const routes: Routes = [{ path: '', component: WarrantyPreviousClaimedItemsPage }];

@NgModule({
  declarations: [WarrantyPreviousClaimedItemsPage, ClaimItemsFilterComponent],
  imports: [SharedModule, IonRadioGroup, IonRadio, RouterModule.forChild(routes)],
})
export class WarrantyPreviousClaimedItemsPageModule {}
