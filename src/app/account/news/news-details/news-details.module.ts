/*
 * Serves the article page at its own empty path; the article's `id` comes from the parent route's
 * `news-details/:id`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { NewsDetailsPage } from './news-details.page';

@NgModule({
  declarations: [NewsDetailsPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: NewsDetailsPage }])],
})
export class NewsDetailsPageModule {}
