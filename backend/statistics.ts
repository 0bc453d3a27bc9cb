/*
 * Sales statistics of a retailer: GET /api/customerstatistics?dealerCode=…[&productType=bike|gear].
 * Without productType one record per product group ("Bike", "Gear") with the targets; with it one
 * record per product. The group figures are the sums of the product figures, so the chart, its
 * table and the month detail agree. Months run relative to today: sales up to this month,
 * backorders from this month on, targets for this year and the year before.
 */
import { retailerOf } from './account';
import { badRequest, ok, type Route } from './api';
import { DEALER_CODES } from './dealers';

export interface StatisticPeriod {
  /** Absent on one gear product, in capitals on another: the app must cope with both. */
  BrandId?: string;
  Year: number;
  Month: number;
  SalesQty: number;
  SalesAmt: number;
  TargetQty: number;
  TargetAmt: number;
  BackorderQty: number;
  BackorderAmt: number;
}

export interface Statistic {
  Id: string;
  Description: string;
  Periods: StatisticPeriod[];
}

export type StatisticsProductType = 'bike' | 'gear';

interface Product {
  Id: string;
  Description: string;
  BrandId?: string;
  /** Retailer price of one piece. */
  price: number;
}

export const STATISTICS_BIKES: readonly Product[] = [
  { Id: 'BRV-AERO9', Description: 'Aero 9 Disc', BrandId: 'Brevan', price: 1749.3 },
  { Id: 'BRV-CITY3', Description: 'City 3', BrandId: 'Brevan', price: 559.3 },
  { Id: 'OND-TERRA5', Description: 'Terra 5', BrandId: 'Ondo', price: 909.3 },
  { Id: 'ZRV-VOLT8', Description: 'Voltage E8', BrandId: 'ZORVA', price: 2799.3 },
];

export const STATISTICS_GEAR: readonly Product[] = [
  { Id: 'BRV-HELMET', Description: 'Helmet Aero', BrandId: 'Brevan', price: 62.3 },
  { Id: 'OND-LOCK', Description: 'Frame lock', BrandId: 'ONDO', price: 24.5 },
  { Id: 'ZRV-PANNIER', Description: 'Pannier bag', BrandId: 'ZORVA', price: 41.3 },
  { Id: 'SRV-VOUCHER', Description: 'Service voucher', price: 17.5 },
];

/** A retailer the back-end has no statistics for: every list is empty. */
export const DEALER_WITHOUT_STATISTICS = DEALER_CODES.withoutCoordinates;

/** The retailer's size: the same products, visibly different figures per retailer. */
const scaleOf = (dealerCode: string) => 1 + (Number.parseInt(dealerCode.slice(-2), 10) % 4 || 0);

/** Deterministic figures per retailer, product and month. */
function pieces(dealerCode: string, productIndex: number, year: number, month: number): number {
  const seed = (Number.parseInt(dealerCode, 10) || 7) * 31 + productIndex * 17 + year * 13 + month * 7;
  return (seed % 5) * scaleOf(dealerCode);
}

const round2 = (n: number) => Math.round(n * 100) / 100;

function emptyPeriod(year: number, month: number, brand: string | undefined): StatisticPeriod {
  const period: StatisticPeriod = { Year: year, Month: month, SalesQty: 0, SalesAmt: 0, TargetQty: 0, TargetAmt: 0, BackorderQty: 0, BackorderAmt: 0 };
  if (brand !== undefined) period.BrandId = brand;
  return period;
}

function monthFrom(today: Date, months: number): { year: number; month: number } {
  const first = new Date(today.getFullYear(), today.getMonth() + months, 1);
  return { year: first.getFullYear(), month: first.getMonth() + 1 };
}

/** Months from January two years back (the previous September-to-August season) to this month. */
function salesMonths(today: Date): { year: number; month: number }[] {
  const months: { year: number; month: number }[] = [];
  for (let d = new Date(today.getFullYear() - 2, 0, 1); d <= today; d = new Date(d.getFullYear(), d.getMonth() + 1, 1)) {
    months.push({ year: d.getFullYear(), month: d.getMonth() + 1 });
  }
  return months;
}

function productStatistics(dealerCode: string, products: readonly Product[], today: Date, bikes: boolean): Statistic[] {
  return products.map((product, index) => {
    const periods: StatisticPeriod[] = [];
    for (const { year, month } of salesMonths(today)) {
      const qty = pieces(dealerCode, index, year, month);
      if (qty === 0) continue;
      periods.push({ ...emptyPeriod(year, month, product.BrandId), SalesQty: qty, SalesAmt: round2(qty * product.price) });
    }
    // Bikes on order: this month, in two months and in January of next year (an early order for the new season).
    if (bikes && index % 2 === 0) {
      const onOrder = [monthFrom(today, 0), monthFrom(today, 2), { year: today.getFullYear() + 1, month: 1 }];
      for (const { year, month } of onOrder) {
        const period = pushed(periods, emptyPeriod(year, month, product.BrandId));
        period.BackorderQty += scaleOf(dealerCode) + 1;
        period.BackorderAmt = round2(period.BackorderQty * product.price);
      }
    }
    return { Id: product.Id, Description: product.Description, Periods: periods };
  });
}

/** Appends a period unless one of that month and brand is there; returns the one in the list. */
function pushed(periods: StatisticPeriod[], period: StatisticPeriod): StatisticPeriod {
  const known = periods.find((p) => p.Year === period.Year && p.Month === period.Month && p.BrandId === period.BrandId);
  if (known) return known;
  periods.push(period);
  return period;
}

const FIGURES = ['SalesQty', 'SalesAmt', 'BackorderQty', 'BackorderAmt'] as const;

/** The product figures added up per month and brand, with a target per month and brand for this year and the last. */
function groupStatistic(Id: string, products: Statistic[], today: Date): Statistic {
  const periods: StatisticPeriod[] = [];
  for (const product of products) {
    for (const p of product.Periods) {
      const sum = pushed(periods, emptyPeriod(p.Year, p.Month, p.BrandId));
      for (const figure of FIGURES) sum[figure] = round2(sum[figure] + p[figure]);
    }
  }
  const brands = [...new Set(products.flatMap((p) => p.Periods.map((period) => period.BrandId)))];
  for (const year of [today.getFullYear() - 1, today.getFullYear()]) {
    for (let month = 1; month <= 12; month++) {
      for (const brand of brands) {
        const target = pushed(periods, emptyPeriod(year, month, brand));
        const lastYear = periods.find((p) => p.Year === year - 1 && p.Month === month && p.BrandId === brand);
        target.TargetQty = Math.max(1, Math.round((lastYear?.SalesQty ?? 2) * 1.1));
        target.TargetAmt = round2(Math.max(100, (lastYear?.SalesAmt ?? 500) * 1.1));
      }
    }
  }
  return { Id, Description: Id === 'Bike' ? 'Bikes' : 'Gear', Periods: periods };
}

/** What the back-end answers for a retailer, with or without a product type, on `today`. */
export function customerStatistics(dealerCode: string, productType: StatisticsProductType | undefined, today = new Date()): Statistic[] {
  if (dealerCode === DEALER_WITHOUT_STATISTICS) return [];
  const bikes = productStatistics(dealerCode, STATISTICS_BIKES, today, true);
  const gear = productStatistics(dealerCode, STATISTICS_GEAR, today, false);
  if (productType === 'bike') return bikes;
  if (productType === 'gear') return gear;
  return [groupStatistic('Bike', bikes, today), groupStatistic('Gear', gear, today)];
}

export const statisticsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/customerstatistics',
    handle: (req) => {
      const dealerCode = retailerOf(req, req.query.get('dealerCode'));
      if (typeof dealerCode !== 'string') return dealerCode;
      const productType = req.query.get('productType') ?? undefined;
      if (productType !== undefined && productType !== 'bike' && productType !== 'gear') {
        return badRequest('productType must be "bike" or "gear".');
      }
      return ok({ CustomerStatistics: customerStatistics(dealerCode, productType) });
    },
  },
];
