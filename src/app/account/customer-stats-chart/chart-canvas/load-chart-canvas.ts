import { afterATurn } from '../../../shared/sliced-work';
import type { chartCanvas } from './chart-canvas.module';

export type ChartCanvas = typeof chartCanvas;

let loading: Promise<ChartCanvas> | undefined;

/** The canvas component with its module, fetched once, when the first chart is about to be drawn. */
export function loadChartCanvas(): Promise<ChartCanvas> {
  loading ??= import('./chart-canvas.module').then(afterATurn).then((m) => m.chartCanvas);
  // A failed fetch (offline before the code was cached) may be tried again by the next chart.
  loading.catch(() => (loading = undefined));
  return loading;
}
