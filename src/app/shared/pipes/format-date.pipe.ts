import { formatDate } from '@angular/common';
import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { LanguagePipe, resolveLocale } from './culture';

export type DateValue = Date | number | string | null | undefined;

/**
 * A date, milliseconds since 1970 or a back-end date text in a named format of the culture
 * ("medium" by default) or an LDML pattern. No value and anything that is no valid date give "",
 * so a missing date never shows as 1 January 1970.
 */
export function formatDisplayDate(value: DateValue, format?: string | null, language?: string | null): string {
  if (value === null || value === undefined || value === '') return '';
  try {
    return formatDate(value, format || 'medium', resolveLocale(language));
  } catch {
    return '';
  }
}

/** `formatDate`: `formatDisplayDate` in the interface language unless one is given. */
@Pipe({ name: 'formatDate', standalone: false, pure: false })
@Injectable({ providedIn: 'root' })
export class FormatDatePipe extends LanguagePipe implements PipeTransform {
  transform(value: DateValue, format?: string | null, language?: string | null): string {
    return this.cached([value, format, language], (current) => formatDisplayDate(value, format, language || current));
  }
}
