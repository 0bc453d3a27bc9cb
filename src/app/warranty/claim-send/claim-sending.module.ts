import { NgModule } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { SharedModule } from '../../shared/shared.module';
import { ClaimResultComponent } from './claim-result.component';
import { ClaimSendingComponent } from './claim-sending.component';

/** The sending view and the result view, shared by the claim page and the claims lists. */
@NgModule({
  declarations: [ClaimSendingComponent, ClaimResultComponent],
  imports: [SharedModule, IonProgressBar],
  exports: [ClaimResultComponent],
})
export class ClaimSendingModule {}
