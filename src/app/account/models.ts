/** Records of the retailer's account pages. Field names are the back-end's JSON keys. */

// ---- Sales statistics and their chart ----

/** One month of one brand. Amounts are unrounded, in the currency of the user's culture. */
export interface CustomerStatisticPeriod {
  /** The brand's name; matches a chart brand ("brevan", "ondo", "zorva") without regard to case. */
  BrandId?: string | null;
  Year: number;
  /** 1 to 12. */
  Month: number;
  SalesQty: number;
  SalesAmt: number;
  TargetQty: number;
  TargetAmt: number;
  BackorderQty: number;
  BackorderAmt: number;
}

/** A product group ("Bike", "Gear") or, in the per-product lists, one product. */
export interface CustomerStatistic {
  Id: string;
  Description: string;
  Periods: CustomerStatisticPeriod[];
}

export interface CustomerStatisticsResponse {
  CustomerStatistics?: CustomerStatistic[] | null;
}

/** The product kinds of the per-product lists, as the back-end's `productType` names them. */
export type StatisticsProductType = 'bike' | 'gear';

export type ChartBrand = 'all' | 'brevan' | 'ondo' | 'zorva';
export type ChartTimespan = 'jandec' | 'sepaug';
export type ChartProductType = 'all' | 'bikes' | 'gear';
export type ChartDataMode = 'revenue' | 'quantity';
export type ChartMode = 'line' | 'bar';

/** What the chart shows; kept by each chart, never stored. */
export interface ChartSettings {
  brand: ChartBrand;
  timespan: ChartTimespan;
  producttype: ChartProductType;
  datamode: ChartDataMode;
  chartmode: ChartMode;
}

export const DEFAULT_CHART_SETTINGS: Readonly<ChartSettings> = {
  brand: 'all',
  timespan: 'jandec',
  producttype: 'all',
  datamode: 'revenue',
  chartmode: 'line',
};

export type PeriodType = 'previous' | 'current' | 'future';

export interface ChartPeriodMonth {
  Year: number;
  /** 1 to 12. */
  Month: number;
  /** The month's short stand-alone name in the interface language. */
  MonthDesc: string;
}

/** Twelve months of one year or of one September-to-August season. */
export interface ChartPeriod {
  Period: ChartTimespan;
  Type: PeriodType;
  Desc: string;
  Values: ChartPeriodMonth[];
}

/** Running totals of one period: the chosen measure and the target. */
export interface StatsDataset {
  Type: PeriodType;
  Period: ChartTimespan;
  Desc: string;
  Values: number[];
  TargetValues: number[];
}

/** One product behind a month of the statistics table. */
export interface MonthDetailRow {
  Id: string;
  Description: string;
  Amt: number;
  Qty: number;
  IsBackOrder: boolean;
}

// ---- end of sales statistics ----
