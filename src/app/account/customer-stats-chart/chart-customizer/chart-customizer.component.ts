/*
 * Shows the chart settings as segmented choices and edits the caller's record directly.
 * `SETTING_CHOICES` pairs each field with its permitted values, and `updateChartSettings` writes a
 * picked value into the shared record. Closing hands that same record back to the opener, which
 * waits for the dismissal, copies the settings and rebuilds its chart.
 */
import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { barChartOutline, calculatorOutline, cashOutline, close, trendingUpOutline } from 'ionicons/icons';
import { ChartSettings } from '../../models';

/** What the settings modal closes with: the very record it was given, edited. */
export interface ChartCustomizerResult {
  chartSettings: ChartSettings;
}

/**
 * `K` ties the field to its own value type, so a brand value can't be listed under `timespan`.
 */
interface SettingChoice<K extends keyof ChartSettings> {
  field: K;
  heading: string;
  segments: { value: ChartSettings[K]; label: string; icon?: string }[];
}

/**
 * Indexing the mapped type by its own keys yields a union with one member per setting. A plain
 * `SettingChoice<keyof ChartSettings>` would let any field take any setting's values.
 */
type AnySettingChoice = { [K in keyof ChartSettings]: SettingChoice<K> }[keyof ChartSettings];

/** The five settings, in screen order. */
export const SETTING_CHOICES: readonly AnySettingChoice[] = [
  {
    field: 'brand',
    heading: 'chartsettings.brand',
    segments: [
      { value: 'all', label: 'chartsettings.all' },
      { value: 'brevan', label: 'brand-1' },
      { value: 'ondo', label: 'brand-2' },
      { value: 'zorva', label: 'brand-4' },
    ],
  },
  {
    field: 'producttype',
    heading: 'chartsettings.type',
    segments: [
      { value: 'all', label: 'chartsettings.all' },
      { value: 'bikes', label: 'chartsettings.bikes' },
      { value: 'gear', label: 'chartsettings.gear' },
    ],
  },
  {
    field: 'timespan',
    heading: 'chartsettings.timespan',
    segments: [
      { value: 'jandec', label: 'chartsettings.jan-dec' },
      { value: 'sepaug', label: 'chartsettings.sep-aug' },
    ],
  },
  {
    field: 'datamode',
    heading: 'chartsettings.datamode',
    segments: [
      { value: 'revenue', label: 'chartsettings.revenue', icon: 'cash-outline' },
      { value: 'quantity', label: 'chartsettings.quantity', icon: 'calculator-outline' },
    ],
  },
  {
    field: 'chartmode',
    heading: 'chartsettings.chart-mode',
    segments: [
      { value: 'line', label: 'chartsettings.chart-mode-line', icon: 'trending-up-outline' },
      { value: 'bar', label: 'chartsettings.chart-mode-bar', icon: 'bar-chart-outline' },
    ],
  },
];

/** The chart's settings as five segmented choices; a choice takes effect in the chart when the modal closes. */
@Component({
  selector: 'app-chart-customizer',
  standalone: false,
  templateUrl: './chart-customizer.component.html',
  styleUrls: ['./chart-customizer.component.scss'],
})
export class ChartCustomizerComponent {
  private readonly modalCtrl = inject(ModalController);

  @Input({ required: true }) chartSettings!: ChartSettings;
  readonly choices = SETTING_CHOICES;

  constructor() {
    // Ionicons also registers camel-case keys in kebab case: `cashOutline` answers to
    // 'cash-outline'. An icon named in `SETTING_CHOICES` has to be registered as well.
    addIcons({ close, cashOutline, calculatorOutline, trendingUpOutline, barChartOutline });
  }

  /** Writes the chosen segment into the record at once; an empty choice changes nothing. */
  updateChartSettings(event: Event, field: keyof ChartSettings): void {
    // An event without a detail gives undefined here and is dropped by the check below.
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === undefined || value === null || value === '') return;
    // TypeScript can't link a runtime field to its value type, hence the cast. The caller must
    // pass the field whose segments produced the event.
    (this.chartSettings as unknown as Record<string, unknown>)[field] = String(value);
  }

  /**
   * The result is the record received as input, so edits are already in the opener's object before
   * this runs.
   */
  closeAndApplyChartSettings(): Promise<boolean> {
    const result: ChartCustomizerResult = { chartSettings: this.chartSettings };
    return this.modalCtrl.dismiss(result);
  }
}
