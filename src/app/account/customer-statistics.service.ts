import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, switchMap, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import { CacheService } from '../core/cache.service';
import { DealersService } from '../core/dealers.service';
import { RetailerBoundCache, retailerCacheKey } from '../core/retailer-change';
import { CustomerStatistic, CustomerStatisticsResponse, StatisticsProductType } from './models';

export const CUSTOMER_STATISTICS_URL = `${environment.baseApiUrl}/customerstatistics`;
export const CUSTOMER_STATISTICS_GROUP = 'Customer statistics';
export const CUSTOMER_STATS_DETAILS_GROUP = 'Customer stats details';
/** Statistics change once a night; eight hours spares the back-end. */
export const CUSTOMER_STATISTICS_TTL_SECONDS = 28800;

/** A read for no retailer would show somebody's figures under nobody's name. */
export class NoRetailerChosenError extends Error {
  constructor() {
    super('The statistics need a chosen retailer');
  }
}

/** The chosen retailer's sales statistics: by product group, and per product for bikes and for gear. */
@Injectable({ providedIn: 'root' })
export class CustomerStatisticsService implements RetailerBoundCache {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);
  private readonly dealersSvc = inject(DealersService);

  /** One record per product group ("Bike", "Gear"). */
  getCustomerStatistics(): Observable<CustomerStatistic[]> {
    return this.read(CUSTOMER_STATISTICS_URL, CUSTOMER_STATISTICS_GROUP);
  }

  /** One record per product of that kind. */
  getCustomerStatsDetails(productType: StatisticsProductType): Observable<CustomerStatistic[]> {
    return this.read(CUSTOMER_STATISTICS_URL + productType, CUSTOMER_STATS_DETAILS_GROUP, { productType });
  }

  /** Drops the entries of every retailer, so none can outlive a retailer change. */
  async removeCache(): Promise<true> {
    await this.cache.clearGroup(CUSTOMER_STATISTICS_GROUP);
    await this.cache.clearGroup(CUSTOMER_STATS_DETAILS_GROUP);
    return true;
  }

  /** `keyBase` names the kind of list; the key adds the retailer, the request goes to the one path. */
  private read(keyBase: string, group: string, extra: Record<string, string> = {}): Observable<CustomerStatistic[]> {
    return this.dealersSvc.getDealer().pipe(
      switchMap((dealer) => {
        if (!dealer) return throwError(() => new NoRetailerChosenError());
        const params = { dealerCode: dealer.Code, ...extra };
        const request = this.http.get<CustomerStatisticsResponse>(CUSTOMER_STATISTICS_URL, { params });
        return this.cache.loadFromObservable(retailerCacheKey(keyBase, dealer.Code), request, group, CUSTOMER_STATISTICS_TTL_SECONDS);
      }),
      map((response) => response?.CustomerStatistics ?? []),
    );
  }
}
