/*
 * Registers ClaimsPage at the empty child path, so that the parent route alone supplies its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ClaimsPage } from './claims.page';

const routes: Routes = [{ path: '', component: ClaimsPage }];

@NgModule({
  declarations: [ClaimsPage],
  imports: [SharedModule, RouterModule.forChild(routes)],
})
export class ClaimsPageModule {}
