/*
 * Mounts the retailer page at the empty path of the route that loads this module, with the news
 * route as its sibling, and imports the chart and news overview modules for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomerStatsChartModule } from '../../account/customer-stats-chart/customer-stats-chart.module';
import { NewsOverviewModule } from '../../account/news/news-overview/news-overview.module';
import { NEWS_ROUTE } from '../../account/news/news.route';
import { SharedModule } from '../../shared/shared.module';
import { DealerPage } from './dealer.page';

@NgModule({
  declarations: [DealerPage],
  imports: [SharedModule, CustomerStatsChartModule, NewsOverviewModule, RouterModule.forChild([{ path: '', component: DealerPage }, NEWS_ROUTE])],
})
export class DealerPageModule {}
