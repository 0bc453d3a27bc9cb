import { StockApp } from './models';

// The back-end's one date format: a local calendar date, optionally with a local time of day.
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

// Each date text is parsed once: a catalogue has a few hundred distinct dates over many thousand records, which the
// filters read on every tap. The cap only bounds an app that runs for a very long time.
const timesByText = new Map<string, number>();
const MAX_REMEMBERED_DATES = 10000;

/** Milliseconds of a date text; NaN when it cannot be read. Dates without a zone are local, also date-only ones. */
export function parseExpectedDate(text: string): number {
  const match = LOCAL_DATE_TIME.exec(text.trim());
  if (!match) return Date.parse(text);
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0', fraction = ''] = match;
  const date = new Date(+year, +month - 1, +day, +hours, +minutes, +seconds, Number(fraction.padEnd(3, '0')));
  // Reject rolled-over dates such as 2027-02-31.
  return date.getMonth() === +month - 1 && date.getDate() === +day ? date.getTime() : NaN;
}

/** When the record's quantity is available: -Infinity for a null date (stock on hand), NaN for an unreadable one. */
export function expectedTime(record: StockApp): number {
  const text = record.DateExpected;
  if (text == null) return -Infinity;
  let time = timesByText.get(text);
  if (time === undefined) {
    if (timesByText.size >= MAX_REMEMBERED_DATES) timesByText.clear();
    time = parseExpectedDate(String(text));
    timesByText.set(text, time);
  }
  return time;
}

export function isOnHand(record: StockApp, now: number): boolean {
  return record.Quantity > 0 && expectedTime(record) <= now;
}

export function isFuture(record: StockApp, now: number): boolean {
  return record.Quantity > 0 && expectedTime(record) > now;
}

export function isZero(record: StockApp): boolean {
  return record.Quantity === 0;
}
