import { Component, Input } from '@angular/core';
import { StatsChartConfig } from '../stats-chart-options';

/** The drawn chart. It lives in its own module, loaded with the first chart shown. */
@Component({
  selector: 'app-chart-canvas',
  standalone: false,
  template: `
    <canvas
      baseChart
      role="img"
      [attr.aria-label]="config.ariaLabel"
      [type]="config.type"
      [data]="config.data"
      [options]="config.options"
    ></canvas>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      width: 100%;
      height: 100%;
    }
  `,
  host: { '[attr.data-chart-type]': 'config.type' },
})
export class ChartCanvasComponent {
  @Input({ required: true }) config!: StatsChartConfig;
}
