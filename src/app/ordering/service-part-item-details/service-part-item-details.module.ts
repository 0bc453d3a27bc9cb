/*
 * Routed feature module that puts the part details page at its empty child path, so a parent route
 * can load it as a unit.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ServicePartItemDetailsPage } from './service-part-item-details.page';

const routes: Routes = [{ path: '', component: ServicePartItemDetailsPage }];

@NgModule({
  declarations: [ServicePartItemDetailsPage],
  imports: [SharedModule, RouterModule.forChild(routes)],
})
export class ServicePartItemDetailsPageModule {}
