import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { RetailerBoundCache } from '../core/retailer-change';
import { BackOrder, BackOrdersResponse } from './models';
import { RetailerRead, RetailerReadService } from './retailer-read.service';

const BACKORDERS: RetailerRead = { path: '/backorders', group: 'Backorders' };

/** The chosen retailer's backordered lines. */
@Injectable({ providedIn: 'root' })
export class BackOrdersService implements RetailerBoundCache {
  private readonly reader = inject(RetailerReadService);

  /** In the back-end's order; an answer without a list counts as none. */
  getBackOrders(): Observable<BackOrder[]> {
    return this.reader.read<BackOrdersResponse | null>(BACKORDERS).pipe(map(({ answer }) => answer?.BackOrders ?? []));
  }

  removeCache(): Promise<true> {
    return this.reader.removeEntries(BACKORDERS);
  }
}
