import {
  ChartPeriod,
  ChartPeriodMonth,
  ChartSettings,
  ChartTimespan,
  CustomerStatistic,
  CustomerStatisticPeriod,
  PeriodType,
  StatsDataset,
} from '../models';

export const PERIOD_COLOURS: Readonly<Record<PeriodType, string>> = {
  previous: '#62a2e0',
  current: '#005eb8',
  future: '#aad0f4',
};
export const TARGET_COLOUR = '#5ab542';
export const TARGET_LABEL = 'Target';
const TARGET_DASH = [10, 5];

const PERIOD_OFFSETS: readonly [PeriodType, number][] = [
  ['previous', -1],
  ['current', 0],
  ['future', 1],
];

const MEASURES = ['SalesQty', 'SalesAmt', 'TargetQty', 'TargetAmt', 'BackorderQty', 'BackorderAmt'] as const;

/** The short stand-alone name of the month that starts on `firstDay`, in the interface language. */
export type MonthName = (firstDay: Date) => string;

function twelveMonths(startYear: number, startMonth: number, monthName: MonthName): ChartPeriodMonth[] {
  return Array.from({ length: 12 }, (_, i) => {
    const first = new Date(startYear, startMonth - 1 + i, 1);
    return { Year: first.getFullYear(), Month: first.getMonth() + 1, MonthDesc: monthName(first) };
  });
}

/**
 * Previous, current and next year, each as January to December and as September to August. The
 * seasons follow the calendar year, not today's month: in every month of Y the current season runs
 * from September Y − 1 to August Y.
 */
export function buildPeriods(today: Date, monthName: MonthName): ChartPeriod[] {
  const year = today.getFullYear();
  return PERIOD_OFFSETS.flatMap(([Type, offset]): ChartPeriod[] => {
    const y = year + offset;
    return [
      { Period: 'jandec', Type, Desc: String(y), Values: twelveMonths(y, 1, monthName) },
      { Period: 'sepaug', Type, Desc: `${y - 1} / ${y}`, Values: twelveMonths(y - 1, 9, monthName) },
    ];
  });
}

/** A figure the back-end left out or sent as something else counts as 0. */
export const figure = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0);

function copyPeriod(period: CustomerStatisticPeriod): CustomerStatisticPeriod {
  const copy = { ...period };
  for (const measure of MEASURES) copy[measure] = figure(period[measure]);
  return copy;
}

/** A deep copy with sound figures; a record that is missing is an empty one. */
function copyStatistic(statistic: CustomerStatistic | undefined, id: string): CustomerStatistic {
  return {
    Id: statistic?.Id ?? id,
    Description: statistic?.Description ?? id,
    Periods: (statistic?.Periods ?? []).map(copyPeriod),
  };
}

/** Bike, Gear and their sum; copies, so the lists the response cache holds stay as they are. */
export interface WorkingStatistics {
  all: CustomerStatistic;
  bikes: CustomerStatistic;
  gear: CustomerStatistic;
}

/** Periods of one month and brand in several groups add up to one period. */
export function mergeStatistics(groups: readonly CustomerStatistic[]): CustomerStatistic {
  const all: CustomerStatistic = { Id: 'All', Description: 'All', Periods: [] };
  const byMonthAndBrand = new Map<string, CustomerStatisticPeriod>();
  for (const group of groups) {
    for (const period of copyStatistic(group, group.Id).Periods) {
      const key = `${period.Year}|${period.Month}|${period.BrandId}`;
      const known = byMonthAndBrand.get(key);
      if (!known) {
        byMonthAndBrand.set(key, period);
        all.Periods.push(period);
      } else {
        for (const measure of MEASURES) known[measure] += period[measure];
      }
    }
  }
  return all;
}

export function workingStatistics(groups: readonly CustomerStatistic[] | null | undefined): WorkingStatistics {
  const list = groups ?? [];
  return {
    all: mergeStatistics(list),
    bikes: copyStatistic(list.find((group) => group.Id === 'Bike'), 'Bike'),
    gear: copyStatistic(list.find((group) => group.Id === 'Gear'), 'Gear'),
  };
}

/** The statistic of the chosen product type, narrowed to the chosen brand. */
export function activeStatistic(working: WorkingStatistics, settings: ChartSettings): CustomerStatistic {
  const chosen = settings.producttype === 'bikes' ? working.bikes : settings.producttype === 'gear' ? working.gear : working.all;
  const copy = copyStatistic(chosen, chosen.Id);
  if (settings.brand === 'all') return copy;
  return { ...copy, Periods: copy.Periods.filter((period) => (period.BrandId ?? '').toLowerCase() === settings.brand) };
}

/** The three periods of the chosen time span: previous, current, future. */
export function activePeriods(periods: readonly ChartPeriod[], timespan: ChartTimespan): ChartPeriod[] {
  return periods.filter((period) => period.Period === timespan);
}

/** Running totals of the chosen measure and of the target over each period's twelve months. */
export function statsDatasets(periods: readonly ChartPeriod[], statistic: CustomerStatistic, settings: ChartSettings): StatsDataset[] {
  const revenue = settings.datamode === 'revenue';
  const months = new Map<string, { value: number; target: number }>();
  for (const p of statistic.Periods) {
    const key = `${p.Year}|${p.Month}`;
    const sum = months.get(key) ?? { value: 0, target: 0 };
    sum.value += revenue ? p.SalesAmt + p.BackorderAmt : p.SalesQty + p.BackorderQty;
    sum.target += revenue ? p.TargetAmt : p.TargetQty;
    months.set(key, sum);
  }
  return activePeriods(periods, settings.timespan).map(({ Type, Period, Desc, Values: monthList }) => {
    let total = 0;
    let target = 0;
    const Values: number[] = [];
    const TargetValues: number[] = [];
    for (const month of monthList) {
      const sum = months.get(`${month.Year}|${month.Month}`);
      total += sum?.value ?? 0;
      target += sum?.target ?? 0;
      Values.push(total);
      TargetValues.push(target);
    }
    return { Type, Period, Desc, Values, TargetValues };
  });
}

/** What one line or set of bars of the chart needs; the chart library takes it as it stands. */
export interface StatsChartDataset {
  data: number[];
  label: string;
  borderColor: string;
  backgroundColor: string;
  hoverBackgroundColor: string;
  pointBackgroundColor: string;
  pointBorderColor: string;
  pointHoverBorderColor: string;
  borderDash?: number[];
}

const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

function dataset(data: number[], label: string, colour: string): StatsChartDataset {
  return {
    data,
    label,
    borderColor: colour,
    backgroundColor: colour,
    hoverBackgroundColor: colour,
    pointBackgroundColor: colour,
    pointBorderColor: colour,
    pointHoverBorderColor: colour,
  };
}

/** A period without sales draws nothing; only the current period's target is drawn, when there is one. */
export function chartDatasets(datasets: readonly StatsDataset[]): StatsChartDataset[] {
  const order: PeriodType[] = ['previous', 'current', 'future'];
  const drawn = order
    .map((type) => datasets.find((d) => d.Type === type))
    .filter((d): d is StatsDataset => !!d && sum(d.Values) > 0)
    .map((d) => dataset(d.Values, d.Desc, PERIOD_COLOURS[d.Type]));
  const current = datasets.find((d) => d.Type === 'current');
  if (current && sum(current.TargetValues) > 0) {
    drawn.push({ ...dataset(current.TargetValues, TARGET_LABEL, TARGET_COLOUR), borderDash: TARGET_DASH });
  }
  return drawn;
}

/** One figure of the statistics table; a tap opens that month's detail. */
export interface StatsTableCell {
  Type: PeriodType;
  Year: number;
  Month: number;
  value: number;
  colour: string;
  /** False where the previous period's running total is 0: the cell shows "-". */
  opensDetail: boolean;
}

export interface StatsTableRow {
  MonthDesc: string;
  cells: StatsTableCell[];
}

/** Twelve rows in the months of the first period, one cell per period. */
export function statsTableRows(periods: readonly ChartPeriod[], datasets: readonly StatsDataset[], timespan: ChartTimespan): StatsTableRow[] {
  const active = activePeriods(periods, timespan);
  return (active[0]?.Values ?? []).map((month, i) => ({
    MonthDesc: month.MonthDesc,
    cells: active.map((period): StatsTableCell => {
      const value = datasets.find((d) => d.Type === period.Type)?.Values[i] ?? 0;
      const { Year, Month } = period.Values[i];
      return { Type: period.Type, Year, Month, value, colour: PERIOD_COLOURS[period.Type], opensDetail: period.Type !== 'previous' || value !== 0 };
    }),
  }));
}

/** The labels along the time axis: the months of the first period. */
export function chartLabels(periods: readonly ChartPeriod[], timespan: ChartTimespan): string[] {
  return (activePeriods(periods, timespan)[0]?.Values ?? []).map((month) => month.MonthDesc);
}

/** The interface-text key of the chart's title, such as "chartsettings.zorva.gear.quantity". */
export function chartTitleKey(settings: ChartSettings): string {
  return `chartsettings.${settings.brand}.${settings.producttype}.${settings.datamode}`;
}
