/*
 * Exercises the retailer selector with the real dealers and cache services over a fake HTTP
 * backend, in-memory storage and a fake clock. A test creates a selector, which starts loading,
 * then calls answer() to deliver the list and let the delay pass, and only then searches, chooses
 * or closes. The shared variables are reset before each test and read by the fakes when called, so
 * a test can change the position or make the cache removal fail.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { CacheModule } from 'ionic-cache';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { GeoPoint, GeolocationService } from '../../shared/device/geolocation.service';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { CacheService } from '../../core/cache.service';
import { DEALERS_URL, DealersService } from '../../core/dealers.service';
import { Dealer } from '../../core/models';
import { RETAILER_BOUND_CACHES } from '../../core/retailer-change';
import { RetailerSelectorComponent } from './retailer-selector.component';

// Amsterdam Centraal; the retailers lie north of it at the given kilometres.
const HERE: GeoPoint = { latitude: 52.3791, longitude: 4.9003 };
/**
 * Degrees of latitude per kilometre: 1000 m over the earth's radius in metres gives radians, then
 * degrees, about 0.00899. A retailer at 2.6 km thus lies some 0.0234 degrees north.
 */
const KM_IN_DEGREES = (1000 / 6_371_008.8) * (180 / Math.PI);

/**
 * Only the latitude moves, so the distance along the meridian equals `km`; null gives a retailer
 * without coordinates.
 */
function retailer(Code: string, Name: string, km: number | null, City = 'Amsterdam'): Dealer {
  const position = km === null ? { Latitude: null, Longitude: null } : { Latitude: HERE.latitude + km * KM_IN_DEGREES, Longitude: HERE.longitude };
  return { Code, Name, Street: 'Damrak 1', ZipCode: '1012 LG', City, ...position };
}

// In the back-end's order; the nearest is third, the one without coordinates first.
const ANSWER: Dealer[] = [
  retailer('300132', 'Mobiele Fietsservice', null, 'Amersfoort'),
  retailer('300102', 'Amsterdam Amsterdam Bikes', 9.4),
  retailer('300101', 'Fietsplaza', 2.6),
  retailer('300110', 'De Fietsboom', 180, 'Groningen'),
];

let storage: MemoryStorage;
let backend: HttpTestingController;
let position: GeoPoint | null;
let dismiss: ReturnType<typeof vi.fn>;
let handleError: ReturnType<typeof vi.fn>;
let alerts: string[];
/** What the retailer-bound services do when a change drops their entries. */
let removeCache: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(() => {
  // The fake clock lets the load's delay pass without real waiting.
  vi.useFakeTimers();
  storage = new MemoryStorage({ 'data-version': environment.webVersion });
  position = HERE;
  dismiss = vi.fn(async () => true);
  handleError = vi.fn();
  alerts = [];
  removeCache = vi.fn<() => Promise<void>>(async () => undefined);
  // The comma expression first records the alert's message, then returns the fake alert.
  const alertCtrl = { create: vi.fn(async ({ message }: { message: string }) => (alerts.push(message), { present: async () => undefined })) };
  TestBed.configureTestingModule({
    imports: [CacheModule.forRoot({ keyPrefix: environment.cacheKeyPrefix })],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideMemoryStorage(storage),
      { provide: GeolocationService, useValue: { currentPosition: async () => position } },
      { provide: ModalController, useValue: { dismiss } },
      { provide: ErrorHandler, useValue: { handleError } },
      { provide: AlertController, useValue: alertCtrl },
      { provide: RETAILER_BOUND_CACHES, multi: true, useValue: { removeCache: () => removeCache() } },
      provideTranslateService(),
    ],
  });
  TestBed.inject(CacheService).configure();
  backend = TestBed.inject(HttpTestingController);
});

afterEach(() => {
  vi.useRealTimers();
  // Fails a test that leaves a request unanswered, so an unexpected extra load does not go
  // unnoticed.
  backend.verify();
});

function createSelector(): RetailerSelectorComponent {
  const selector = TestBed.runInInjectionContext(() => new RetailerSelectorComponent());
  // No fixture runs the lifecycle here, so the hook that starts the load is called by hand.
  selector.ngOnInit();
  return selector;
}

/** Answers the list request and lets the 500 ms hold-back and the position request pass. */
async function answer(body: object = { Dealers: structuredClone(ANSWER) }): Promise<void> {
  // Advancing by zero lets pending promise steps run, so the request exists before expectOne looks
  // for it.
  await vi.advanceTimersByTimeAsync(0);
  const request = backend.expectOne(DEALERS_URL);
  // Any Error selects the HTTP 500 answer; its own message is not used.
  if (body instanceof Error) request.flush('failed', { status: 500, statusText: 'Server Error' });
  else request.flush(body);
  // The async form also runs the promise steps in between, which the position lookup after the
  // delay relies on.
  await vi.advanceTimersByTimeAsync(environment.delayTimeoutInMs);
}

const codes = (dealers: Dealer[]) => dealers.map((d) => d.Code);

describe('RetailerSelectorComponent', () => {
  it('lists the nearest retailer first, in whole kilometres, with those without coordinates last', async () => {
    const selector = createSelector();
    await answer();
    expect(selector.loading).toBe(false);
    expect(selector.hasDistance).toBe(true);
    expect(codes(selector.dealers)).toEqual(['300101', '300102', '300110', '300132']);
    // Distances are in metres, rounded to whole kilometres: 2.6 km becomes 3000 and 9.4 km becomes
    // 9000. Without coordinates there is none.
    expect(selector.dealers.map((d) => d.Distance)).toEqual([3_000, 9_000, 180_000, undefined]);
  });

  it("keeps the back-end's order and sets no distance when the position is refused", async () => {
    position = null;
    const selector = createSelector();
    await answer();
    expect(selector.hasDistance).toBe(false);
    expect(codes(selector.dealers)).toEqual(codes(ANSWER));
    // Tests for the key itself, as a Distance set to undefined would also count as set.
    expect(selector.dealers.some((d) => 'Distance' in d)).toBe(false);
  });

  it('ignores a query typed while loading and shows the whole list when it arrives', async () => {
    const selector = createSelector();
    // Only one retailer is in this city, so four rows afterwards show that the query was not
    // applied.
    selector.onSearch('groningen');
    await answer();
    expect(selector.dealers).toHaveLength(4);
    expect(selector.hasResults).toBe(true);
  });

  it('shows hits by relevance, keeps them while the query is emptied, and clearing brings back the distance order', async () => {
    const selector = createSelector();
    await answer();
    selector.onSearch('amsterdam');
    // 300102 has the word in its name and its city, 300101 in its city alone, so the farther one
    // leads here.
    expect(codes(selector.dealers)).toEqual(['300102', '300101']);
    expect(selector.dealers[0].Distance).toBe(9_000);

    // onSearch returns early on an empty value, so the hits stay; onClear is what restores the
    // full list.
    selector.onSearch('');
    expect(codes(selector.dealers)).toEqual(['300102', '300101']);

    selector.onSearch('utrecht');
    expect(selector.hasResults).toBe(false);

    selector.onClear();
    expect(codes(selector.dealers)).toEqual(['300101', '300102', '300110', '300132']);
    expect(selector.hasResults).toBe(true);
  });

  it('stores the chosen retailer with its distance, once, and closes with dealerChosen true', async () => {
    const selector = createSelector();
    await answer();
    const tapped = selector.dealers[0];
    // Both calls start in the same turn. The first sets its flag before it awaits anything, so the
    // second returns at once.
    await Promise.all([selector.choose(tapped), selector.choose(tapped)]);
    expect(storage.snapshot()['dealer']).toEqual({ ...tapped, Distance: 3_000 });
    // The outer array holds the calls and the inner one the arguments, so this also proves a
    // single dismissal.
    expect(dismiss.mock.calls).toEqual([[{ dealerChosen: true }]]);
  });

  it('says so when the previous retailer\'s data cannot be removed, switches nothing and stays open for another try', async () => {
    const selector = createSelector();
    await answer();
    const tapped = selector.dealers[0];
    // Rejects once only; the next call falls back to the default, which succeeds.
    removeCache.mockRejectedValueOnce(new Error('store locked'));

    await selector.choose(tapped);

    expect(alerts).toEqual(['dealers.change-failed']);
    expect(handleError).toHaveBeenCalledWith(new Error('store locked'));
    // The old retailer's data has to go before the new one is stored, so a failed removal leaves
    // no dealer in storage.
    expect(storage.has('dealer')).toBe(false);
    expect(dismiss).not.toHaveBeenCalled();

    // The second try gets through because `choose` drops its flag when it catches an error.
    await selector.choose(tapped);
    expect(storage.snapshot()['dealer']).toMatchObject({ Code: tapped.Code });
    expect(dismiss.mock.calls).toEqual([[{ dealerChosen: true }]]);
  });

  it('closes with dealerChosen false from the close button and changes nothing', async () => {
    const selector = createSelector();
    await answer();
    await selector.close();
    expect(dismiss.mock.calls).toEqual([[{ dealerChosen: false }]]);
    // Storage began without a dealer, so the missing key shows that nothing was chosen.
    expect(storage.has('dealer')).toBe(false);
  });

  it('shows the error panel on a failed load and loads again, position included, on retry', async () => {
    const selector = createSelector();
    await answer(new Error());
    expect(selector.loading).toBe(false);
    expect(selector.hasError).toBe(true);
    // The error kept for the panel is the same one that was reported.
    expect(handleError).toHaveBeenCalledWith(selector.error);

    selector.retry();
    // retry resets the state synchronously, before the new request is answered.
    expect(selector.loading).toBe(true);
    expect(selector.hasError).toBe(false);
    // expectOne inside needs a fresh request, so this would fail if the retry did not ask the
    // backend again.
    await answer();
    expect(selector.hasError).toBe(false);
    // The nearest retailer leads again, which takes a position for this second load too.
    expect(codes(selector.dealers)[0]).toBe('300101');
  });

  it('shows no rows for an empty list', async () => {
    const selector = createSelector();
    // An empty array is still an emitted value, so throwIfEmpty does not turn it into a failure.
    await answer({ Dealers: [] });
    expect(selector.hasResults).toBe(false);
    expect(selector.dealers).toEqual([]);
  });
});
