import { Component, DestroyRef, ErrorHandler, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward, expandOutline, optionsOutline, statsChartOutline } from 'ionicons/icons';
import { Subject, firstValueFrom, from, switchMap } from 'rxjs';
import { UsersService } from '../../core/users.service';
import { ScreenOrientationService } from '../../shared/device/screen-orientation.service';
import { ModalPagesService } from '../../shared/modal-pages.service';
import { FormatDatePipe } from '../../shared/pipes/format-date.pipe';
import { FormatNumberPipe } from '../../shared/pipes/format-number.pipe';
import { PricePipe, currencyOfCulture } from '../../shared/pipes/price.pipe';
import { CustomerStatisticsService } from '../customer-statistics.service';
import { ChartPeriod, ChartSettings, CustomerStatistic, DEFAULT_CHART_SETTINGS, StatsDataset } from '../models';
import { ChartCustomizerComponent, ChartCustomizerResult } from './chart-customizer/chart-customizer.component';
import { ChartCanvas, loadChartCanvas } from './chart-canvas/load-chart-canvas';
import { FullScreenChartModalComponent } from './full-screen-chart-modal/full-screen-chart-modal.component';
import { StatisticsMonthDetailComponent } from './statistics-month-detail/statistics-month-detail.component';
import {
  StatsChartDataset,
  StatsTableCell,
  StatsTableRow,
  WorkingStatistics,
  activeStatistic,
  buildPeriods,
  chartDatasets,
  chartLabels,
  chartTitleKey,
  statsDatasets,
  statsTableRows,
  workingStatistics,
} from './stats-chart-data';
import { StatsChartConfig, StatsFormatters, datasetTotals, statsChartOptions } from './stats-chart-options';

/** The full-screen entry is offered on narrow phones only. */
export const FULL_SCREEN_ENTRY_MAX_WIDTH = 375;

/** What the start reads: the product groups and the per-product lists. */
interface StatsLists {
  groups: CustomerStatistic[];
  bikes: CustomerStatistic[];
  gear: CustomerStatistic[];
}

/**
 * The chosen retailer's sales as running totals over twelve months for the previous, current and
 * next year, with the current target, and beside the chart the same figures as a table whose cells
 * open the month's detail. Each instance reads and builds on its own.
 */
@Component({
  selector: 'app-customer-stats-chart',
  standalone: false,
  templateUrl: './customer-stats-chart.component.html',
  styleUrls: ['./customer-stats-chart.component.scss'],
})
export class CustomerStatsChartComponent implements OnInit {
  private readonly customerStatisticsSvc = inject(CustomerStatisticsService);
  private readonly usersSvc = inject(UsersService);
  private readonly modalPages = inject(ModalPagesService);
  private readonly platform = inject(Platform);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly formatDate = inject(FormatDatePipe);
  private readonly formatNumber = inject(FormatNumberPipe);
  private readonly price = inject(PricePipe);

  @Input() fullscreen = false;
  /** Full screen only: the settings of the chart it was opened from. */
  @Input() initialSettings?: ChartSettings;

  chartSettings: ChartSettings = { ...DEFAULT_CHART_SETTINGS };
  currencyCode = 'USD';
  loading = true;
  hasError = false;
  error?: unknown;

  periods: ChartPeriod[] = [];
  datasets: StatsDataset[] = [];
  rows: StatsTableRow[] = [];
  chart?: StatsChartConfig;
  canvas?: ChartCanvas;
  titleKey = chartTitleKey(this.chartSettings);

  private working?: WorkingStatistics;
  private lists?: StatsLists;
  private readonly formatters: StatsFormatters = {
    amount: (value) => String(this.price.transform(value)),
    number: (value) => String(this.formatNumber.transform(value)),
  };
  private readonly options = statsChartOptions(() => this.chartSettings.datamode, this.formatters);
  private readonly start$ = new Subject<void>();
  /** A month detail or the full-screen chart is opening or open. */
  private modalOpen = false;

  constructor() {
    addIcons({ statsChartOutline, optionsOutline, expandOutline, arrowForward });
    // A newer start replaces one still reading, so a retry never meets an older answer.
    this.start$
      .pipe(
        switchMap(() => from(this.read().then((lists) => ({ lists }), (error: unknown) => ({ error })))),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((outcome) => ('lists' in outcome ? this.show(outcome.lists) : this.fail(outcome.error)));
  }

  get showFullScreenEntry(): boolean {
    return !this.fullscreen && this.platform.width() <= FULL_SCREEN_ENTRY_MAX_WIDTH;
  }

  ngOnInit(): void {
    if (this.fullscreen && this.initialSettings) this.chartSettings = { ...this.initialSettings };
    this.start$.next();
  }

  retry(): void {
    this.hasError = false;
    this.error = undefined;
    this.loading = true;
    this.start$.next();
  }

  /** The settings modal edits this chart's record in place; the chart is drawn anew when it closes. */
  async openCustomizer(): Promise<void> {
    this.loading = true;
    const options = { component: ChartCustomizerComponent, componentProps: { chartSettings: this.chartSettings } };
    const modal = await this.modalPages.create(options, 'chartsettings.title');
    await modal.present();
    const { data } = await modal.onWillDismiss<ChartCustomizerResult>();
    this.chartSettings = { ...(data?.chartSettings ?? this.chartSettings) };
    this.loading = false;
    this.build();
  }

  openFullScreen(): Promise<void> {
    return this.openOnce(async () => {
      await this.orientation.lockLandscape();
      const modal = await this.modalPages.create(
        { component: FullScreenChartModalComponent, componentProps: { chartSettings: { ...this.chartSettings } }, cssClass: 'modal-fullscreen' },
        this.titleKey,
      );
      void modal.onWillDismiss().then(() => this.orientation.unlock());
      return modal;
    });
  }

  openMonthDetail(cell: StatsTableCell): Promise<void> {
    const componentProps = {
      Year: cell.Year,
      Month: cell.Month,
      currencyCode: this.currencyCode,
      brand: this.chartSettings.brand,
      productType: this.chartSettings.producttype,
      customerStatsDetailsForBikes: this.lists?.bikes ?? [],
      customerStatsDetailsForGear: this.lists?.gear ?? [],
    };
    const month = this.formatDate.transform(new Date(cell.Year, cell.Month - 1, 1), 'MMMM yyyy');
    return this.openOnce(() => this.modalPages.createNamed({ component: StatisticsMonthDetailComponent, componentProps }, month));
  }

  /**
   * One modal per tap: from a tap until its modal has closed, a further tap (the second of a double tap) opens
   * none, so a second full-screen chart can never outlive the landscape lock of the first.
   */
  private async openOnce(create: () => Promise<HTMLIonModalElement>): Promise<void> {
    if (this.modalOpen) return;
    this.modalOpen = true;
    try {
      const modal = await create();
      await modal.present();
      await modal.onDidDismiss();
    } finally {
      this.modalOpen = false;
    }
  }

  /** A table figure as the table shows it: whole amounts, or the plain quantity. */
  cellText(cell: StatsTableCell): string {
    return this.chartSettings.datamode === 'revenue' ? String(this.price.transform(cell.value, null, null, '1.0-0')) : String(cell.value);
  }

  cellLabel(cell: StatsTableCell, row: StatsTableRow): string {
    return this.translate.instant('customer-statistics.open-month-detail', { value: this.cellText(cell), month: row.MonthDesc, year: cell.Year });
  }

  /**
   * The product groups, then bikes, then gear, each after the one before. A read that ends without a
   * value (cut off by a navigation) fails like any other, so the panel offers a retry.
   */
  private async read(): Promise<StatsLists> {
    const user = await this.usersSvc.getUser();
    if (!user) throw new Error('The statistics need a signed-in user');
    this.currencyCode = currencyOfCulture(user.Locale);
    const groups = await firstValueFrom(this.customerStatisticsSvc.getCustomerStatistics());
    const bikes = await firstValueFrom(this.customerStatisticsSvc.getCustomerStatsDetails('bike'));
    const gear = await firstValueFrom(this.customerStatisticsSvc.getCustomerStatsDetails('gear'));
    // Fetched here, so a chart that cannot be drawn shows the error panel like a failed read.
    this.canvas = await loadChartCanvas();
    return { groups, bikes, gear };
  }

  private show(lists: StatsLists): void {
    this.lists = lists;
    this.periods = buildPeriods(new Date(), (first) => this.formatDate.transform(first, 'LLL'));
    this.working = workingStatistics(lists.groups);
    this.build();
    this.loading = false;
  }

  private fail(error: unknown): void {
    this.loading = false;
    this.hasError = true;
    this.error = error;
    this.errorHandler.handleError(error);
  }

  private build(): void {
    if (!this.working) return;
    const settings = this.chartSettings;
    this.titleKey = chartTitleKey(settings);
    this.datasets = statsDatasets(this.periods, activeStatistic(this.working, settings), settings);
    this.rows = statsTableRows(this.periods, this.datasets, settings.timespan);
    const drawn = chartDatasets(this.datasets);
    this.chart = {
      type: settings.chartmode === 'line' ? 'line' : 'bar',
      data: { labels: chartLabels(this.periods, settings.timespan), datasets: drawn },
      options: this.options,
      ariaLabel: this.fullscreen ? this.fullScreenAlternative(drawn) : this.translate.instant('customer-statistics.chart-alternative'),
    };
  }

  /** Shown without its table, the full-screen chart names its own figures. */
  private fullScreenAlternative(drawn: StatsChartDataset[]): string {
    const totals = datasetTotals(drawn, this.chartSettings.datamode, this.formatters);
    return this.translate.instant('customer-statistics.full-screen-alternative', {
      title: this.translate.instant(this.titleKey),
      figures: totals.length > 0 ? totals.join('; ') : this.translate.instant('customer-statistics.no-figures'),
    });
  }
}
