/*
 * Reads the chosen retailer's balance through the shared reader and gives it out with both lists
 * present, so callers need no null checks. Reading and removing use the same path and group
 * constant and have to keep doing so.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { RetailerBoundCache } from '../core/retailer-change';
import { AgingBucketResponse, CustomerAgingBucket } from './models';
import { RetailerRead, RetailerReadService } from './retailer-read.service';

const BALANCE: RetailerRead = { path: '/CustomerAgingBucket', group: 'Balance' };

/** The chosen retailer's balance by ageing bucket. */
@Injectable({ providedIn: 'root' })
export class AgingBucketService implements RetailerBoundCache {
  private readonly reader = inject(RetailerReadService);

  /** Absent lists count as empty ones. */
  getAgingBucket(): Observable<CustomerAgingBucket> {
    return this.reader.read<AgingBucketResponse | null>(BALANCE).pipe(
      map(({ answer }) => {
        // A null answer, one without a bucket and a bucket lacking one list are all covered: {
        // Balance: [x] } comes out with Lines [].
        const bucket = answer?.CustomerAgingBucket;
        return { Balance: bucket?.Balance ?? [], Lines: bucket?.Lines ?? [] };
      }),
    );
  }

  removeCache(): Promise<true> {
    return this.reader.removeEntries(BALANCE);
  }
}
