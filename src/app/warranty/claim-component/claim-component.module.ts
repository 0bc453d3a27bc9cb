/*
 * Serves ClaimComponentPage at the empty child path and declares the return reason list with it,
 * which the page opens as a modal to choose a reason.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ClaimComponentPage } from './claim-component.page';
import { ReturnReasonSelectComponent } from './return-reason-select/return-reason-select.component';

const routes: Routes = [{ path: '', component: ClaimComponentPage }];

@NgModule({
  declarations: [ClaimComponentPage, ReturnReasonSelectComponent],
  imports: [SharedModule, RouterModule.forChild(routes)],
})
export class ClaimComponentPageModule {}
