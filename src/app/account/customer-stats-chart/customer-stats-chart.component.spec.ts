/*
 * Drives the statistics chart component as a plain class, without rendering its template, against
 * mocked reads, modals and screen orientation. `setUp` builds the component and its mocks, the
 * test usually calls `ngOnInit` itself, and `started` waits for the asynchronous start to end. The
 * tests then check the built chart and table, recovery after errors, the settings passed to and
 * from modals, and the order of locking and opening.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { User } from '../../core/models';
import { UsersService } from '../../core/users.service';
import { ScreenOrientationService } from '../../shared/device/screen-orientation.service';
import { CustomerStatisticsService } from '../customer-statistics.service';
import { ChartSettings, CustomerStatistic, CustomerStatisticPeriod, DEFAULT_CHART_SETTINGS } from '../models';
import { CustomerStatsChartComponent } from './customer-stats-chart.component';
import { FullScreenChartModalComponent } from './full-screen-chart-modal/full-screen-chart-modal.component';
import { StatisticsMonthDetailComponent } from './statistics-month-detail/statistics-month-detail.component';

/**
 * A zero timeout is a new task, so promise callbacks already queued, and those they queue in turn,
 * run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The en-GB locale is what makes the expected currency GBP rather than the component's initial
 * USD.
 */
const USER = { Id: 'u1', Username: 'rep', Locale: 'en-GB', Roles: [] } as unknown as User;
/**
 * Taken from the clock because the component builds its periods around today; a fixed year would
 * drift out of the charted range.
 */
const year = new Date().getFullYear();

/**
 * A month with zero figures except those given, so each fixture names only the numbers its test
 * relies on.
 */
const period = (Month: number, figures: Partial<CustomerStatisticPeriod>): CustomerStatisticPeriod => ({
  BrandId: 'Brevan',
  Year: year,
  Month,
  SalesQty: 0,
  SalesAmt: 0,
  TargetQty: 0,
  TargetAmt: 0,
  BackorderQty: 0,
  BackorderAmt: 0,
  ...figures,
});
/**
 * January revenue is 1000 here and 50 for gear, so both together start at 1050. Only bikes have a
 * target, 500.
 */
const BIKE: CustomerStatistic = { Id: 'Bike', Description: 'Bikes', Periods: [period(1, { SalesQty: 2, SalesAmt: 1000, TargetAmt: 500 })] };
const GEAR: CustomerStatistic = { Id: 'Gear', Description: 'Gear', Periods: [period(1, { SalesQty: 5, SalesAmt: 50 })] };
const BIKE_DETAILS: CustomerStatistic[] = [{ Id: 'B-1', Description: 'Aero', Periods: BIKE.Periods }];

/**
 * An omitted `user` means the signed-in `USER`, while null means nobody is signed in; `setUp`
 * therefore compares with undefined instead of using `??`.
 */
interface Reads {
  groups?: Observable<CustomerStatistic[]>;
  user?: User | null;
}

/**
 * `closeWith` is the data every mocked modal closes with; left out, modals close without data, as
 * when dismissed without applying.
 */
function setUp(reads: Reads = {}, width = 390, closeWith?: { chartSettings: ChartSettings }) {
  const statisticsSvc = {
    getCustomerStatistics: vi.fn(() => reads.groups ?? of([BIKE, GEAR])),
    getCustomerStatsDetails: vi.fn((kind: string) => of(kind === 'bike' ? BIKE_DETAILS : [])),
  };
  // One shared log for modal and orientation calls, so a test can check their order across both
  // mocks.
  const steps: string[] = [];
  const modalCtrl = {
    create: vi.fn(async (options: { component: unknown; componentProps: Record<string, unknown> }) => {
      steps.push('modal');
      return {
        present: async () => undefined,
        // Resolves at once, so by default a modal closes as soon as it has been presented and
        // awaiting an open method doesn't hang.
        onWillDismiss: async () => {
          steps.push('closing');
          return { data: closeWith };
        },
        onDidDismiss: async () => ({}),
      };
    }),
  };
  const orientation = {
    lockLandscape: vi.fn(async () => void steps.push('lock')),
    unlock: vi.fn(async () => void steps.push('unlock')),
  };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: CustomerStatisticsService, useValue: statisticsSvc },
      { provide: UsersService, useValue: { getUser: async () => (reads.user === undefined ? USER : reads.user) } },
      { provide: ModalController, useValue: modalCtrl },
      { provide: Platform, useValue: { width: () => width } },
      { provide: ScreenOrientationService, useValue: orientation },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  // The component calls `inject` in its field initialisers, which needs an injection context. No
  // lifecycle hook runs by itself this way.
  const chart = TestBed.runInInjectionContext(() => new CustomerStatsChartComponent());
  return { chart, statisticsSvc, modalCtrl, orientation, errorHandler, steps };
}

/** Until the start has read everything and fetched the chart code. */
async function started(chart: CustomerStatsChartComponent): Promise<void> {
  // Also ends when the start fails, so tests expecting success must check the outcome themselves.
  // The long timeout leaves room for the dynamic import of the chart module.
  await vi.waitFor(() => expect(chart.loading && !chart.hasError).toBe(false), { timeout: 5000 });
}

describe('CustomerStatsChartComponent', () => {
  it('reads the user and the three lists, then draws the running totals in the currency of the culture', async () => {
    const { chart, statisticsSvc } = setUp();
    chart.ngOnInit();
    await started(chart);
    expect(chart.currencyCode).toBe('GBP');
    // Pins the order too: bikes are read before gear.
    expect(statisticsSvc.getCustomerStatsDetails.mock.calls).toEqual([['bike'], ['gear']]);
    expect(chart.chart?.type).toBe('line');
    expect(chart.chart?.data.datasets.map((d) => [d.label, d.data[0]])).toEqual([
      [String(year), 1050],
      ['Target', 500],
    ]);
    expect(chart.rows).toHaveLength(12);
    expect(chart.canvas).toBeDefined();
  });

  // `firstValueFrom` rejects when a stream completes without a value, so `EMPTY` takes the same
  // path as a thrown error. The missing user fails earlier, before any list is read.
  it.each<[string, Reads]>([
    ['a read cut off by a navigation, which ends without a value', { groups: EMPTY }],
    ['a failed read', { groups: throwError(() => ({ FriendlyMessage: 'No connection' })) }],
    ['no signed-in user', { user: null }],
  ])('shows the error panel after %s, and a retry reads again', async (_, reads) => {
    const { chart, statisticsSvc, errorHandler } = setUp(reads);
    chart.ngOnInit();
    await vi.waitFor(() => expect(chart.hasError).toBe(true));
    expect(chart.loading).toBe(false);
    // Exactly one report per failed start, besides the panel.
    expect(errorHandler.handleError).toHaveBeenCalledTimes(1);

    // The mocks read these at call time, so changing them now affects only the retry.
    statisticsSvc.getCustomerStatistics.mockReturnValue(of([BIKE, GEAR]));
    reads.user = USER;
    chart.retry();
    // Checked synchronously: the panel gives way to the loading state before any new read can
    // answer.
    expect([chart.loading, chart.hasError]).toEqual([true, false]);
    await started(chart);
    expect(chart.hasError).toBe(false);
    expect(chart.chart?.data.datasets.length).toBeGreaterThan(0);
    // Built anew, not appended to.
    expect(chart.periods).toHaveLength(6);
  });

  it('ends loading and draws the one product kind there is when a group record is missing', async () => {
    const { chart } = setUp({ groups: of([GEAR]) });
    chart.ngOnInit();
    await started(chart);
    // Only the 50 of gear remains; with no target figures there is no target line either.
    expect(chart.chart?.data.datasets.map((d) => d.data[0])).toEqual([50]);
  });

  it('takes the settings back from the customizer and rebuilds without reading again', async () => {
    const chosen: ChartSettings = { ...DEFAULT_CHART_SETTINGS, chartmode: 'bar', datamode: 'quantity', producttype: 'bikes' };
    const { chart, statisticsSvc } = setUp({}, 390, { chartSettings: chosen });
    chart.ngOnInit();
    await started(chart);
    await chart.openCustomizer();
    expect(chart.loading).toBe(false);
    expect(chart.chartSettings).toEqual(chosen);
    // The component keeps its own copy, so later changes to the returned record can't reach the
    // chart.
    expect(chart.chartSettings).not.toBe(chosen);
    // Bikes alone sold 2 pieces in January; gear's 5 are left out by the product type.
    expect([chart.chart?.type, chart.chart?.data.datasets[0].data[0], chart.titleKey]).toEqual(['bar', 2, 'chartsettings.all.bikes.quantity']);
    // Cell 1 is the current year, and in quantity mode the figure is shown without a currency.
    expect(chart.cellText(chart.rows[0].cells[1])).toBe('2');
    // The rebuild works from the lists kept by the first start.
    expect(statisticsSvc.getCustomerStatistics).toHaveBeenCalledTimes(1);
  });

  it('keeps the record the customizer edited in place when it closes without handing one back', async () => {
    const { chart } = setUp();
    chart.ngOnInit();
    await started(chart);
    const open = chart.openCustomizer();
    // `openCustomizer` has handed over the record and is waiting, so this edits the shared object
    // just as the modal would. With no data returned, the component copies that edited record.
    chart.chartSettings.brand = 'zorva';
    await open;
    expect(chart.chartSettings.brand).toBe('zorva');
    // The fixtures hold only Brevan periods, so another brand leaves nothing to draw, yet the
    // table keeps its cells.
    expect(chart.chart?.data.datasets).toEqual([]);
    expect(chart.rows[0].cells.map((c) => c.opensDetail)).toEqual([false, true, true]);
  });

  it('holds the screen in landscape before the full screen opens and lets go when it closes, handing over a copy of the settings', async () => {
    const { chart, modalCtrl, steps } = setUp();
    chart.chartSettings.timespan = 'sepaug';
    await chart.openFullScreen();
    // The unlock hangs on a promise that `openFullScreen` doesn't await, so it gets a further task
    // to finish.
    await settle();
    expect(steps).toEqual(['lock', 'modal', 'closing', 'unlock']);
    const options = modalCtrl.create.mock.calls[0][0];
    expect(options.component).toBe(FullScreenChartModalComponent);
    expect(options.componentProps['chartSettings']).toEqual({ ...DEFAULT_CHART_SETTINGS, timespan: 'sepaug' });
    // A copy keeps changes made in full screen from altering the chart underneath.
    expect(options.componentProps['chartSettings']).not.toBe(chart.chartSettings);
  });

  it.each([
    { name: 'the full-screen chart', open: (chart: CustomerStatsChartComponent) => chart.openFullScreen() },
    { name: 'a month detail', open: (chart: CustomerStatsChartComponent) => chart.openMonthDetail(chart.rows[2].cells[1]) },
  ])('opens $name once for a double tap, and again only after it has closed', async ({ open }) => {
    const { chart, modalCtrl, orientation } = setUp();
    chart.ngOnInit();
    await started(chart);
    let close!: () => void;
    // Replaces the self-closing modal with one that stays open until `close` is called. Each
    // creation assigns a new `close`, so it belongs to the latest modal.
    modalCtrl.create.mockImplementation(async () => {
      let closed!: () => void;
      const dismissed = new Promise<void>((resolve) => (closed = resolve));
      close = closed;
      return { present: async () => undefined, onWillDismiss: () => dismissed.then(() => ({ data: undefined })), onDidDismiss: () => dismissed.then(() => ({})) };
    });
    const first = open(chart);
    // Returns at once because the first call set its flag synchronously, so awaiting it can't
    // block on the open modal.
    await open(chart);
    await settle();
    expect(modalCtrl.create).toHaveBeenCalledTimes(1);
    close();
    // Resolves only after the `finally` block has cleared the flag, which is what lets the next
    // tap open a modal.
    await first;
    // Locked once and let go once: no second chart is left open without the lock.
    expect([orientation.lockLandscape.mock.calls.length, orientation.unlock.mock.calls.length]).toEqual(
      modalCtrl.create.mock.calls[0][0].component === FullScreenChartModalComponent ? [1, 1] : [0, 0],
    );
    const again = open(chart);
    await settle();
    expect(modalCtrl.create).toHaveBeenCalledTimes(2);
    close();
    await again;
  });

  it('starts from the settings it is handed in full screen only', async () => {
    const handed = { ...DEFAULT_CHART_SETTINGS, brand: 'ondo' as const };
    const { chart } = setUp();
    // Both inputs must be set before `ngOnInit`, the only place that reads the handed settings.
    chart.fullscreen = true;
    chart.initialSettings = handed;
    chart.ngOnInit();
    await started(chart);
    expect(chart.chartSettings).toEqual(handed);
    expect(chart.chartSettings).not.toBe(handed);
  });

  it('opens the month detail with the month, the currency, the settings and both product lists', async () => {
    const { chart, modalCtrl } = setUp();
    chart.ngOnInit();
    await started(chart);
    // Row 2 is the third month of the January to December span, hence the one-based month 3 below.
    await chart.openMonthDetail(chart.rows[2].cells[1]);
    const options = modalCtrl.create.mock.calls[0][0];
    expect(options.component).toBe(StatisticsMonthDetailComponent);
    expect(options.componentProps).toEqual({
      Year: year,
      Month: 3,
      currencyCode: 'GBP',
      brand: 'all',
      productType: 'all',
      customerStatsDetailsForBikes: BIKE_DETAILS,
      customerStatsDetailsForGear: [],
    });
  });

  // The limit is inclusive: 375 still gets the entry, 376 doesn't.
  it.each([
    [375, true],
    [376, false],
  ])('offers the full screen on a screen %i px wide: %s', (width, offered) => {
    expect(setUp({}, width).chart.showFullScreenEntry).toBe(offered);
  });
});
