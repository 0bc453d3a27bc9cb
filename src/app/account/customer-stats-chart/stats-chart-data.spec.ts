/*
 * Follows the statistics from raw records to what is drawn: the periods, the merged and narrowed
 * statistic, the running totals, and then the chart's data sets and the table's rows. The dates
 * are fixed, so the results don't depend on the day the tests run. The first steps use records
 * with brands and six figures, while the chart and table tests start from hand-made running totals
 * and so don't depend on the summing before them.
 */
import { registerLocaleData } from '@angular/common';
import localeEnGb from '@angular/common/locales/en-GB';
import localeNl from '@angular/common/locales/nl';
import { beforeAll, describe, expect, it } from 'vitest';
import { formatDisplayDate } from '../../shared/pipes/format-date.pipe';
import { ChartSettings, CustomerStatistic, CustomerStatisticPeriod, DEFAULT_CHART_SETTINGS, StatsDataset } from '../models';
import {
  TARGET_COLOUR,
  activeStatistic,
  buildPeriods,
  chartDatasets,
  mergeStatistics,
  statsDatasets,
  statsTableRows,
  workingStatistics,
} from './stats-chart-data';

beforeAll(() => [localeEnGb, localeNl].forEach((locale) => registerLocaleData(locale)));

const monthName = (first: Date) => formatDisplayDate(first, 'LLL', 'en-GB');
/**
 * The month is padded to two digits, so March 2026 reads 2026-03, the form the expected lists use.
 */
const ym = (m: { Year: number; Month: number }) => `${m.Year}-${String(m.Month).padStart(2, '0')}`;

/**
 * Figures not given are 0, so a test names only those it is about, and an expected period still
 * compares on all six.
 */
function period(Year: number, Month: number, BrandId: string | undefined, figures: Partial<CustomerStatisticPeriod> = {}): CustomerStatisticPeriod {
  return { BrandId, Year, Month, SalesQty: 0, SalesAmt: 0, TargetQty: 0, TargetAmt: 0, BackorderQty: 0, BackorderAmt: 0, ...figures };
}

/**
 * The Id matters: workingStatistics finds its two product kinds by the exact names "Bike" and
 * "Gear".
 */
const group = (Id: string, Periods: CustomerStatisticPeriod[]): CustomerStatistic => ({ Id, Description: Id, Periods });

describe('buildPeriods', () => {
  // [Period, Type, Desc, first month, last month], in list order.
  const periodsOf = (Y: number) => [
    ['jandec', 'previous', `${Y - 1}`, `${Y - 1}-01`, `${Y - 1}-12`],
    ['sepaug', 'previous', `${Y - 2} / ${Y - 1}`, `${Y - 2}-09`, `${Y - 1}-08`],
    ['jandec', 'current', `${Y}`, `${Y}-01`, `${Y}-12`],
    ['sepaug', 'current', `${Y - 1} / ${Y}`, `${Y - 1}-09`, `${Y}-08`],
    ['jandec', 'future', `${Y + 1}`, `${Y + 1}-01`, `${Y + 1}-12`],
    ['sepaug', 'future', `${Y} / ${Y + 1}`, `${Y}-09`, `${Y + 1}-08`],
  ];

  // The dates lie at both ends of the year and on either side of September, in local time as
  // buildPeriods reads them. Month arguments count from 0, so 9 is October. For 20 October 2026
  // the current season is still 2025-09 to 2026-08.
  it.each([
    ['15 March', new Date(2026, 2, 15), 2026],
    // Still the season that began in September of the year before, although September has passed.
    ['20 October', new Date(2026, 9, 20, 23, 59), 2026],
    ['1 January', new Date(2025, 0, 1, 0, 0), 2025],
    ['31 December', new Date(2024, 11, 31, 23, 59, 59), 2024],
  ])('on %s the six periods follow the calendar year', (_, today, Y) => {
    const periods = buildPeriods(today, monthName);
    expect(periods.map((p) => [p.Period, p.Type, p.Desc, ym(p.Values[0]), ym(p.Values[11])])).toEqual(periodsOf(Y));
    // The list without its first month is compared with the list itself, so index i points at the
    // month before m. Month - 2 is that earlier month counted from 0; for January it is -1, which
    // Date turns into December of the year before.
    for (const p of periods) {
      expect(p.Values).toHaveLength(12);
      // Consecutive months without gaps.
      p.Values.slice(1).forEach((m, i) => expect(new Date(m.Year, m.Month - 2, 1).getTime()).toBe(new Date(p.Values[i].Year, p.Values[i].Month - 1, 1).getTime()));
    }
  });

  it('names the months in the given language, September first in a season', () => {
    // The first two entries are both of the previous year: 2025 as a calendar year and the season
    // 2024 / 2025.
    const [jandec, sepaug] = buildPeriods(new Date(2026, 2, 15), monthName);
    expect(jandec.Values.map((m) => m.MonthDesc)).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec']);
    expect(sepaug.Values.map((m) => m.MonthDesc).slice(0, 5)).toEqual(['Sept', 'Oct', 'Nov', 'Dec', 'Jan']);
    expect(buildPeriods(new Date(2026, 2, 15), (d) => formatDisplayDate(d, 'LLL', 'nl-NL'))[0].Values[2].MonthDesc).toBe('mrt');
  });
});

describe('mergeStatistics and workingStatistics', () => {
  // January 2026 occurs under two brands here, and again under Brevan in the gear group, so
  // merging has one pair to add up and others to leave alone.
  const bike = group('Bike', [
    period(2026, 1, 'Brevan', { SalesQty: 1, SalesAmt: 100, TargetQty: 2, TargetAmt: 200, BackorderQty: 3, BackorderAmt: 300 }),
    period(2026, 1, 'Ondo', { SalesQty: 1 }),
    period(2026, 2, 'Brevan', { SalesQty: 4 }),
  ]);
  const gear = group('Gear', [
    period(2026, 1, 'Brevan', { SalesQty: 10, SalesAmt: 1000, TargetQty: 20, TargetAmt: 2000, BackorderQty: 30, BackorderAmt: 3000 }),
    period(2025, 1, 'Brevan', { SalesQty: 7 }),
  ]);

  it('adds up periods of one month and brand across the groups, all six figures, and keeps the others apart in order', () => {
    const all = mergeStatistics([bike, gear]);
    expect(all.Id).toBe('All');
    // Only January 2026 under Brevan is in both groups: sales 1 + 10 = 11, and so on for the other
    // five figures. The merged period keeps the place where it was first met, and the 2025 period
    // comes last because the gear group is read last, not because of its date.
    expect(all.Periods).toEqual([
      period(2026, 1, 'Brevan', { SalesQty: 11, SalesAmt: 1100, TargetQty: 22, TargetAmt: 2200, BackorderQty: 33, BackorderAmt: 3300 }),
      period(2026, 1, 'Ondo', { SalesQty: 1 }),
      period(2026, 2, 'Brevan', { SalesQty: 4 }),
      period(2025, 1, 'Brevan', { SalesQty: 7 }),
    ]);
  });

  it('leaves the records it was given unchanged, also when its result is changed', () => {
    // A deep clone is needed: a shallow one would share the period objects and change along with
    // them, hiding the very damage this test looks for.
    const before = structuredClone([bike, gear]);
    const working = workingStatistics([bike, gear]);
    working.all.Periods[0].SalesQty = 999;
    working.bikes.Periods[0].SalesQty = 999;
    // activeStatistic copies once more, so this 5 must not reach the working set, where the 999
    // written above has to remain.
    activeStatistic(working, { ...DEFAULT_CHART_SETTINGS, brand: 'brevan' }).Periods[0].SalesQty = 5;
    expect([bike, gear]).toEqual(before);
    expect(working.all.Periods[0].SalesQty).toBe(999);
  });

  // Each case gives the expected Id and number of periods for bikes and gear, then the number in
  // the sum. A missing kind still gets its Id, so callers can read it like one that merely has no
  // periods.
  it.each([
    ['no Gear record', [bike], ['Bike', 3], ['Gear', 0], 3],
    ['no Bike record', [gear], ['Bike', 0], ['Gear', 2], 2],
    ['an empty list', [], ['Bike', 0], ['Gear', 0], 0],
    ['no list at all', null, ['Bike', 0], ['Gear', 0], 0],
  ])('counts a missing product kind as empty: %s', (_, groups, [bikeId, bikePeriods], [gearId, gearPeriods], allPeriods) => {
    const working = workingStatistics(groups as CustomerStatistic[] | null);
    expect([working.bikes.Id, working.bikes.Periods.length]).toEqual([bikeId, bikePeriods]);
    expect([working.gear.Id, working.gear.Periods.length]).toEqual([gearId, gearPeriods]);
    expect(working.all.Periods).toHaveLength(allPeriods);
  });

  it('reads figures that are missing or no numbers as 0 and a record without periods as empty', () => {
    // Null and undefined must become 0, whereas the text "3" is converted to the number 3. Without
    // that, adding would join text or give NaN, and a running total would carry it into every
    // later month.
    const odd = { ...period(2026, 1, 'Brevan'), SalesAmt: null, SalesQty: '3', BackorderAmt: undefined } as unknown as CustomerStatisticPeriod;
    const working = workingStatistics([group('Bike', [odd]), { Id: 'Gear', Description: 'Gear' } as CustomerStatistic]);
    expect(working.bikes.Periods[0]).toMatchObject({ SalesAmt: 0, SalesQty: 3, BackorderAmt: 0 });
    expect(working.gear.Periods).toEqual([]);
  });
});

describe('statsDatasets: running totals by brand, product type and mode', () => {
  // Today is 15 March 2026: previous 2025, current 2026, future 2027 (or the seasons ending in those years).
  const periods = buildPeriods(new Date(2026, 2, 15), monthName);
  // Each period tests something: Ondo is spelled in two ways, ZORVA has a backorder but no sales,
  // and October 2025 belongs to the previous calendar year but to the current season.
  const working = workingStatistics([
    group('Bike', [
      period(2026, 1, 'Brevan', { SalesAmt: 100, BackorderAmt: 10, SalesQty: 2, BackorderQty: 1, TargetAmt: 50, TargetQty: 1 }),
      period(2026, 3, 'Ondo', { SalesAmt: 200, SalesQty: 4, TargetAmt: 80, TargetQty: 2 }),
      period(2025, 10, 'Brevan', { SalesAmt: 300, SalesQty: 3 }),
    ]),
    group('Gear', [
      period(2026, 1, 'Brevan', { SalesAmt: 5, SalesQty: 5, TargetAmt: 5, TargetQty: 1 }),
      period(2026, 1, 'ondo', { SalesAmt: 7, SalesQty: 1 }),
      period(2027, 2, 'ZORVA', { BackorderAmt: 40, BackorderQty: 1 }),
    ]),
  ]);

  /** Twelve running totals: each value holds from its month index until the next one given. */
  const steps = (changes: Record<number, number> = {}) => {
    // Keeps the last value given, so { 0: 122, 2: 322 } becomes 122, 122 and then ten times 322.
    // No changes at all gives twelve zeros.
    let value = 0;
    return Array.from({ length: 12 }, (_, i) => (value = changes[i] ?? value));
  };

  // The keys are month indexes within the period, not month numbers. In the first case January is
  // 100 + 10 + 5 + 7 = 122, backorder included, and March adds 200 to make 322. In a season index
  // 0 is September, so October's 300 stands at 1, January makes it 422 at 4 and March 622 at 6.
  it.each<[string, Partial<ChartSettings>, Record<number, number>, Record<number, number>, Record<number, number>, Record<number, number>]>([
    // settings, previous, current, future, current target
    ['all brands and types, revenue, Jan–Dec', {}, { 9: 300 }, { 0: 122, 2: 322 }, { 1: 40 }, { 0: 55, 2: 135 }],
    ['all, quantity', { datamode: 'quantity' }, { 9: 3 }, { 0: 9, 2: 13 }, { 1: 1 }, { 0: 2, 2: 4 }],
    ['Brevan bikes, quantity', { brand: 'brevan', producttype: 'bikes', datamode: 'quantity' }, { 9: 3 }, { 0: 3 }, {}, { 0: 1 }],
    ['Ondo gear, revenue: brand in any letter case', { brand: 'ondo', producttype: 'gear' }, {}, { 0: 7 }, {}, {}],
    ['ZORVA bikes: nothing', { brand: 'zorva', producttype: 'bikes' }, {}, {}, {}, {}],
    ['gear, Sep–Aug', { producttype: 'gear', timespan: 'sepaug' }, {}, { 4: 12 }, { 5: 40 }, { 4: 5 }],
    ['all, Sep–Aug: October of last year is in the current season', { timespan: 'sepaug' }, {}, { 1: 300, 4: 422, 6: 622 }, { 5: 40 }, { 4: 55, 6: 135 }],
  ])('%s', (_, change, previous, current, future, target) => {
    const settings = { ...DEFAULT_CHART_SETTINGS, ...change };
    const datasets = statsDatasets(periods, activeStatistic(working, settings), settings);
    // The order matters as well as the content, because the checks below pick data sets by
    // position.
    expect(datasets.map((d) => [d.Type, d.Period])).toEqual(['previous', 'current', 'future'].map((type) => [type, settings.timespan]));
    expect(datasets.map((d) => d.Values)).toEqual([steps(previous), steps(current), steps(future)]);
    // Only the current target is compared here. Targets have no backorder part: in the first case
    // January is 50 + 5 = 55, and March adds 80 to make 135.
    expect(datasets[1].TargetValues).toEqual(steps(target));
  });
});

describe('chartDatasets: which data sets are drawn', () => {
  // The whole amount falls in the last month, so a check that looked only at the first months
  // would wrongly find the set empty.
  const set = (Type: StatsDataset['Type'], Desc: string, total: number, target = 0): StatsDataset => ({
    Type,
    Period: 'jandec',
    Desc,
    Values: [...Array(11).fill(0), total],
    TargetValues: [...Array(11).fill(0), target],
  });

  // Sales and target are judged apart. A target of 5 in the previous or future period draws
  // nothing, while a current target of 3 is drawn even when the current sales are 0.
  it.each([
    ['every period and the current target', [set('previous', '2025', 1, 9), set('current', '2026', 2, 3), set('future', '2027', 4, 9)], ['2025', '2026', '2027', 'Target']],
    ['no sales in the previous year', [set('previous', '2025', 0), set('current', '2026', 2, 3), set('future', '2027', 4)], ['2026', '2027', 'Target']],
    ['no current target, only others', [set('previous', '2025', 1, 5), set('current', '2026', 2, 0), set('future', '2027', 0, 5)], ['2025', '2026']],
    ['a current target without current sales', [set('previous', '2025', 0), set('current', '2026', 0, 3), set('future', '2027', 0)], ['Target']],
    ['nothing at all', [set('previous', '2025', 0), set('current', '2026', 0), set('future', '2027', 0)], []],
  ])('%s', (_, datasets, labels) => {
    expect(chartDatasets(datasets).map((d) => d.label)).toEqual(labels);
  });

  it('colours each period by its type and dashes the target', () => {
    const drawn = chartDatasets([set('previous', '2025', 1), set('current', '2026', 2, 3), set('future', '2027', 4)]);
    // Gathering the six colour fields in a Set leaves one entry when they agree, so a field with a
    // different colour would show up as a second entry.
    const colours = (d: (typeof drawn)[number]) =>
      new Set([d.borderColor, d.backgroundColor, d.hoverBackgroundColor, d.pointBackgroundColor, d.pointBorderColor, d.pointHoverBorderColor]);
    expect(drawn.map((d) => [...colours(d)])).toEqual([['#62a2e0'], ['#005eb8'], ['#aad0f4'], [TARGET_COLOUR]]);
    expect(drawn.map((d) => d.borderDash)).toEqual([undefined, undefined, undefined, [10, 5]]);
    // The target comes after the three periods, at index 3, and carries the current period's
    // target values rather than its sales.
    expect(drawn[3].data).toEqual([...Array(11).fill(0), 3]);
  });
});

describe('statsTableRows', () => {
  it('gives twelve rows in the months of the season, each cell opening its own period month, and no tap on an empty previous total', () => {
    const periods = buildPeriods(new Date(2026, 9, 20), monthName);
    // The previous total is 0 for the first six months and 5 after that, the current one stays 0,
    // and the future one equals the row index. A cell that took its value from the wrong period or
    // row would therefore stand out.
    const datasets: StatsDataset[] = (['previous', 'current', 'future'] as const).map((Type, t) => ({
      Type,
      Period: 'sepaug',
      Desc: '',
      Values: Array.from({ length: 12 }, (_, i) => (Type === 'previous' ? (i < 6 ? 0 : 5) : t === 1 ? 0 : i)),
      TargetValues: Array(12).fill(0),
    }));
    const rows = statsTableRows(periods, datasets, 'sepaug');
    expect(rows.map((r) => r.MonthDesc)).toEqual(['Sept', 'Oct', 'Nov', 'Dec', 'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug']);
    // All three values are 0 in September, yet only the previous period's cell refuses the tap.
    // The same month falls in 2024, 2025 and 2026, so each cell has to carry its own year.
    expect(rows[0].cells.map((c) => [ym(c), c.value, c.opensDetail])).toEqual([
      ['2024-09', 0, false],
      ['2025-09', 0, true],
      ['2026-09', 0, true],
    ]);
    // Row 7 is April, which lies in the second calendar year of each season. The previous total is
    // 5 by now, so its cell opens too, and the current one still opens at 0.
    expect(rows[7].cells.map((c) => [ym(c), c.value, c.opensDetail])).toEqual([
      ['2025-04', 5, true],
      ['2026-04', 0, true],
      ['2027-04', 7, true],
    ]);
  });
});
