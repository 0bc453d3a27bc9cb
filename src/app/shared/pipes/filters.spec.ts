/*
 * Checks the display filters at two levels. A table first calls the plain formatting functions
 * with an explicit culture, then two tests run the pipe classes against the translation service,
 * once in a rendered template and once injected as a service. Culture data is registered once
 * before the tests run, and results containing grouped digits pass through a helper that turns
 * no-break spaces into plain ones before they are compared.
 */
import { Component } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localeEnGb from '@angular/common/locales/en-GB';
import localeEs from '@angular/common/locales/es';
import localeFr from '@angular/common/locales/fr';
import localeNl from '@angular/common/locales/nl';
import localePl from '@angular/common/locales/pl';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { SharedModule } from '../shared.module';
import { formatDisplayDate } from './format-date.pipe';
import { formatDisplayNumber } from './format-number.pipe';
import { PricePipe, formatPrice } from './price.pipe';
import { truncateText } from './truncate-text.pipe';

// The cultures the app registers at start-up; "de-DE" stands for a culture without formatting rules.
beforeAll(() => [localeEnGb, localeEs, localeFr, localeNl, localePl].forEach((locale) => registerLocaleData(locale)));

/** Cultures group digits with (narrow) no-break spaces; the table writes plain ones. */
const plain = (text: unknown) => (typeof text === 'string' ? text.replace(/[\u00a0\u202f]/g, ' ') : text);

/**
 * Months count from 0, so 2 is March. The parts are local time, as is the formatting, so the
 * expected 14:07:09 holds in whatever time zone the tests run.
 */
const march5 = new Date(2024, 2, 5, 14, 7, 9);
/**
 * The text carries no zone, so Angular reads it as local time, the same moment as the date above.
 */
const backendText = '2024-03-05T14:07:09';
/**
 * The first 25 characters end exactly after "jumps", which the default limit relies on. With limit
 * 12 the cut text is "The quick br", whose last blank is at index 9, leaving "The quick" when
 * whole words are asked for.
 */
const longText = 'The quick brown fox jumps over the lazy dog';

// Each row wraps its call in a function because the table is built while tests are collected,
// before the culture data is registered. "nl-NL" works although only "nl" is registered, since
// Angular falls back to the parent language. For "de-DE" the layout comes from English but the
// currency still from the region DE, hence "€1,234.50". "EURO" fails the three-letter check, so
// neither symbol nor code is used.
describe('display filters', () => {
  it.each<[string, () => unknown, unknown]>([
    // formatDate: medium form by default, patterns, and "" for anything that is no date.
    ['date medium en-GB', () => formatDisplayDate(march5, undefined, 'en-GB'), '5 Mar 2024, 14:07:09'],
    ['date medium nl-NL', () => formatDisplayDate(march5, null, 'nl-NL'), '5 mrt 2024, 14:07:09'],
    ['date medium fr-FR', () => formatDisplayDate(march5, 'medium', 'fr-FR'), '5 mars 2024, 14:07:09'],
    ['date medium pl-PL', () => formatDisplayDate(march5, undefined, 'pl-PL'), '5 mar 2024, 14:07:09'],
    ['date medium es-ES', () => formatDisplayDate(march5, undefined, 'es-ES'), '5 mar 2024, 14:07:09'],
    ['date medium, culture without data → en', () => formatDisplayDate(march5, undefined, 'de-DE'), 'Mar 5, 2024, 2:07:09 PM'],
    ['date pattern of a back-end text', () => formatDisplayDate(backendText, 'd MMMM yyyy', 'pl-PL'), '5 marca 2024'],
    ['date pattern of milliseconds', () => formatDisplayDate(march5.getTime(), 'MMMM yyyy', 'nl-NL'), 'maart 2024'],
    ['date null', () => formatDisplayDate(null, undefined, 'en-GB'), ''],
    ['date undefined', () => formatDisplayDate(undefined, undefined, 'en-GB'), ''],
    ['date empty text', () => formatDisplayDate('', 'd MMM yyyy', 'en-GB'), ''],
    ['date "abc"', () => formatDisplayDate('abc', undefined, 'en-GB'), ''],
    ['date invalid Date', () => formatDisplayDate(new Date('x'), undefined, 'en-GB'), ''],
    ['date NaN', () => formatDisplayDate(Number.NaN, undefined, 'en-GB'), ''],
    // formatNumber: culture's decimal format (≤ 3 decimals) or the digits given; non-numbers unchanged.
    ['number en-GB', () => formatDisplayNumber(1234.5678, 'en-GB'), '1,234.568'],
    ['number nl-NL', () => formatDisplayNumber(1234.5678, 'nl-NL'), '1.234,568'],
    ['number fr-FR', () => formatDisplayNumber(1234.5678, 'fr-FR'), '1 234,568'],
    ['number pl-PL digits 1.0-0', () => formatDisplayNumber(1234.5678, 'pl-PL', '1.0-0'), '1 235'],
    ['number es-ES numeric text', () => formatDisplayNumber('1234.5', 'es-ES', '1.2-2'), '1.234,50'],
    ['number culture without data → en', () => formatDisplayNumber(1234.5, 'de-DE'), '1,234.5'],
    ['number "abc" unchanged', () => formatDisplayNumber('abc', 'en-GB'), 'abc'],
    ['number null unchanged', () => formatDisplayNumber(null, 'en-GB'), null],
    // price: given currency or the culture's country currency, narrow symbol or none, two decimals.
    ['price EUR nl-NL', () => formatPrice(1234.5, 'EUR', 'nl-NL'), '€ 1.234,50'],
    ['price no currency nl-NL → EUR', () => formatPrice(1234.5, undefined, 'nl-NL'), '€ 1.234,50'],
    ['price no currency en-GB → GBP', () => formatPrice(1234.5, '', 'en-GB'), '£1,234.50'],
    ['price no currency pl-PL → PLN', () => formatPrice(1234.5, null, 'pl-PL'), '1 234,50 zł'],
    ['price no currency fr-FR → EUR', () => formatPrice(1234.5, undefined, 'fr-FR'), '1 234,50 €'],
    ['price no currency es-ES → EUR', () => formatPrice(1234.5, undefined, 'es-ES'), '1.234,50 €'],
    ['price no region → USD', () => formatPrice(1234.5, undefined, 'en'), '$1,234.50'],
    ['price culture without data: en format, its currency', () => formatPrice(1234.5, undefined, 'de-DE'), '€1,234.50'],
    ['price symbol off', () => formatPrice(1234.5, 'EUR', 'nl-NL', undefined, false), '1.234,50'],
    ['price symbol off, negative', () => formatPrice(-1234.5, 'EUR', 'fr-FR', undefined, false), '-1 234,50'],
    ['price digits 1.0-0', () => formatPrice(-1234.567, 'USD', 'en-GB', '1.0-0'), '-$1,235'],
    ['price lower-case code', () => formatPrice(5, 'pln', 'pl-PL'), '5,00 zł'],
    ['price code that is no ISO code → bare amount', () => formatPrice(5, 'EURO', 'nl-NL'), '5,00'],
    ['price non-number unchanged', () => formatPrice('abc', 'EUR', 'nl-NL'), 'abc'],
    // truncateText: cut to the limit plus ellipsis; a text within the limit stays as it is.
    ['truncate within the limit', () => truncateText('0123456789', 15), '0123456789'],
    ['truncate exactly at the limit', () => truncateText('0123456789', 10), '0123456789'],
    ['truncate default limit 25', () => truncateText(longText), 'The quick brown fox jumps...'],
    ['truncate whole words', () => truncateText(longText, 12, true), 'The quick...'],
    ['truncate whole words, first word too long', () => truncateText('Supercalifragilistic word', 10, true), '...'],
    ['truncate own ellipsis', () => truncateText(longText, 9, false, ' …'), 'The quick …'],
    ['truncate null', () => truncateText(null), ''],
  ])('%s', (_case, run, expected) => {
    // The comparison is strict, so a number row that returns null unchanged would fail on an empty
    // text, and the other way round.
    expect(plain(run())).toBe(expected);
  });
});

/**
 * The pipes are not standalone, so the template can reach them only through the module. Price gets
 * no currency, which makes both its layout and its currency depend on the language.
 */
@Component({ imports: [SharedModule], template: `{{ 1234.5 | price }}|{{ march5 | formatDate: 'd MMMM yyyy' }}` })
class FiltersHost {
  /**
   * The pipe compares arguments by identity; keeping one Date instance means that only the
   * language can change the cache key.
   */
  readonly march5 = march5;
}

describe('filters in the interface language', () => {
  const setUp = () => {
    // No language is configured here, so until one is chosen the pipes find neither a current nor
    // a fallback language and use "en".
    TestBed.configureTestingModule({
      providers: [provideTranslateService()],
    });
    return TestBed.inject(TranslateService);
  };

  it('follow a language switch in the template although the arguments stay the same', async () => {
    const translate = setUp();
    // Waiting for the first value lets the switch finish before change detection asks for the
    // current language.
    await firstValueFrom(translate.use('nl-NL'));
    const fixture = TestBed.createComponent(FiltersHost);
    fixture.detectChanges();
    expect(plain(fixture.nativeElement.textContent)).toBe('€ 1.234,50|5 maart 2024');

    await firstValueFrom(translate.use('fr-FR'));
    // The pipes run again because they are impure, and the cached result is dropped because its
    // key now starts with "fr-FR" instead of "nl-NL".
    fixture.detectChanges();
    expect(plain(fixture.nativeElement.textContent)).toBe('1 234,50 €|5 mars 2024');
  });

  it('serve code outside templates, with English before any language is chosen', async () => {
    const translate = setUp();
    const price = TestBed.inject(PricePipe);
    // "en" names no region, so the currency falls back to USD.
    expect(price.transform(1234.5)).toBe('$1,234.50');
    await firstValueFrom(translate.use('en-GB'));
    // Same instance and same argument as before: a cache that ignored the language would still
    // return the dollar text.
    expect(price.transform(1234.5)).toBe('£1,234.50');
    // An explicit culture wins over the current "en-GB", and null digits still mean two decimals.
    expect(price.transform(1234.5, 'EUR', 'nl-NL', null, false)).toBe('1.234,50');
  });
});
