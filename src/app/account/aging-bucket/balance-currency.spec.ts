/*
 * Checks how a culture code becomes a currency, and what the price filter then shows for it.
 */
import { describe, expect, it } from 'vitest';
import { formatPrice } from '../../shared/pipes/price.pipe';
import { balanceCurrency } from './balance-currency';

describe('balanceCurrency', () => {
  // The country is upper-cased before the lookup, so "nl-nl" still gives EUR. "sr-Latn-RS" has
  // three parts and "en" has one, so the whole code is looked up and names no country.
  it.each([
    { locale: undefined, currency: 'USD' },
    { locale: '', currency: 'USD' },
    { locale: 'nl-NL', currency: 'EUR' },
    { locale: 'fr-BE', currency: 'EUR' },
    { locale: 'en-GB', currency: 'GBP' },
    { locale: 'pl-PL', currency: 'PLN' },
    { locale: 'en_US', currency: 'USD' },
    { locale: 'nl-nl', currency: 'EUR' },
    { locale: 'sr-Latn-RS', currency: undefined },
    { locale: 'en', currency: undefined },
    { locale: 'xx-QQ', currency: undefined },
  ])('$locale → $currency', ({ locale, currency }) => {
    expect(balanceCurrency(locale)).toBe(currency);
  });

  it.each([
    { locale: 'nl-NL', language: 'en-GB', shown: '€1,234.50' },
    { locale: 'en-GB', language: 'en-GB', shown: '£1,234.50' },
    { locale: undefined, language: 'en-GB', shown: '$1,234.50' },
    // A code without a known country: the price filter's own default, the currency of the interface language.
    { locale: 'en', language: 'en-GB', shown: '£1,234.50' },
  ])('amounts of a $locale user in $language read $shown', ({ locale, language, shown }) => {
    // Number formatting may put no-break spaces in the text, so any white space is made a plain
    // space before comparing.
    expect(String(formatPrice(1234.5, balanceCurrency(locale), language)).replace(/\s/g, ' ')).toBe(shown);
  });
});
