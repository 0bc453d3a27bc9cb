/*
 * Checks the chart options and the totals text without drawing a chart: the callbacks are taken
 * out of the options object and called directly. The two stub formatters mark their output, a
 * pound sign for amounts and an "n" for plain numbers, so each expected text tells which one ran.
 */
import type { TooltipItem } from 'chart.js';
import { describe, expect, it } from 'vitest';
import { ChartDataMode } from '../models';
import { StatsChartType, StatsFormatters, datasetTotals, statsChartOptions } from './stats-chart-options';

const format: StatsFormatters = { amount: (v) => `£${v.toFixed(2)}`, number: (v) => `n${v}` };

describe('statsChartOptions', () => {
  it('formats the tooltip by the data mode in force when it is shown', () => {
    // Reassigned below while `options` stays the same object: a mode read once at build time would
    // still give the amount on the second call.
    let mode: ChartDataMode = 'revenue';
    const options = statsChartOptions(() => mode, format);
    const label = options.plugins!.tooltip!.callbacks!.label as (item: TooltipItem<StatsChartType>) => string;
    const item = { dataset: { label: '2026' }, raw: 1234.5 } as unknown as TooltipItem<StatsChartType>;
    expect(label.call(undefined as never, item)).toBe('2026: £1234.50');
    mode = 'quantity';
    expect(label.call(undefined as never, item)).toBe('2026: n1234.5');
    mode = 'revenue';
    expect(label.call(undefined as never, item)).toBe('2026: £1234.50');
  });

  it('starts the value axis at zero with numbers as tick labels, and puts the legend below at the start', () => {
    const options = statsChartOptions(() => 'revenue', format);
    const y = options.scales!['y'] as { beginAtZero?: boolean; ticks?: { callback?: unknown } };
    expect(y.beginAtZero).toBe(true);
    // The mode here is revenue, yet the tick is a plain number: the axis does not follow the data
    // mode.
    expect((y.ticks!.callback as (value: number) => string).call(undefined as never, 2000)).toBe('n2000');
    expect(options.plugins!.legend).toMatchObject({ display: true, position: 'bottom', align: 'start', labels: { usePointStyle: true } });
    expect(options.maintainAspectRatio).toBe(false);
  });
});

describe('datasetTotals', () => {
  // The data are running totals, so the last value is the total: 10, 20, 30 gives 30, not 60. The
  // shorter second set shows that each set's own length decides.
  it.each<[ChartDataMode, string[]]>([
    ['revenue', ['2025: £30.00', 'Target: £9.50']],
    ['quantity', ['2025: n30', 'Target: n9.5']],
  ])('names each drawn set by its total at the end, in %s', (mode, expected) => {
    const sets = [
      { label: '2025', data: [10, 20, 30] },
      { label: 'Target', data: [1, 9.5] },
    ] as unknown as Parameters<typeof datasetTotals>[0];
    expect(datasetTotals(sets, mode, format)).toEqual(expected);
  });
});
