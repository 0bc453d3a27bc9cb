import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { SharedModule } from '../../shared/shared.module';
import { NewsPage } from './news.page';

const routes: Routes = [
  { path: '', component: NewsPage },
  { path: 'news-details/:id', loadChildren: () => import('./news-details/news-details.module').then((m) => m.NewsDetailsPageModule) },
];

@NgModule({
  declarations: [NewsPage],
  imports: [SharedModule, IonCardSubtitle, RouterModule.forChild(routes)],
})
export class NewsPageModule {}
