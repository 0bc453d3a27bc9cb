import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { Observable, defer, from, map } from 'rxjs';
import { environment } from '../../environments/environment';
import { GeoPoint } from '../shared/device/geolocation.service';
import { FullTextIndex } from '../shared/full-text-index';
import { CacheService } from './cache.service';
import { CrossTabService } from './cross-tab.service';
import { Dealer, StorageKeys } from './models';
import { RETAILER_BOUND_CACHES } from './retailer-change';
import { StoreQueueService } from './store-queue.service';
import { TabsService } from './tabs.service';

export const DEALERS_URL = `${environment.baseApiUrl}/dealers`;
export const DEALERS_CACHE_GROUP = 'Retailers';
/** What the user reads when `changeDealer` fails: the retailer stays as it was. */
export const RETAILER_CHANGE_FAILED_KEY = 'dealers.change-failed';

/** Mean radius of the earth, in metres. */
const EARTH_RADIUS_M = 6_371_008.8;

interface DealersAnswer {
  Dealers?: Dealer[];
}

/** A coordinate as a number; nothing for an absent, empty or non-numeric value. */
function coordinate(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** Great-circle (haversine) distance in metres. */
export function greatCircleDistance(from: GeoPoint, to: GeoPoint): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** To the nearest whole kilometre, in metres: 12,499 m gives 12,000, 12,500 m gives 13,000. */
export function roundToKilometre(metres: number): number {
  return Math.round(metres / 1000) * 1000;
}

/**
 * Sets `Distance` on every retailer with coordinates (the records themselves, so search hits carry
 * it too) and gives them nearest first; equal distances keep their order, and retailers without
 * coordinates follow in theirs, without a `Distance`.
 */
export function sortByDistance(dealers: readonly Dealer[], position: GeoPoint): Dealer[] {
  for (const dealer of dealers) {
    const latitude = coordinate(dealer.Latitude);
    const longitude = coordinate(dealer.Longitude);
    if (latitude === undefined || longitude === undefined) delete dealer.Distance;
    else dealer.Distance = roundToKilometre(greatCircleDistance(position, { latitude, longitude }));
  }
  const rank = (dealer: Dealer) => dealer.Distance ?? Number.POSITIVE_INFINITY;
  return [...dealers].sort((a, b) => rank(a) - rank(b));
}

/** The retailer list, its search, and the retailer the app works for. */
@Injectable({ providedIn: 'root' })
export class DealersService {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);
  private readonly storage = inject(Storage);
  private readonly tabsSvc = inject(TabsService);
  private readonly injector = inject(Injector);
  private readonly queue = inject(StoreQueueService);
  private readonly crossTab = inject(CrossTabService);
  private index: FullTextIndex<Dealer> | null = null;

  /** Every retailer; each delivery, cached or fresh, rebuilds the search index. */
  getDealers(): Observable<Dealer[]> {
    return this.cache.loadFromObservable(DEALERS_URL, this.http.get<DealersAnswer>(DEALERS_URL), DEALERS_CACHE_GROUP).pipe(
      map((answer) => {
        const dealers = answer?.Dealers ?? [];
        this.index = new FullTextIndex<Dealer>((dealer) => dealer.Code, [
          (dealer) => dealer.Code,
          (dealer) => dealer.Name,
          (dealer) => dealer.Street,
          (dealer) => dealer.ZipCode,
          (dealer) => dealer.City,
        ]);
        this.index.addDocuments(dealers);
        return dealers;
      }),
    );
  }

  /** Most relevant first; nothing before the list has been delivered. */
  search(text: string): Dealer[] {
    return this.index?.search(text) ?? [];
  }

  getDealer(): Observable<Dealer | null> {
    return defer(() => from(this.storage.get(StorageKeys.dealer))).pipe(map((dealer: Dealer | null) => dealer ?? null));
  }

  getDealerByCode(code: string): Observable<Dealer | undefined> {
    return this.getDealers().pipe(map((dealers) => dealers.find((dealer) => dealer.Code === code)));
  }

  /** In turn with `updateChosenDealer`, so that an update never writes back a retailer that was replaced meanwhile. */
  async setDealer(dealer: Dealer): Promise<true> {
    await this.queue.enqueue(StorageKeys.dealer, () => this.storage.set(StorageKeys.dealer, dealer));
    return true;
  }

  /**
   * Adds `fields` to the stored retailer while it is still the one with `code`; true when it was. An update that
   * comes late, after another retailer was chosen, changes nothing.
   */
  updateChosenDealer(code: string, fields: Partial<Dealer>): Promise<boolean> {
    return this.queue.enqueue(StorageKeys.dealer, async () => {
      const chosen: Dealer | null = await this.storage.get(StorageKeys.dealer);
      if (chosen?.Code !== code) return false;
      await this.storage.set(StorageKeys.dealer, { ...chosen, ...fields });
      return true;
    });
  }

  /**
   * Makes `dealer` the retailer the app works for. The retailer-bound cache entries are gone before
   * the new retailer is stored, so no page of the new retailer can read one of them. The other tabs of the
   * app, which share the store, are told once it holds the new retailer.
   */
  async changeDealer(dealer: Dealer): Promise<void> {
    // Looked up here, not injected: the registered services themselves read the retailer from this one.
    const caches = this.injector.get(RETAILER_BOUND_CACHES, []);
    await Promise.all(caches.map((service) => service.removeCache()));
    await this.setDealer(dealer);
    this.tabsSvc.resetTabsState();
    this.crossTab.announce('retailer-chosen');
  }
}
