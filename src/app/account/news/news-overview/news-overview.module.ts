import { NgModule } from '@angular/core';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { SharedModule } from '../../../shared/shared.module';
import { NewsOverviewComponent } from './news-overview.component';

/** The news overview, for the news list and the Home tab. */
@NgModule({
  declarations: [NewsOverviewComponent],
  imports: [SharedModule, IonCardSubtitle],
  exports: [NewsOverviewComponent],
})
export class NewsOverviewModule {}
