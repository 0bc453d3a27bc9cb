/*
 * Tests how the back-end's texts and the app's own are merged, and which of them the user finally
 * sees. The first group calls the loader directly. The second goes through InterfaceTextsService
 * and the real TranslateService, which adds the fallback to the default culture. In both, setUp
 * puts a fake in place of the response cache that answers by culture and ignores the request
 * handed to it, so the HttpClient fake only has to return something.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService, TranslationObject, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, firstValueFrom, of, throwError, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { APP_TEXTS_BY_LANGUAGE } from '../testing/interface-texts';
import { CacheService } from './cache.service';
import { DEFAULT_LANGUAGE, InterfaceTextsLoaderService } from './interface-texts-loader.service';
import { InterfaceTextsService } from './interface-texts.service';

const OWN_KEY = 'consignment.present-button';
const OWN = APP_TEXTS_BY_LANGUAGE;

/** The loader on a response cache that answers each culture's texts from `answers` (a culture without one fails). */
function setUp(answers: Record<string, () => Observable<TranslationObject>>) {
  const cacheKeys: string[] = [];
  // Stripping the prefix turns the cache key back into a culture: 'InterfaceTexts-nl-NL' looks up
  // 'nl-NL' in `answers`. The keys are kept so that a test can count the reads.
  const loadFromObservable = (key: string) => {
    cacheKeys.push(key);
    return answers[key.replace('InterfaceTexts-', '')]?.() ?? throwError(() => ({ FriendlyMessage: 'No connection' }));
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: CacheService, useValue: { loadFromObservable } },
      { provide: HttpClient, useValue: { get: () => EMPTY } },
      provideTranslateService({ loader: provideTranslateLoader(InterfaceTextsLoaderService) }),
    ],
  });
  return { loader: TestBed.inject(InterfaceTextsLoaderService), cacheKeys };
}

/**
 * Collecting into an array makes a stream that ends without a value visible as [], where
 * firstValueFrom alone would reject, and it would also show a second value.
 */
const valuesOf = (texts: Observable<TranslationObject>) => firstValueFrom(texts.pipe(toArray()));

describe('InterfaceTextsLoaderService.getTranslation', () => {
  it("gives the back-end's texts, and the app's own in the culture's language for the keys the back-end lacks", async () => {
    const backEnd = { 'alert.ok': 'OK', 'notes.not-sent': 'Served by the back-end' };
    const { loader, cacheKeys } = setUp({ 'nl-NL': () => of(backEnd) });

    const [texts] = await valuesOf(loader.getTranslation('nl-NL'));

    // The back-end's texts are spread last, so they win for a key that both sides have.
    expect(texts).toEqual({ ...OWN['nl'], ...backEnd });
    expect(texts[OWN_KEY]).toBe(OWN['nl'][OWN_KEY]);
    // One read of the back-end's texts, whose cached answer stays the back-end's alone.
    expect(cacheKeys).toEqual(['InterfaceTexts-nl-NL']);
    // The merge has to build a new object: writing the app's texts into this one would change the
    // very answer the cache hands out.
    expect(backEnd).toEqual({ 'alert.ok': 'OK', 'notes.not-sent': 'Served by the back-end' });
  });

  it.each([
    ['a culture of a language the app has no texts in', 'de-DE', {}],
    ['the default culture', DEFAULT_LANGUAGE, OWN['en']],
    ['a culture written with an underscore', 'pl_PL', OWN['pl']],
  ])('adds for %s the texts of its language', async (_, culture, own) => {
    // The back-end gives one text only, so everything else in the result comes from the app.
    // 'pl_PL' reaches the cache as written, while the app's texts are found by its language, 'pl'.
    const { loader } = setUp({ [culture]: () => of({ 'alert.ok': 'OK' }) });

    expect(await valuesOf(loader.getTranslation(culture))).toEqual([{ ...own, 'alert.ok': 'OK' }]);
  });

  it("fails as the back-end's texts fail, and ends without a value as they do", async () => {
    // Only 'en-GB' has an answer here, so 'nl-NL' fails in the fake cache, while 'en-GB' completes
    // empty.
    const { loader } = setUp({ 'en-GB': () => EMPTY });

    await expect(valuesOf(loader.getTranslation('nl-NL'))).rejects.toEqual({ FriendlyMessage: 'No connection' });
    expect(await valuesOf(loader.getTranslation('en-GB'))).toEqual([]);
  });
});

describe('a text shown', () => {
  const BACK_END = 'served text';

  // The culture's own language comes before English: a Dutch text of the app reads better than the back-end's English.
  it.each([
    ['the back-end text of the culture', 'nl-NL', { 'nl-NL': BACK_END, 'en-GB': 'served English' }, BACK_END],
    ["the app's own text of the culture before the back-end's English", 'nl-NL', { 'en-GB': 'served English' }, OWN['nl'][OWN_KEY]],
    ["the back-end's English for a language without own texts", 'de-DE', { 'en-GB': 'served English' }, 'served English'],
    ["the app's own English last", 'de-DE', {}, OWN['en'][OWN_KEY]],
  ])('is %s', async (_, culture, served: Record<string, string>, shown) => {
    // A culture without a served text answers with an empty object and does not fail, so its load
    // succeeds and the choice is left to the merge and the fallback.
    const answer = (cultureCode: string) => () => of<TranslationObject>(served[cultureCode] ? { [OWN_KEY]: served[cultureCode] } : {});
    setUp({ [DEFAULT_LANGUAGE]: answer(DEFAULT_LANGUAGE), [culture]: answer(culture) });
    const translate = TestBed.inject(TranslateService);
    const texts = TestBed.inject(InterfaceTextsService);

    // The default culture is loaded and made the fallback first, then the culture is loaded and
    // switched to. For 'de-DE' with served English, the merged German texts are empty, so the
    // lookup falls back to 'en-GB' and finds 'served English'; with nothing served there either,
    // it finds the app's own English.
    await texts.load(DEFAULT_LANGUAGE);
    translate.setFallbackLang(DEFAULT_LANGUAGE);
    await texts.load(culture);
    await firstValueFrom(translate.use(culture));

    // The replacement does by hand what the translator does with the `item` parameter; a served
    // text without the placeholder stays as it is.
    expect(translate.instant(OWN_KEY, { item: 'B7-S' })).toBe(shown.replace('{{ item }}', 'B7-S'));
    expect(translate.instant('no.such-key')).toBe('no.such-key');
  });
});
