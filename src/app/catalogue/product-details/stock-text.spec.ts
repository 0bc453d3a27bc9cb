/*
 * Checks which stock record of a variant is taken as its earliest and how that record turns into
 * the text of the stock column. The first group compares quantities to tell which record was
 * picked. The second feeds a record and a fixed `now` through `skuStockOf` and then `stockText`,
 * so the result does not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { StockApp } from '../models';
import { getFirstStockForSku, skuStockOf, stockText } from './stock-text';

const record = (DateExpected: string | null, Quantity: number, PartnumberCode = 'A-1'): StockApp => ({ PartnumberCode, DateExpected, Quantity });

describe('earliest stock record of a variant', () => {
  it.each([
    ['the earliest date', [record('2027-05-01', 1), record('2027-03-01', 2), record('2027-04-01', 3)], 2],
    ['one without a date before any dated one', [record('2027-03-01', 1), record(null, 2)], 2],
    ['a readable date before an unreadable one', [record('soon', 1), record('2030-01-01', 2)], 2],
    ['a record of quantity 0 like any other', [record('2027-04-01', 5), record('2027-03-01', 0)], 0],
    ['the first of two on the same day', [record('2027-03-01', 7), record('2027-03-01', 8)], 7],
    ['only records of its own part number', [record('2020-01-01', 9, 'A-2'), record('2027-03-01', 4)], 4],
  ])('is %s', (_, Stock, quantity) => {
    // The expected number is the quantity of the winning record, so the records of a row need
    // different quantities.
    expect(getFirstStockForSku({ Id: 'A-1', Stock })?.Quantity).toBe(quantity);
  });

  it('is absent without records', () => {
    expect(getFirstStockForSku({ Id: 'A-1', Stock: [] })).toBeUndefined();
    expect(getFirstStockForSku({ Id: 'A-1', Stock: [record(null, 1, 'B-1')] })).toBeUndefined();
  });
});

describe('stock text and year', () => {
  // Tuesday of ISO week 11 of 2026.
  const MARCH = new Date(2026, 2, 10, 12);
  // Monday of ISO week 2 of 2026.
  const JANUARY = new Date(2026, 0, 5, 9);

  // 30 December 2025 is a Tuesday; the Thursday of its week is 1 January 2026, day 0 of that year,
  // so the week is 0 / 7 + 1 = 1 of 2026.
  it.each([
    ['no record', MARCH, undefined, ''],
    ['no date: the current week', MARCH, record(null, 4), '4 / 11 (2026)'],
    ['an unreadable date: the current week', MARCH, record('soon', 4), '4 / 11 (2026)'],
    ['a date earlier today: the current week', MARCH, record('2026-03-10T00:00:00', 2), '2 / 11 (2026)'],
    ['quantity 0 in three weeks', MARCH, record('2026-03-31T00:00:00', 0), '0 / 14 (2026)'],
    ['30 December 2026, in week 53', MARCH, record('2026-12-30T00:00:00', 6), '6 / 53 (2026)'],
    ['30 December 2027, week 52', MARCH, record('2027-12-30T00:00:00', 6), '6 / 52 (2027)'],
    ['30 December 2025: week 1 with its ISO year 2026', new Date(2025, 11, 1), record('2025-12-30T00:00:00', 3), '3 / 1 (2026)'],
    ['1 January 2027, in week 53 of 2026', MARCH, record('2027-01-01T00:00:00', 1), '1 / 53 (2026)'],
    ['last year, seen in January: the current week of this year', JANUARY, record('2025-11-20T00:00:00', 5), '5 / 2 (2026)'],
  ])('%s', (_, now, given, shown) => {
    const stock = skuStockOf(given, now);
    // `stockText` leaves the year out, so it is appended here; one string then covers quantity,
    // week and ISO year, and stays empty without a record.
    const year = stock ? ` (${stock.year})` : '';
    expect(`${stockText(stock)}${year}`).toBe(shown);
  });
});
