import { ComponentRef, Directive, Input, NgModuleRef, OnChanges, OnDestroy, ViewContainerRef, createNgModule, inject } from '@angular/core';
import { afterAFrame } from '../../../shared/sliced-work';
import { StatsChartConfig } from '../stats-chart-options';
import type { ChartCanvasComponent } from './chart-canvas.component';
import { ChartCanvas } from './load-chart-canvas';

/**
 * Puts the lazily loaded canvas component in place and hands it each new chart. Our own, because the
 * framework's component outlet would add its code to the start-up bundle for this one use. The chart is created
 * in a task after the frame that shows the page around it: both in one task are far too long on a slow phone.
 */
@Directive({ selector: '[appChartCanvas]', standalone: false })
export class ChartCanvasHostDirective implements OnChanges, OnDestroy {
  private readonly host = inject(ViewContainerRef);

  @Input({ required: true }) appChartCanvas!: StatsChartConfig;
  @Input({ required: true }) canvas!: ChartCanvas;

  private moduleRef?: NgModuleRef<unknown>;
  private ref?: ComponentRef<ChartCanvasComponent>;
  private placing = false;
  private destroyed = false;

  ngOnChanges(): void {
    if (this.ref) this.ref.setInput('config', this.appChartCanvas);
    else if (!this.placing) void this.place();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.host.clear();
    this.moduleRef?.destroy();
  }

  private async place(): Promise<void> {
    this.placing = true;
    await afterAFrame();
    if (this.destroyed) return;
    this.moduleRef = createNgModule(this.canvas.module, this.host.injector);
    this.ref = this.host.createComponent(this.canvas.component, { ngModuleRef: this.moduleRef });
    this.ref.setInput('config', this.appChartCanvas);
  }
}
