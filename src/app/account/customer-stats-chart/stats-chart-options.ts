// Type imports only: the chart library itself is loaded with the first chart that is drawn.
import type { ChartData, ChartOptions, TooltipItem } from 'chart.js';
import { ChartDataMode } from '../models';
import { StatsChartDataset } from './stats-chart-data';

export type StatsChartType = 'line' | 'bar';

/** Everything the canvas needs to draw one chart. */
export interface StatsChartConfig {
  type: StatsChartType;
  data: ChartData<StatsChartType, number[], string>;
  options: ChartOptions<StatsChartType>;
  /** The chart's text alternative. */
  ariaLabel: string;
}

export interface StatsFormatters {
  /** An amount in the interface language's currency, two decimals. */
  amount(value: number): string;
  number(value: number): string;
}

export function formatStatsValue(value: number, mode: ChartDataMode, format: StatsFormatters): string {
  return mode === 'revenue' ? format.amount(value) : format.number(value);
}

/**
 * Fills its box, legend below at the start with each data set's point style, no fill under lines.
 * The tooltip asks for the data mode when it is shown, so one set of options serves every rebuild.
 */
export function statsChartOptions(dataMode: () => ChartDataMode, format: StatsFormatters): ChartOptions<StatsChartType> {
  return {
    responsive: true,
    maintainAspectRatio: false,
    elements: { line: { fill: false }, point: { hitRadius: 10 } },
    plugins: {
      legend: { display: true, position: 'bottom', align: 'start', labels: { usePointStyle: true } },
      tooltip: {
        callbacks: {
          label: (item: TooltipItem<StatsChartType>) => `${item.dataset.label}: ${formatStatsValue(Number(item.raw), dataMode(), format)}`,
        },
      },
    },
    scales: { y: { beginAtZero: true, ticks: { callback: (value) => format.number(Number(value)) } } },
  };
}

/** Each drawn data set's total at the end of its twelve months, as "2026: £12,345.00": the figures a chart shows without its table. */
export function datasetTotals(datasets: readonly StatsChartDataset[], mode: ChartDataMode, format: StatsFormatters): string[] {
  return datasets.map((d) => `${d.label}: ${formatStatsValue(d.data[d.data.length - 1] ?? 0, mode, format)}`);
}
