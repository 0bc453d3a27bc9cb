import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { ChartCanvasHostDirective } from './chart-canvas/chart-canvas-host.directive';
import { ChartCustomizerComponent } from './chart-customizer/chart-customizer.component';
import { CustomerStatsChartComponent } from './customer-stats-chart.component';
import { FullScreenChartModalComponent } from './full-screen-chart-modal/full-screen-chart-modal.component';
import { StatisticsMonthDetailComponent } from './statistics-month-detail/statistics-month-detail.component';

/** The statistics chart with its three modals, for the pages that embed it. The chart library itself loads later. */
@NgModule({
  declarations: [
    CustomerStatsChartComponent,
    ChartCanvasHostDirective,
    ChartCustomizerComponent,
    FullScreenChartModalComponent,
    StatisticsMonthDetailComponent,
  ],
  imports: [SharedModule],
  exports: [CustomerStatsChartComponent],
})
export class CustomerStatsChartModule {}
