import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map, of, switchMap, throwError, throwIfEmpty } from 'rxjs';
import { environment } from '../../environments/environment';
import { CacheService } from '../core/cache.service';
import { DealersService } from '../core/dealers.service';
import { ApiError, Dealer } from '../core/models';
import { retailerCacheKey, retailerCacheKeyStart } from '../core/retailer-change';
import { NO_ANSWER_ERROR } from '../shared/page-load';

/** One cached read of the chosen retailer's data. */
export interface RetailerRead {
  /** Below `baseApiUrl`, e.g. "/backorders". */
  path: string;
  group: string;
  /** Seconds; the cache's default when absent. */
  ttl?: number;
  /** Further query parameters, after `dealerCode`. */
  params?: Record<string, string>;
  /** Path the cache key is made of, when it differs from `path`. */
  keyPath?: string;
}

/** An answer and the retailer it was asked for. */
export interface RetailerAnswer<A> {
  dealer: Dealer;
  answer: A;
}

export const NO_RETAILER_ERROR: ApiError = { Error: new Error('No retailer has been chosen'), FriendlyMessage: 'No retailer chosen' };

/** The URL whose entries a retailer-bound read keeps, one per retailer. */
export function retailerReadUrl(read: Pick<RetailerRead, 'path' | 'keyPath'>): string {
  return `${environment.baseApiUrl}${read.keyPath ?? read.path}`;
}

/**
 * The reads of the account pages. Each names the chosen retailer in its request and in its cache key, so an
 * answer is only ever served for the retailer it was asked for, also one that lands after a retailer change.
 */
@Injectable({ providedIn: 'root' })
export class RetailerReadService {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);
  private readonly dealersSvc = inject(DealersService);

  /**
   * One answer, then the end: for `dealer` when given (a page that stays with the retailer it first showed),
   * else for the chosen one. Without a retailer it fails and sends nothing; a request cut off by a navigation
   * fails too, so that no page waits for an answer that will not come.
   */
  read<A>(read: RetailerRead, dealer?: Dealer): Observable<RetailerAnswer<A>> {
    return defer(() => (dealer ? of(dealer) : this.dealersSvc.getDealer())).pipe(
      switchMap((dealer) => {
        if (!dealer?.Code) return throwError(() => NO_RETAILER_ERROR);
        const url = `${environment.baseApiUrl}${read.path}`;
        const request = this.http.get<A>(url, { params: { dealerCode: dealer.Code, ...read.params } });
        return this.cache
          .loadFromObservable(retailerCacheKey(retailerReadUrl(read), dealer.Code), request, read.group, read.ttl)
          .pipe(map((answer) => ({ dealer, answer })));
      }),
      throwIfEmpty(() => NO_ANSWER_ERROR),
    );
  }

  /** Drops the entries of every retailer; resolves true once they are gone. */
  async removeEntries(read: Pick<RetailerRead, 'path' | 'keyPath'>): Promise<true> {
    await this.cache.removeItemsStartingWith(retailerCacheKeyStart(retailerReadUrl(read)));
    return true;
  }
}
