/*
 * Puts the new-claim page at the empty path of its own route, so the path that loads this module
 * opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { NewClaimPage } from './new-claim.page';

const routes: Routes = [{ path: '', component: NewClaimPage }];

@NgModule({
  declarations: [NewClaimPage],
  imports: [SharedModule, RouterModule.forChild(routes)],
})
export class NewClaimPageModule {}
