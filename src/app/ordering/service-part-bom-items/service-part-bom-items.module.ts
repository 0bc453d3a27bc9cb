/*
 * Routed feature module that shows the parts list page at its empty child path and declares the
 * filter dialog beside it, which the page opens as a modal.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { BomFilterComponent } from './bom-filter/bom-filter.component';
import { ServicePartBomItemsComponentPage } from './service-part-bom-items.page';

const routes: Routes = [{ path: '', component: ServicePartBomItemsComponentPage }];

@NgModule({
  declarations: [ServicePartBomItemsComponentPage, BomFilterComponent],
  imports: [SharedModule, RouterModule.forChild(routes)],
})
export class ServicePartBomItemsComponentPageModule {}
