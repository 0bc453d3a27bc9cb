/*
 * Runs the service on the app's CacheService over an in-memory store, with Angular's testing
 * backend in place of the network. setUp refills the shared variables and has to come first in
 * each test. Then `load` makes a first call, answers its one request and waits, after which the
 * tests look at the values given, the request sent and the entry stored.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CacheModule } from 'ionic-cache';
import { afterEach, describe, expect, it } from 'vitest';
import { environment } from '../../environments/environment';
import { MemoryStorage, provideMemoryStorage } from '../testing/memory-storage';
import { record, settle } from '../testing/recorder';
import { CacheService } from './cache.service';
import { NavigationCategory } from './models';
import { NAVIGATION_CACHE_GROUP, NavigationCategoriesService } from './navigation-categories.service';

const URL = `${environment.baseApiUrl}/navigation`;
const CATEGORIES: NavigationCategory[] = [
  { Id: 'bikes', ParentId: '', Name: 'Bikes' },
  { Id: 'road', ParentId: 'bikes', Name: 'Road' },
];

let storage: MemoryStorage;
let service: NavigationCategoriesService;
let http: HttpTestingController;

function setUp(): void {
  // The store starts with the environment's own web version, so the test does not begin as the
  // first start of a new one.
  storage = new MemoryStorage({ 'data-version': environment.webVersion });
  TestBed.configureTestingModule({
    imports: [CacheModule.forRoot({ keyPrefix: environment.cacheKeyPrefix })],
    providers: [provideHttpClient(), provideHttpClientTesting(), provideMemoryStorage(storage)],
  });
  TestBed.inject(CacheService).configure();
  service = TestBed.inject(NavigationCategoriesService);
  http = TestBed.inject(HttpTestingController);
}

async function load(answer: object) {
  // The cache looks in its asynchronous store before it sends anything, so expectOne would find no
  // request without the wait. The second wait lets the answer pass through the cache to the
  // stream.
  const stream = record(service.getNavigationCategories());
  await settle();
  const request = http.expectOne(URL);
  request.flush(answer);
  await settle();
  return { stream, request };
}

// Fails a test that leaves a request unanswered, such as a second fetch nobody expected.
afterEach(() => http.verify());

describe('NavigationCategoriesService', () => {
  it('reads the categories without query and caches the answer in the "Navigation" group', async () => {
    setUp();
    const { stream, request } = await load({ NavigationCategories: CATEGORIES });

    expect(request.request.method).toBe('GET');
    expect(request.request.params.keys()).toEqual([]);
    expect(stream.values).toEqual([CATEGORIES]);
    // The stored key is the app's cache prefix followed by the key the service gives, which is the
    // address itself.
    const entry = storage.snapshot()[`${environment.cacheKeyPrefix}${URL}`] as { groupKey: string };
    expect(entry.groupKey).toBe('Navigation');
    expect(NAVIGATION_CACHE_GROUP).toBe('Navigation');
  });

  it('answers the second call from the cache', async () => {
    setUp();
    await load({ NavigationCategories: CATEGORIES });
    const again = record(service.getNavigationCategories());
    await settle();
    // The first call has already been answered, so a request found here would mean that the cache
    // was passed over.
    http.expectNone(URL);
    expect(again.values).toEqual([CATEGORIES]);
  });

  it('gives an empty list for an answer without categories', async () => {
    setUp();
    const { stream } = await load({});
    expect(stream.values).toEqual([[]]);
  });
});
