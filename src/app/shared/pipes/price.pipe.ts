import { formatCurrency, getCurrencySymbol } from '@angular/common';
import { Injectable, Pipe, PipeTransform } from '@angular/core';
import countryToCurrency from 'country-to-currency';
import { LanguagePipe, resolveLocale, toNumber } from './culture';

const DEFAULT_CURRENCY = 'USD';
const DEFAULT_DIGITS = '1.2-2';

/** The currency of the culture's region ("nl-NL" → "EUR"); "USD" for a culture without a known region. */
export function currencyOfCulture(language: string | null | undefined): string {
  const region = (language ?? '').split(/[-_]/).slice(1).find((part) => /^[a-z]{2}$/i.test(part));
  return (region && countryToCurrency[region.toUpperCase() as keyof typeof countryToCurrency]) || DEFAULT_CURRENCY;
}

/**
 * An amount in the culture's currency format with the currency's narrow symbol ("€", "$"), or without
 * any symbol. Without a currency code the culture's own currency applies. A code that is no ISO code
 * shows the bare amount. Two decimals unless `digits` say otherwise; the amount itself is not rounded
 * beforehand. Anything that is not a number comes back unchanged.
 */
export function formatPrice<T>(
  value: T,
  currencyCode?: string | null,
  language?: string | null,
  digits?: string | null,
  showSymbol = true,
): string | T {
  const amount = toNumber(value);
  if (amount === undefined) return value;
  const locale = resolveLocale(language);
  const code = currencyCode ? currencyCode.trim().toUpperCase() : currencyOfCulture(language);
  const known = /^[A-Z]{3}$/.test(code);
  const symbol = showSymbol && known ? getCurrencySymbol(code, 'narrow', locale) : '';
  return formatCurrency(amount, locale, symbol, known ? code : undefined, digits || DEFAULT_DIGITS);
}

/** `price`: `formatPrice` in the interface language unless one is given. */
@Pipe({ name: 'price', standalone: false, pure: false })
@Injectable({ providedIn: 'root' })
export class PricePipe extends LanguagePipe implements PipeTransform {
  transform<T>(
    value: T,
    currencyCode?: string | null,
    language?: string | null,
    digits?: string | null,
    showSymbol?: boolean | null,
  ): string | T {
    return this.cached([value, currencyCode, language, digits, showSymbol], (current) =>
      formatPrice(value, currencyCode, language || current, digits, showSymbol ?? true),
    );
  }
}
