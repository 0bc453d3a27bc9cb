/*
 * Puts the news list at the empty path and each article below it, in a module fetched only when
 * needed. The segment `news-details` is also written out in `NewsOverviewComponent.openArticle`,
 * so the two must change together.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { afterATurn } from '../../shared/sliced-work';
import { NewsOverviewModule } from './news-overview/news-overview.module';
import { NewsPage } from './news.page';

const routes: Routes = [
  { path: '', component: NewsPage },
  { path: 'news-details/:id', loadChildren: () => import('./news-details/news-details.module').then(afterATurn).then((m) => m.NewsDetailsPageModule) },
];

@NgModule({
  declarations: [NewsPage],
  imports: [SharedModule, NewsOverviewModule, RouterModule.forChild(routes)],
})
export class NewsPageModule {}
