/*
 * Fixes the calendar behind the order matrix and the cart look-ups of its cells. Columns are built
 * from a given `now`: the label follows the ISO week, Monday to Sunday, while the opening date is
 * a Sunday, and several cases sit on the days where the two disagree. The same columns then decide
 * which cells are marked for stock, and their week numbers which cart line a cell shows. Dates are
 * built in local time, so the clock-change cases set the time zone first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Order, OrderLine } from '../../ordering/models';
import { StockApp } from '../models';
import { ASAP, AvailableWeek, buildAvailableWeeks, cartQuantities, isStockAvailable, isoWeekOf, quantityChangeOf, quantityInCart } from './week-columns';

const weekNumbers = (now: Date) => buildAvailableWeeks(now).map((column) => column.weekNr);
const stock = (DateExpected: string | null, Quantity = 1): StockApp => ({ PartnumberCode: 'X', DateExpected, Quantity });

describe('ISO weeks', () => {
  // 1 January 2021 is a Friday; its week's Thursday is 31 December 2020, day 365 counted from 0,
  // and floor(365 / 7) + 1 = 53.
  it.each([
    [new Date(2025, 11, 30), 1, 2026],
    [new Date(2025, 11, 28), 52, 2025],
    [new Date(2026, 11, 31), 53, 2026],
    [new Date(2027, 0, 3), 53, 2026],
    [new Date(2027, 0, 4), 1, 2027],
    [new Date(2021, 0, 1), 53, 2020],
    [new Date(2026, 2, 1, 23, 59), 9, 2026],
  ])('%s lies in week %i of %i', (date, week, year) => {
    expect(isoWeekOf(date)).toEqual({ week, year });
  });
});

describe('week columns', () => {
  it('has "ASAP" and 41 weeks that run on over New Year, each opening on a Sunday', () => {
    // Thursday of ISO week 50 of 2025, a 52-week year.
    const columns = buildAvailableWeeks(new Date(2025, 11, 11, 15, 30));
    expect(columns).toHaveLength(42);
    expect(columns.map((c) => c.weekNr)).toEqual([ASAP, '51', '52', ...Array.from({ length: 39 }, (_, i) => String(i + 1))]);
    expect(columns[0].firstDateOfWeek).toEqual(new Date(2025, 11, 7));
    expect(columns[3].firstDateOfWeek).toEqual(new Date(2025, 11, 28));
    expect(columns.every((c) => c.firstDateOfWeek.getDay() === 0 && c.firstDateOfWeek.getHours() === 0)).toBe(true);
  });

  it('includes week 53 of a year that has it', () => {
    // Monday of ISO week 52 of 2026.
    expect(weekNumbers(new Date(2026, 11, 21, 9)).slice(0, 5)).toEqual([ASAP, '53', '1', '2', '3']);
  });

  it('on a Sunday, which ends its ISO week, starts with the next week and opens each column that day', () => {
    // Sunday of ISO week 10 of 2026.
    const columns = buildAvailableWeeks(new Date(2026, 2, 8, 10));
    // Seven days after Sunday 8 March is Sunday 15 March, the last day of ISO week 11, and a
    // Sunday is its own start of the Sunday week.
    expect(columns.slice(0, 3).map((c) => c.weekNr)).toEqual([ASAP, '11', '12']);
    expect(columns[0].firstDateOfWeek).toEqual(new Date(2026, 2, 8));
    expect(columns[1].firstDateOfWeek).toEqual(new Date(2026, 2, 15));
  });

  describe('across a clock change', () => {
    const original = process.env['TZ'];
    beforeEach(() => (process.env['TZ'] = 'Europe/Amsterdam'));
    // Assigning `undefined` to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    afterEach(() => (original === undefined ? delete process.env['TZ'] : (process.env['TZ'] = original)));

    it('takes each column a whole calendar week later, not 168 hours later', () => {
      // Monday 00:30 of ISO week 43; the clocks go back an hour on Sunday 25 October, so 168 hours on is
      // Sunday 23:30, still week 43.
      const columns = buildAvailableWeeks(new Date(2026, 9, 19, 0, 30));
      expect(columns.slice(0, 4).map((c) => c.weekNr)).toEqual([ASAP, '44', '45', '46']);
      // Cart keys hold the week number without a year, so two columns with the same number would
      // show the same cart line.
      expect(new Set(columns.slice(1).map((c) => c.weekNr)).size).toBe(41);
      expect(columns[1].firstDateOfWeek).toEqual(new Date(2026, 9, 25));
      expect(columns[1].firstDateOfWeek.getHours()).toBe(0);
    });

    it('keeps Sunday 00:00 as the start of the week in which summer time begins', () => {
      const columns = buildAvailableWeeks(new Date(2026, 2, 23, 12));
      expect(columns[1].firstDateOfWeek).toEqual(new Date(2026, 2, 29));
      // Counting 36 hours back from Monday 30 March 12:00 would end on Saturday 23:00, as that
      // Sunday has 23 hours; the start is built from calendar fields instead.
      expect(columns[1].firstDateOfWeek.getHours()).toBe(0);
      expect(columns[1].weekNr).toBe('14');
    });
  });
});

describe('stock marking', () => {
  // Wednesday of ISO week 11 of 2026.
  const [asap, next] = buildAvailableWeeks(new Date(2026, 2, 11, 14));

  // The limits are strict: before Sunday 15 March 00:00 for ASAP and before Sunday 22 March 00:00
  // for the next week. There is no lower limit, so a past date marks both, while an unreadable one
  // compares as false.
  it.each([
    ['expected on the Saturday of the current ISO week', '2026-03-14T23:00:00', [true, true]],
    ['expected on the Sunday after it', '2026-03-15T00:00:00', [false, true]],
    ['expected on the Saturday of the next ISO week', '2026-03-21T00:00:00', [false, true]],
    ['expected in the past', '2025-01-01T00:00:00', [true, true]],
    ['without a date', null, [false, false]],
    ['with an unreadable date', 'soon', [false, false]],
  ])('a record %s marks ASAP / the next week: %j', (_, date, [inAsap, inNext]) => {
    expect([isStockAvailable(stock(date), asap), isStockAvailable(stock(date), next)]).toEqual([inAsap, inNext]);
  });

  it('counts the record whatever its quantity, and marks nothing without one', () => {
    expect(isStockAvailable(stock('2026-03-12T00:00:00', 0), asap)).toBe(true);
    expect(isStockAvailable(undefined, asap)).toBe(false);
  });

  it('on a Sunday gives every column a week more: stock due by the Saturday of the week after', () => {
    // Sunday of ISO week 10: the first week column reads 11 and is marked up to Saturday of week 12.
    const [sundayAsap, week11] = buildAvailableWeeks(new Date(2026, 2, 8, 10));
    // ASAP opens on 8 March here, so its limit is 15 March, although 14 March already belongs to
    // ISO week 11.
    expect(isStockAvailable(stock('2026-03-14T00:00:00'), sundayAsap)).toBe(true);
    expect(isStockAvailable(stock('2026-03-21T00:00:00'), week11)).toBe(true);
    expect(isStockAvailable(stock('2026-03-22T00:00:00'), week11)).toBe(false);
  });
});

describe('cells and cart lines', () => {
  const column = (weekNr: string): AvailableWeek => ({ weekNr, firstDateOfWeek: new Date(2026, 0, 4) });
  // Holds the three fields `cartQuantities` reads; a week of null and one left undefined both
  // count as ASAP.
  const line = (SkuId: string, Quantity: number, LineDeliveryWeek?: number | null) => ({ SkuId, Quantity, LineDeliveryWeek }) as OrderLine;

  it('asks without a week field for "ASAP" and with the week number otherwise', () => {
    const asap = quantityChangeOf('A', column(ASAP), 1);
    expect(asap).toEqual({ SkuId: 'A', Quantity: 1 });
    // `toEqual` treats a field set to undefined as absent, so leaving the field out needs a check
    // of its own.
    expect('LineDeliveryWeek' in asap).toBe(false);
    expect(quantityChangeOf('A', column('12'), 3)).toEqual({ SkuId: 'A', Quantity: 3, LineDeliveryWeek: 12 });
  });

  it('finds the first line of the variant and week; "ASAP" matches only lines without a week', () => {
    const order = { Lines: [line('A', 2), line('A', 5, 12), line('A', 9, 12), line('B', 4, null), line('A', 7, 2)] } as Order;
    const quantities = cartQuantities(order);
    expect(quantityInCart(quantities, 'A', column(ASAP))).toBe(2);
    // Lines are not added up: the later 9 for the same variant and week is ignored.
    expect(quantityInCart(quantities, 'A', column('12'))).toBe(5);
    expect(quantityInCart(quantities, 'B', column(ASAP))).toBe(4);
    expect(quantityInCart(quantities, 'B', column('12'))).toBe(0);
    expect(quantityInCart(quantities, 'A', column('13'))).toBe(0);
    expect(quantityInCart(cartQuantities(null), 'A', column(ASAP))).toBe(0);
  });
});
