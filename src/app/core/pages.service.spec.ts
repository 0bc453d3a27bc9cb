/*
 * Checks the pages service from the HTTP request through the cache to the caller, and the pure
 * functions that select pages from an answer. The service tests use a testing HTTP backend and an
 * in-memory store, so a test can answer the request itself and then look at what was cached. The
 * user is read asynchronously before the request starts, so they let pending work settle before
 * expecting it. The selection functions are called directly with small page lists.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CacheModule } from 'ionic-cache';
import { afterEach, describe, expect, it } from 'vitest';
import { environment } from '../../environments/environment';
import { MemoryStorage, provideMemoryStorage } from '../testing/memory-storage';
import { record, settle } from '../testing/recorder';
import { CacheService, DEFAULT_CACHE_TTL_SECONDS } from './cache.service';
import { Page, PagesResponse } from './models';
import { PAGES_CACHE_GROUP, PagesService, overviewPages, pageMatchesTag, pagesForTags } from './pages.service';

const PAGES_URL = `${environment.baseApiUrl}/pages`;

const page = (Id: number, extra: Partial<Page> = {}): Page => ({ Id, Name: `Page ${Id}`, ShowInOverview: true, ...extra });

/**
 * Page 2 is hidden from the overview, so a test can tell the unfiltered answer (1, 2, 3) from the
 * news list (1, 3).
 */
const ANSWER: PagesResponse = {
  Pages: [page(1), page(2, { ShowInOverview: false }), page(3)],
  Tags: [{ Value: 'bikes', Count: 2 }, { Value: 'hidden', Count: 0 }],
  ExceptionMessage: null,
};

let storage: MemoryStorage;
let pagesSvc: PagesService;
let http: HttpTestingController;

/**
 * Call it once at the start of a service test: it builds a fresh store and injector and assigns
 * the shared variables that the helpers and the afterEach use.
 */
function setUp(locale = 'nl-NL'): void {
  storage = new MemoryStorage({ 'data-version': environment.webVersion, user: { Id: 'u1', Locale: locale } });
  TestBed.configureTestingModule({
    imports: [CacheModule.forRoot({ keyPrefix: environment.cacheKeyPrefix })],
    providers: [provideHttpClient(), provideHttpClientTesting(), provideMemoryStorage(storage)],
  });
  TestBed.inject(CacheService).configure();
  pagesSvc = TestBed.inject(PagesService);
  http = TestBed.inject(HttpTestingController);
}

/** Subscribes, answers the one request that must go out, and lets the cache write settle. */
async function answered<T>(stream: ReturnType<typeof record<T>>, answer: object = ANSWER) {
  // The request goes out only after getUser has resolved; without this wait expectOne would find
  // nothing.
  await settle();
  http.expectOne((request) => request.url === PAGES_URL).flush(answer);
  await settle();
  return stream;
}

// Fails a test that leaves a request unanswered, so an unexpected second call to the server does
// not go unnoticed.
afterEach(() => http.verify());

describe('PagesService.getPages', () => {
  it('asks for the user culture and hands on the whole answer, hidden pages included', async () => {
    setUp('nl-NL');
    const stream = record(pagesSvc.getPages());
    await settle();
    const request = http.expectOne((r) => r.url === PAGES_URL);
    expect(request.request.method).toBe('GET');
    expect(request.request.params.keys()).toEqual(['culture']);
    expect(request.request.params.get('culture')).toBe('nl-NL');
    request.flush(ANSWER);
    await settle();

    expect(stream.values).toEqual([ANSWER]);
    expect(stream.completed).toBe(true);
  });

  it('stores the answer under the URL without culture, in the "Pages" group, for the default time', async () => {
    setUp();
    // Taken before the request, so the entry's expiry minus this moment is at least the full
    // default time. The five extra seconds in the upper bound leave room for a slow run.
    const before = Date.now();
    await answered(record(pagesSvc.getPages()));

    // The key is the prefix plus the bare URL; a culture in the key would make this look-up come
    // back undefined.
    const entry = storage.snapshot()[`${environment.cacheKeyPrefix}${PAGES_URL}`] as { groupKey: string; expires: number };
    expect(entry.groupKey).toBe(PAGES_CACHE_GROUP);
    expect(PAGES_CACHE_GROUP).toBe('Pages');
    expect(entry.expires - before).toBeGreaterThanOrEqual(DEFAULT_CACHE_TTL_SECONDS * 1000);
    expect(entry.expires - before).toBeLessThan((DEFAULT_CACHE_TTL_SECONDS + 5) * 1000);
  });

  it('serves the earlier culture from the cache after the user culture changes', async () => {
    setUp('nl-NL');
    await answered(record(pagesSvc.getPages()));
    // Only the stored user changes. The next call would ask for fr-FR, but the key has no culture
    // in it, so the entry stored for nl-NL answers and no request goes out.
    await storage.set('user', { Id: 'u1', Locale: 'fr-FR' });

    const again = record(pagesSvc.getPages());
    await settle();
    http.expectNone(() => true);
    expect(again.values).toEqual([ANSWER]);
  });

  it('passes a failed request on to the caller and caches nothing', async () => {
    setUp();
    const stream = record(pagesSvc.getPages());
    await settle();
    http.expectOne((r) => r.url === PAGES_URL).flush('down', { status: 503, statusText: 'Unavailable' });
    await settle();

    expect(stream.failed).toBe(true);
    // The store still holds the user and the data version, so only keys with the cache prefix
    // count.
    expect(Object.keys(storage.snapshot()).some((key) => key.startsWith(environment.cacheKeyPrefix))).toBe(false);
  });
});

describe('PagesService.getPageById', () => {
  // The look-up runs on the unfiltered answer, so hidden page 2 is found. NaN equals nothing,
  // itself included, so it matches no page and gives undefined rather than an error.
  it.each([
    ['a listed page', 3, 3],
    ['a page not shown in the overview', 2, 2],
    ['an id no page has', 30, undefined],
    ['a non-number id (NaN)', Number('abc'), undefined],
  ])('finds %s', async (_, id, found) => {
    setUp();
    const stream = await answered(record(pagesSvc.getPageById(id)));
    expect(stream.values.map((p) => p?.Id)).toEqual([found]);
    expect(stream.completed).toBe(true);
  });

  it('finds nothing in an answer without pages', async () => {
    setUp();
    const stream = await answered(record(pagesSvc.getPageById(1)), { Tags: [] });
    expect(stream.values).toEqual([undefined]);
  });
});

describe('overviewPages', () => {
  it.each([
    ['keeps only ShowInOverview pages, in answer order', ANSWER, [1, 3]],
    ['gives none for an answer without pages', { Tags: [] }, []],
    ['gives none without an answer', null, []],
  ])('%s', (_, response, ids) => {
    expect(overviewPages(response as PagesResponse | null).map((p) => p.Id)).toEqual(ids);
  });
});

describe('pageMatchesTag', () => {
  // The type of Keywords decides the rule. A list compares whole entries, so "road bikes" does not
  // match "bikes"; a text is searched for a substring, so "bike" matches "new, bikes, events".
  it.each([
    ['a list holding the value', ['bikes', 'events'], 'bikes', true],
    ['a list holding only a longer word', ['road bikes'], 'bikes', false],
    ['a list differing in case', ['Bikes'], 'bikes', false],
    ['a text containing the value', 'new, bikes, events', 'bike', true],
    ['a text without the value', 'events', 'bikes', false],
    ['no keywords', undefined, 'bikes', false],
    ['null keywords', null, 'bikes', false],
    ['an empty list', [], 'bikes', false],
  ])('%s', (_, Keywords, value, matches) => {
    expect(pageMatchesTag(page(1, { Keywords }), value)).toBe(matches);
  });
});

describe('pagesForTags', () => {
  // Page 3 matches both tags through its text, which brings out duplicates; page 5 has no keywords
  // and so appears only when no tag is on.
  const all = [
    page(1, { Keywords: ['events'] }),
    page(2, { Keywords: ['bikes'] }),
    page(3, { Keywords: 'bikes events' }),
    page(4, { Keywords: ['events'] }),
    page(5),
  ];
  const ids = (pages: Page[]) => pages.map((p) => p.Id);

  // For bikes then events, the first pass adds 2 and 3; the second adds 1, meets 3 again without
  // moving it, and adds 4, giving 2, 3, 1, 4. In the other order the first pass adds 1, 3 and 4,
  // and the second only 2.
  it.each([
    ['no tag gives every page', [], [1, 2, 3, 4, 5]],
    ['one tag gives its pages in list order', ['bikes'], [2, 3]],
    ['two tags group by the tag switched on first, each page once', ['bikes', 'events'], [2, 3, 1, 4]],
    ['the other order groups the other way', ['events', 'bikes'], [1, 3, 4, 2]],
    ['a tag no page has gives none', ['gear'], []],
  ])('%s', (_, active, expected) => {
    expect(ids(pagesForTags(all, active))).toEqual(expected);
  });
});
