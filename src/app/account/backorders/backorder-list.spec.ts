/*
 * Checks the pure functions behind the backorders page: which rows are shown and in what order,
 * and what the confirmed column reads. The filter cases run against a real search index, so they
 * cover the matching of words as well as the segment and the sorting. The confirmed column is
 * tested with hand-made lines, one for each mix of week and date.
 */
import { describe, expect, it } from 'vitest';
import { FullTextIndex } from '../../shared/full-text-index';
import { BackOrder } from '../models';
import { BackorderSegment, confirmedDiffers, confirmedWeek, confirmedYear, filterBackorders, yearOf } from './backorder-list';

/**
 * The given fields are spread last, so they replace the defaults, which describe a bike confirmed
 * in the week requested.
 */
const line = (SearchKey: string, fields: Partial<BackOrder> = {}): BackOrder => ({
  SearchKey,
  Sortorder: 1,
  Description: `Line ${SearchKey}`,
  PartNumber: `PN-${SearchKey}`,
  OrderNumber: `SO-${SearchKey}`,
  Quantity: 1,
  WeekNumberRequested: 12,
  DateRequested: '2026-03-16T00:00:00',
  WeekNumberConfirmed: 12,
  DateConfirmed: '2026-03-16T00:00:00',
  ProductType: 'Bike',
  ...fields,
});

// Sortorder out of answer order, two equal ones, one of each product type.
const ALL = [
  line('a', { Sortorder: 3, Description: 'Aero 7 frame', ProductType: 'Bike' }),
  line('b', { Sortorder: 1, Description: 'Helmet Pro', ProductType: 'Gear' }),
  line('c', { Sortorder: 2, Description: 'Aero 7 wheel', ProductType: 'None' }),
  line('d', { Sortorder: 1, Description: 'City 3', ProductType: 'Bike', OrderNumber: 'SO-7788' }),
];

/**
 * Indexes description, order number and part number, the same three fields as the page does.
 */
function index(): FullTextIndex<BackOrder> {
  const built = new FullTextIndex<BackOrder>((order) => order.SearchKey, [(o) => o.Description, (o) => o.OrderNumber, (o) => o.PartNumber]);
  built.addDocuments(ALL);
  return built;
}

describe('filterBackorders', () => {
  // Without a search, b and d share Sortorder 1 and keep their answer order, then come c (2) and a
  // (3). "Gear" takes in c, whose product type is "None". Both words of a search must match:
  // "aero" finds a and c, "city" only d, so "aero city" finds nothing.
  it.each<{ search?: string; segment?: BackorderSegment; keys: string[] }>([
    { keys: ['b', 'd', 'c', 'a'] },
    { segment: 'All', keys: ['b', 'd', 'c', 'a'] },
    { segment: 'Bike', keys: ['d', 'a'] },
    { segment: 'Gear', keys: ['b', 'c'] },
    { search: 'aero', keys: ['c', 'a'] },
    { search: 'aero', segment: 'Bike', keys: ['a'] },
    { search: 'aero', segment: 'Gear', keys: ['c'] },
    { search: '7788', keys: ['d'] },
    { search: 'AERO WHE', keys: ['c'] },
    { search: 'aero city', keys: [] },
    { search: 'helmet', segment: 'Bike', keys: [] },
    { search: '', segment: 'Gear', keys: ['b', 'c'] },
  ])('search "$search", segment $segment → $keys', ({ search, segment, keys }) => {
    const built = index();
    expect(filterBackorders(ALL, search, (text) => built.search(text), segment).map((order) => order.SearchKey)).toEqual(keys);
  });

  it('keeps the order of the search matches for equal Sortorder', () => {
    // Both have Sortorder 1, and d stands before b here although ALL has them the other way round.
    // The stub ignores its text; "x" only has to be non-empty for the search to be used.
    const matches = [ALL[3], ALL[1]];
    expect(filterBackorders(ALL, 'x', () => matches, undefined).map((o) => o.SearchKey)).toEqual(['d', 'b']);
  });
});

describe('the confirmed column', () => {
  // Week 0 means not confirmed: the week reads "-", the year stays empty even with a date, and 0
  // against the requested 12 counts as different. Only weeks are compared, so week 12 of 2027
  // against week 12 of 2026 does not differ.
  it.each([
    { name: 'confirmed as requested, other years', order: line('x', { WeekNumberConfirmed: 12, DateConfirmed: '2027-03-16T00:00:00' }), week: 12, differs: false, year: '2027' },
    { name: 'confirmed later', order: line('x', { WeekNumberConfirmed: 14, DateConfirmed: '2026-03-30T00:00:00' }), week: 14, differs: true, year: '2026' },
    { name: 'not confirmed, with a date', order: line('x', { WeekNumberConfirmed: 0, DateConfirmed: '2026-03-30T00:00:00' }), week: '-', differs: true, year: '' },
    { name: 'confirmed, no date', order: line('x', { WeekNumberConfirmed: 12, DateConfirmed: null }), week: 12, differs: false, year: '' },
    { name: 'confirmed, a date that cannot be read', order: line('x', { WeekNumberConfirmed: 12, DateConfirmed: 'soon' }), week: 12, differs: false, year: '' },
  ])('$name', ({ order, week, differs, year }) => {
    expect([confirmedWeek(order), confirmedDiffers(order), confirmedYear(order)]).toEqual([week, differs, year]);
  });

  // The two days around New Year show that the year is not shifted by a time zone.
  it.each([
    ['2026-12-31T00:00:00', '2026'],
    ['2027-01-01T00:00:00', '2027'],
    ['', ''],
    [undefined, ''],
    ['31-12-2026', ''],
  ])('yearOf(%s) is "%s"', (date, year) => {
    expect(yearOf(date)).toBe(year);
  });
});
