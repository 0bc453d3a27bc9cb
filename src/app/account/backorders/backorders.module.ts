/*
 * Declares the backorders page and routes the empty child path to it, for loading under a parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { BackOrdersPage } from './backorders.page';

@NgModule({
  declarations: [BackOrdersPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: BackOrdersPage }])],
})
export class BackOrdersPageModule {}
