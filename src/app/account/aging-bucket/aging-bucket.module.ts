/*
 * Declares the ageing bucket page and routes the empty child path to it, for loading under a
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { AgingBucketPage } from './aging-bucket.page';

@NgModule({
  declarations: [AgingBucketPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: AgingBucketPage }])],
})
export class AgingBucketPageModule {}
