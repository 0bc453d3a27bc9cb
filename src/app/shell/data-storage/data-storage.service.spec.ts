/*
 * Runs the deletion against the real response cache on an in-memory store, with HTTP, the products
 * service and the network replaced. `setUp` fills the store and the translations as after normal
 * use, then hands out the service with a shared list of steps. The stubs and spies write to that
 * list as they are called, so a test can check the order of the work and not only its result.
 * Snapshots of the store show what was left behind.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CacheModule, CacheService as ResponseCache } from 'ionic-cache';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { ProductsService } from '../../catalogue/products.service';
import { CacheService } from '../../core/cache.service';
import { LOCAL_WORK_KEYS, User } from '../../core/models';
import { TabsService } from '../../core/tabs.service';
import { NetworkService } from '../../shared/device/network.service';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { USER_A } from '../../testing/ordering-fixture';
import { DataStorageService, consignmentStockCacheKey } from './data-storage.service';

/**
 * Made with the service's own key function and the code of the dealer in `APP_KEYS`, so that the
 * expiry lookup finds this entry.
 */
const CONSIGNMENT_STOCK_CACHE_KEY = consignmentStockCacheKey('D1');

/**
 * Cache entries carry this prefix in the store, which tells them apart from the app's own keys.
 */
const PREFIX = environment.cacheKeyPrefix;
/** Keys of the app's own that a deletion must leave. */
const APP_KEYS = {
  token: 'T1',
  user: USER_A,
  dealer: { Code: 'D1' },
  settings: [],
  userSettings: [{ key: 'showSKUs', value: 'true' }],
  testmode: false,
  'data-version': environment.webVersion,
  recentSearchTerms: ['aero'],
  ...Object.fromEntries(LOCAL_WORK_KEYS.map((key) => [key, { kept: key }])),
};
/**
 * Kept apart from `APP_KEYS` because a deletion must remove these two, although they have no cache
 * prefix either.
 */
const MAPS = { skuBarcodeEntities: { a: 1 }, skuPartnumberEntities: { b: 2 } };

interface Setting {
  connection?: string;
  /** The texts the back-end answers per culture code; a culture missing here fails. */
  texts?: Record<string, Record<string, string>>;
}

/**
 * By default there is a connection and both cultures answer with texts that differ from the stored
 * ones, so a test can tell fresh texts from old.
 */
async function setUp(setting: Setting = {}) {
  const storage = new MemoryStorage({ ...APP_KEYS, ...MAPS });
  const steps: string[] = [];
  const texts = setting.texts ?? { 'en-GB': { hello: 'Hello again' }, 'nl-NL': { hello: 'Hallo weer' } };
  const http = {
    get: vi.fn((_url: string, options: { params: { cultureCode: string } }): Observable<unknown> => {
      const culture = options.params.cultureCode;
      steps.push(`fetch ${culture}`);
      // Fails through the observable, as a request does, rather than by throwing from `get`.
      return texts[culture] ? of(texts[culture]) : throwError(() => ({ FriendlyMessage: 'No connection' }));
    }),
  };
  // Removes the maps from the store for real, so that the snapshots show the effect, while
  // dropping the catalogue is only noted.
  const productsSvc = {
    removeProductEntities: vi.fn(async () => {
      steps.push('remove maps');
      await storage.remove('skuBarcodeEntities');
      await storage.remove('skuPartnumberEntities');
    }),
    reset: vi.fn(() => steps.push('drop catalogue')),
  };
  TestBed.configureTestingModule({
    imports: [CacheModule.forRoot({ keyPrefix: PREFIX })],
    providers: [
      provideMemoryStorage(storage),
      provideTranslateService(),
      { provide: HttpClient, useValue: http },
      { provide: ProductsService, useValue: productsSvc },
      { provide: NetworkService, useValue: { connectionType: async () => setting.connection ?? 'wifi' } },
    ],
  });
  const library = TestBed.inject(ResponseCache);
  TestBed.inject(CacheService).configure();
  // The five entries saved here are what a full deletion has to remove, in this order.
  await library.saveItem('InterfaceTexts-en-GB', { hello: 'Hello' });
  await library.saveItem('InterfaceTexts-nl-NL', { hello: 'Hallo' });
  await library.saveItem('products', [{ Id: 1 }], 'Products');
  await library.saveItem('dealers', [], 'Retailers');
  await library.saveItem(CONSIGNMENT_STOCK_CACHE_KEY, [], 'Consignments', 14400);
  const translate = TestBed.inject(TranslateService);
  // Puts the old texts in memory as well. Without them a failed fetch would have nothing to fall
  // back on, and `getLangs` would not know the culture.
  translate.setTranslation('en-GB', { hello: 'Hello' });
  translate.setTranslation('nl-NL', { hello: 'Hallo' });
  translate.use('nl-NL');
  const tabsSvc = TestBed.inject(TabsService);
  const cache = TestBed.inject(CacheService);
  const removeItem = vi.spyOn(cache, 'removeItem');
  // Notes the key and then removes the entry through the library, so the store changes as it would
  // without the spy.
  removeItem.mockImplementation(async (key: string) => {
    steps.push(`remove ${key}`);
    await library.removeItem(key);
  });
  // Bound before the spy is placed; otherwise the replacement would call itself without end.
  const use = translate.use.bind(translate);
  vi.spyOn(translate, 'use').mockImplementation((lang: string) => {
    steps.push(`use ${lang}`);
    return use(lang);
  });
  vi.spyOn(tabsSvc, 'resetTabsState').mockImplementation(() => steps.push('reset tabs'));
  // Forgets whatever was noted while the store was being filled, so the list starts with the
  // deletion.
  steps.length = 0;
  return { svc: TestBed.inject(DataStorageService), storage, steps, http, translate, productsSvc, cache };
}

const cacheKeys = (storage: MemoryStorage) => Object.keys(storage.snapshot()).filter((key) => key.startsWith(PREFIX));

afterEach(() => TestBed.resetTestingModule());

describe('DataStorageService', () => {
  // The order matters: the loader stores fetched texts under the same keys, so removing entries
  // after the fetch would throw the new texts away.
  it('deletes the entries, fetches the texts again, switches to the user culture, removes the maps, then resets the tabs', async () => {
    const { svc, storage, steps, translate } = await setUp();
    const dutch: User = { ...USER_A, Locale: 'nl-NL' };

    expect(await svc.deleteStoredData(dutch)).toBe('done');

    expect(steps).toEqual([
      'remove InterfaceTexts-en-GB',
      'remove InterfaceTexts-nl-NL',
      'remove products',
      'remove dealers',
      `remove ${CONSIGNMENT_STOCK_CACHE_KEY}`,
      'fetch en-GB',
      'fetch nl-NL',
      'use nl-NL',
      'remove maps',
      'drop catalogue',
      'reset tabs',
    ]);
    // "Hallo" was in memory before, so this shows that the fresh texts replaced those in use and
    // not only the stored copy.
    expect(translate.instant('hello')).toBe('Hallo weer');
    // What remains: the app's own keys and the texts just fetched, stored again by the loader.
    expect(cacheKeys(storage).sort()).toEqual([`${PREFIX}InterfaceTexts-en-GB`, `${PREFIX}InterfaceTexts-nl-NL`]);
    // Takes out the two text entries; what is left must equal `APP_KEYS` exactly, so the maps are
    // gone and nothing of the app's own was lost.
    const { [`${PREFIX}InterfaceTexts-en-GB`]: _en, [`${PREFIX}InterfaceTexts-nl-NL`]: _nl, ...rest } = storage.snapshot();
    expect(rest).toEqual(APP_KEYS);
  });

  // With no culture the default applies, and when the user's culture is the default the first
  // result is used for both. One fetch therefore has to be enough in either case.
  it.each<[string, string | undefined, string[]]>([
    ['without a culture', undefined, ['fetch en-GB', 'use en-GB']],
    ['of "en-GB"', 'en-GB', ['fetch en-GB', 'use en-GB']],
  ])('a user %s gets the "en-GB" texts, fetched once', async (_, locale, fetched) => {
    const { svc, steps, translate } = await setUp();
    expect(await svc.deleteStoredData({ ...USER_A, Locale: locale })).toBe('done');
    expect(steps.filter((step) => step.startsWith('fetch') || step.startsWith('use'))).toEqual(fetched);
    expect(translate.getCurrentLang()).toBe('en-GB');
  });

  it('with nothing cached still fetches the texts, removes the maps and resets the tabs', async () => {
    const { svc, steps, cache } = await setUp();
    // Empties the cache through the library, past the spy on the cache service. The deletion then
    // finds no entries, and the null user leads to the default culture.
    for (const key of await cache.entryKeys()) await TestBed.inject(ResponseCache).removeItem(key);
    steps.length = 0;
    expect(await svc.deleteStoredData(null)).toBe('done');
    expect(steps).toEqual(['fetch en-GB', 'use en-GB', 'remove maps', 'drop catalogue', 'reset tabs']);
  });

  it('without a connection deletes nothing', async () => {
    const { svc, storage, steps, http } = await setUp({ connection: 'none' });
    // The snapshot is compared as a whole, so a single removed or rewritten key would show.
    const before = storage.snapshot();
    expect(await svc.deleteStoredData(USER_A)).toBe('offline');
    expect(steps).toEqual([]);
    expect(http.get).not.toHaveBeenCalled();
    expect(storage.snapshot()).toEqual(before);
  });

  // In both cases the Dutch fetch fails, but "nl-NL" still has texts in memory, so the service may
  // switch to it and "Hallo" stays on screen. One missing culture is enough for the outcome
  // "texts-kept".
  it.each<[string, Record<string, Record<string, string>>, string]>([
    ['no texts at all', {}, 'Hallo'],
    ['the "en-GB" texts only', { 'en-GB': { hello: 'Hello again' } }, 'Hallo'],
  ])('when %s come back, the texts in memory stay in use, nothing deleted is written back, the rest is done', async (_, texts, shown) => {
    const { svc, storage, steps, translate } = await setUp({ texts });
    expect(await svc.deleteStoredData({ ...USER_A, Locale: 'nl-NL' })).toBe('texts-kept');
    expect(translate.getCurrentLang()).toBe('nl-NL');
    expect(translate.instant('hello')).toBe(shown);
    // Only cultures that answered may have an entry again: none in the first case, just "en-GB" in
    // the second. An old text written back would add a key.
    expect(cacheKeys(storage)).toEqual(Object.keys(texts).map((culture) => `${PREFIX}InterfaceTexts-${culture}`));
    expect(storage.has('skuBarcodeEntities')).toBe(false);
    // A failed fetch must not cut the work short; the last three steps are the same as after a
    // success.
    expect(steps.slice(-3)).toEqual(['remove maps', 'drop catalogue', 'reset tabs']);
  });

  it('reads the consignment expiry from the keys and that one entry only', async () => {
    const { svc, storage } = await setUp();
    // The spies are placed after `setUp`, so the reads made while filling the store are not
    // counted.
    const forEach = vi.spyOn(storage, 'forEach');
    const reads = vi.spyOn(storage, 'get');
    const expiry = await svc.consignmentExpiry();
    // The entry was saved for 14400 seconds, which is 14,400,000 ms. The bound leaves 400 seconds
    // for the time the test itself takes.
    expect(expiry).toBeGreaterThan(Date.now() + 14_000_000);
    expect(forEach).not.toHaveBeenCalled();
    // Reads of the app's own keys are allowed and filtered out; among the cache entries only the
    // consignment stock may be read.
    const entryReads = reads.mock.calls.map(([key]) => String(key)).filter((key) => key.startsWith(PREFIX));
    expect(entryReads).toEqual([`${PREFIX}${CONSIGNMENT_STOCK_CACHE_KEY}`]);

    // Without its key in the list the entry counts as unknown, and the answer is undefined rather
    // than an error.
    await TestBed.inject(ResponseCache).removeItem(CONSIGNMENT_STOCK_CACHE_KEY);
    expect(await svc.consignmentExpiry()).toBeUndefined();
  });
});
