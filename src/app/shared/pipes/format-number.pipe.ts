import { formatNumber } from '@angular/common';
import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { LanguagePipe, resolveLocale, toNumber } from './culture';

/**
 * A number (or numeric text) in the culture's decimal format, or with `digits` ("1.0-0": at least one
 * integer digit, no decimals). Anything that is not a number comes back unchanged.
 */
export function formatDisplayNumber<T>(value: T, language?: string | null, digits?: string | null): string | T {
  const amount = toNumber(value);
  return amount === undefined ? value : formatNumber(amount, resolveLocale(language), digits ?? undefined);
}

/** `formatNumber`: `formatDisplayNumber` in the interface language unless one is given. */
@Pipe({ name: 'formatNumber', standalone: false, pure: false })
@Injectable({ providedIn: 'root' })
export class FormatNumberPipe extends LanguagePipe implements PipeTransform {
  transform<T>(value: T, language?: string | null, digits?: string | null): string | T {
    return this.cached([value, language, digits], (current) => formatDisplayNumber(value, language || current, digits));
  }
}
