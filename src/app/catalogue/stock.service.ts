import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, mergeMap } from 'rxjs';
import { environment } from '../../environments/environment';
import { CacheService, LazyValue } from '../core/cache.service';
import { requireList } from './catalogue-pipeline';
import { CatalogueWorkerSession, HeldAnswer, WorkerValue } from './catalogue-worker.service';
import { StockApp, StockResponse } from './models';

export const STOCK_URL = `${environment.baseApiUrl}/stockapp`;
const STOCK_CACHE_GROUP = 'Stock';
const STOCK_CACHE_TTL_SECONDS = 900;

/**
 * The stock download behind the catalogue: the whole answer is cached, its records taken from it. They are read
 * only when asked for, because a valid joined catalogue in the cache makes them unneeded.
 */
@Injectable({ providedIn: 'root' })
export class StockService {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);

  getAllStock(): Observable<LazyValue<StockApp[]>> {
    // Checked before the cache, so that an answer without records is not kept for a quarter of an hour.
    const request = this.http.get<StockResponse>(STOCK_URL).pipe(
      map((answer) => {
        requireList<StockApp>(answer, 'StockApps', STOCK_URL);
        return answer;
      }),
    );
    return this.cache
      .loadLazily(STOCK_URL, request, STOCK_CACHE_GROUP, STOCK_CACHE_TTL_SECONDS)
      .pipe(map((answer) => async () => requireList<StockApp>(await answer(), 'StockApps', STOCK_URL)));
  }

  /** The same download read and checked in the worker, which keeps it for the join. */
  getAllStockInWorker(work: CatalogueWorkerSession): Observable<LazyValue<WorkerValue<StockResponse>>> {
    const request = this.http.get<HeldAnswer>(STOCK_URL, { context: work.context }).pipe(mergeMap((answer) => work.stockAnswer(answer, STOCK_URL)));
    return this.cache.loadLazily(STOCK_URL, request, STOCK_CACHE_GROUP, STOCK_CACHE_TTL_SECONDS, (key) => work.readStock(key));
  }
}
