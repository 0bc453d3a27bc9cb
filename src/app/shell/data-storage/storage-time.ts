/** No time known yet. */
export const NO_DATA_YET = 'No data yet.';

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD - HH:mm" in the device's local time; "No data yet." without a valid time. */
export function formatStorageTime(time: Date | number | undefined): string {
  if (time === undefined) return NO_DATA_YET;
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return NO_DATA_YET;
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} - ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** A UTC time text of the back-end; one without a zone is read as UTC too, never as local time. */
export function parseUtcTime(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const zoned = /(?:Z|[+-]\d\d:?\d\d)$/i.test(text.trim());
  const date = new Date(zoned ? text.trim() : `${text.trim()}Z`);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
