/*
 * Wires the consignment page and its buttons component into one module, routed at the empty child
 * path; SharedModule is imported for use in their templates.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ConsignmentButtonsComponent } from './consignment-buttons/consignment-buttons.component';
import { ConsignmentPage } from './consignment.page';

@NgModule({
  declarations: [ConsignmentPage, ConsignmentButtonsComponent],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ConsignmentPage }])],
})
export class ConsignmentPageModule {}
