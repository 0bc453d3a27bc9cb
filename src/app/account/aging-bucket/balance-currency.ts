import countryToCurrency from 'country-to-currency';

/** What the balance shows amounts in before, and without, the user's culture. */
export const BALANCE_DEFAULT_CURRENCY = 'USD';

/**
 * The currency of a culture code's country ("nl-NL", "nl_BE"); a code that names no known country gives none,
 * and the price filter then takes its own default. Without a culture code: "USD".
 */
export function balanceCurrency(locale: string | null | undefined): string | undefined {
  if (!locale) return BALANCE_DEFAULT_CURRENCY;
  const parts = locale.includes('_') ? locale.split('_') : locale.split('-');
  const country = (parts.length === 2 ? parts[1] : locale).toUpperCase();
  return Object.prototype.hasOwnProperty.call(countryToCurrency, country)
    ? countryToCurrency[country as keyof typeof countryToCurrency]
    : undefined;
}
