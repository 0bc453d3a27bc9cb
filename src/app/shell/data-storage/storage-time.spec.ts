/*
 * Pins down both directions of the storage page's times: a moment becomes local text, and a
 * back-end text becomes a moment, with a fallback for input that is no time.
 */
import { describe, expect, it } from 'vitest';
import { NO_DATA_YET, formatStorageTime, parseUtcTime } from './storage-time';

describe('storage page times', () => {
  // Dates are built from local parts, so the expected texts hold in any time zone.
  it.each<[Date | number | undefined, string]>([
    [new Date(2026, 0, 5, 7, 3), '2026-01-05 - 07:03'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31 - 23:59'],
    [new Date(2026, 11, 31, 23, 59).getTime(), '2026-12-31 - 23:59'],
    [undefined, NO_DATA_YET],
    [Number.NaN, NO_DATA_YET],
  ])('%s shows as %s', (time, text) => {
    expect(formatStorageTime(time)).toBe(text);
  });

  // The first three texts name the same moment: 10:30 at +01:00 is 09:30 UTC.
  it.each<[string | undefined, number | undefined]>([
    ['2026-03-01T09:30:00', Date.UTC(2026, 2, 1, 9, 30)],
    ['2026-03-01T09:30:00Z', Date.UTC(2026, 2, 1, 9, 30)],
    ['2026-03-01T10:30:00+01:00', Date.UTC(2026, 2, 1, 9, 30)],
    ['not a time', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the UTC text %j is %s', (text, time) => {
    expect(parseUtcTime(text)?.getTime()).toBe(time);
  });
});
