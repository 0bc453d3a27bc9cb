/*
 * Pins down how stock dates are read, how a record is classed by date and quantity, and how
 * records are attached to product variants. Dates are built with the local Date constructor, so
 * the expectations hold in whatever time zone the tests run. The state checks pass in a fixed now
 * instead of reading the clock.
 */
import { describe, expect, it } from 'vitest';
import { joinStock } from './catalogue-join';
import { Product, Sku, StockApp } from './models';
import { expectedTime, isFuture, isOnHand, isZero, parseExpectedDate } from './stock-state';

const record = (DateExpected: string | null, Quantity: number, PartnumberCode = 'X'): StockApp => ({ PartnumberCode, DateExpected, Quantity });

describe('stock dates', () => {
  it.each([
    ['2027-03-15T00:00:00', new Date(2027, 2, 15).getTime()],
    ['2027-03-15', new Date(2027, 2, 15).getTime()],
    ['2027-03-15T13:45:10.5', new Date(2027, 2, 15, 13, 45, 10, 500).getTime()],
    ['2027-03-15T00:00:00Z', Date.UTC(2027, 2, 15)],
  ])('reads %s as local unless it names a zone', (text, time) => {
    expect(parseExpectedDate(text)).toBe(time);
  });

  // The Date constructor would roll 2027-02-31 over to 3 March and month 13 to January 2028;
  // comparing month and day afterwards turns both into NaN.
  it.each(['', 'soon', '2027-02-31T00:00:00', '2027-13-01'])('cannot read %j', (text) => {
    expect(parseExpectedDate(text)).toBeNaN();
  });

  it('counts a missing date as long past', () => {
    expect(expectedTime(record(null, 1))).toBe(-Infinity);
  });
});

describe('stock states', () => {
  const now = new Date(2027, 2, 15, 12).getTime();
  // An unreadable date gives NaN, which is neither <= now nor > now, so that record is in no state
  // despite its quantity of 1.
  it.each([
    ['today, above 0', record('2027-03-15T00:00:00', 2), [true, false, false]],
    ['tomorrow, above 0', record('2027-03-16T00:00:00', 2), [false, true, false]],
    ['undated', record(null, 1), [true, false, false]],
    ['unreadable', record('soon', 1), [false, false, false]],
    ['zero', record('2027-01-01T00:00:00', 0), [false, false, true]],
    ['negative', record('2027-01-01T00:00:00', -1), [false, false, false]],
  ])('a record %s is on hand / future / zero: %j', (_, given, [onHand, future, zero]) => {
    expect([isOnHand(given, now), isFuture(given, now), isZero(given)]).toEqual([onHand, future, zero]);
  });
});

describe('stock join', () => {
  it('gives each variant the records of its exact part number code, in answer order, in place', () => {
    const a1 = record('2027-01-01', 1, 'A-1');
    const a2 = record('2027-02-01', 2, 'A-1');
    const products = [
      { Skus: [{ Id: 'A-1' }, { Id: 'B-1' }] },
      { Skus: [{ Id: 'A-1' }] },
    ] as unknown as Product[];
    // The lower-case code and the orphan match no variant, so B-1 ends with an empty list, not
    // undefined.
    const stock = [a1, record(null, 5, 'a-1'), record(null, 9, 'ORPHAN'), a2];

    const joined = joinStock(products, stock);

    expect(joined).toBe(products);
    const [first, second]: Sku[][] = [products[0].Skus, products[1].Skus];
    expect(first[0].Stock).toEqual([a1, a2]);
    expect(first[1].Stock).toEqual([]);
    expect(second[0].Stock).toEqual([a1, a2]);
    // Equal contents but separate arrays: changing one variant's list must not alter the other's.
    expect(second[0].Stock).not.toBe(first[0].Stock);
  });
});
