/*
 * Serves the sales statistics page at the empty path below the route that loads it; importing the
 * chart module makes its exports usable in the page's template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { CustomerStatsChartModule } from '../customer-stats-chart/customer-stats-chart.module';
import { SalesStatisticsPage } from './sales-statistics.page';

@NgModule({
  declarations: [SalesStatisticsPage],
  imports: [SharedModule, CustomerStatsChartModule, RouterModule.forChild([{ path: '', component: SalesStatisticsPage }])],
})
export class SalesStatisticsPageModule {}
