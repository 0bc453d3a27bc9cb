import { NgModule, Type } from '@angular/core';
import { BaseChartDirective, provideCharts, withDefaultRegisterables } from 'ng2-charts';
import { ChartCanvasComponent } from './chart-canvas.component';

/** The chart library and its Angular binding: imported only by `loadChartCanvas`, so they stay out of the start-up code. */
@NgModule({
  declarations: [ChartCanvasComponent],
  imports: [BaseChartDirective],
  providers: [provideCharts(withDefaultRegisterables())],
})
export class ChartCanvasModule {}

export const chartCanvas: { component: Type<ChartCanvasComponent>; module: Type<ChartCanvasModule> } = {
  component: ChartCanvasComponent,
  module: ChartCanvasModule,
};
