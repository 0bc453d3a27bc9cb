/*
 * Registers ClaimPage at the empty child path, so that the parent route supplies the address, and
 * imports the module of the sending view.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ClaimSendingModule } from '../claim-send/claim-sending.module';
import { ClaimPage } from './claim.page';

const routes: Routes = [{ path: '', component: ClaimPage }];

@NgModule({
  declarations: [ClaimPage],
  imports: [SharedModule, ClaimSendingModule, RouterModule.forChild(routes)],
})
export class ClaimPageModule {}
