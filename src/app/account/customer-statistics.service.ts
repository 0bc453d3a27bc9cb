import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { environment } from '../../environments/environment';
import { RetailerBoundCache } from '../core/retailer-change';
import { CustomerStatistic, CustomerStatisticsResponse, StatisticsProductType } from './models';
import { RetailerRead, RetailerReadService } from './retailer-read.service';

const PATH = '/customerstatistics';
export const CUSTOMER_STATISTICS_URL = `${environment.baseApiUrl}${PATH}`;
export const CUSTOMER_STATISTICS_GROUP = 'Customer statistics';
export const CUSTOMER_STATS_DETAILS_GROUP = 'Customer stats details';
/** Statistics change once a night; eight hours spares the back-end. */
export const CUSTOMER_STATISTICS_TTL_SECONDS = 28800;
const PRODUCT_TYPES: StatisticsProductType[] = ['bike', 'gear'];

const GROUPS: RetailerRead = { path: PATH, group: CUSTOMER_STATISTICS_GROUP, ttl: CUSTOMER_STATISTICS_TTL_SECONDS };

/** All kinds go to the one path; the key names the kind, so bikes and gear are kept apart. */
function details(productType: StatisticsProductType): RetailerRead {
  return { path: PATH, keyPath: PATH + productType, params: { productType }, group: CUSTOMER_STATS_DETAILS_GROUP, ttl: CUSTOMER_STATISTICS_TTL_SECONDS };
}

/** The chosen retailer's sales statistics: by product group, and per product for bikes and for gear. */
@Injectable({ providedIn: 'root' })
export class CustomerStatisticsService implements RetailerBoundCache {
  private readonly reader = inject(RetailerReadService);

  /** One record per product group ("Bike", "Gear"). */
  getCustomerStatistics(): Observable<CustomerStatistic[]> {
    return this.read(GROUPS);
  }

  /** One record per product of that kind. */
  getCustomerStatsDetails(productType: StatisticsProductType): Observable<CustomerStatistic[]> {
    return this.read(details(productType));
  }

  /** Drops the entries of every retailer, so none can outlive a retailer change. */
  async removeCache(): Promise<true> {
    await Promise.all([GROUPS, ...PRODUCT_TYPES.map(details)].map((read) => this.reader.removeEntries(read)));
    return true;
  }

  private read(read: RetailerRead): Observable<CustomerStatistic[]> {
    return this.reader.read<CustomerStatisticsResponse | null>(read).pipe(map(({ answer }) => answer?.CustomerStatistics ?? []));
  }
}
