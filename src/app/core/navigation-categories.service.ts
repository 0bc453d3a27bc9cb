/*
 * Fetches the catalogue's categories through the response cache and unwraps the list from the
 * answer.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { environment } from '../../environments/environment';
import { CacheService } from './cache.service';
import { NavigationCategory } from './models';

export const NAVIGATION_CACHE_GROUP = 'Navigation';

interface NavigationResponse {
  NavigationCategories?: NavigationCategory[];
}

/** The catalogue's category tree, as a flat list linked through `ParentId`. */
@Injectable({ providedIn: 'root' })
export class NavigationCategoriesService {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);

  getNavigationCategories(): Observable<NavigationCategory[]> {
    const url = `${environment.baseApiUrl}/navigation`;
    // The address doubles as cache key. The cache receives the whole answer, and the list is taken
    // out on each read; an answer that is null or has no list gives an empty array, so callers
    // need no null check.
    return this.cache
      .loadFromObservable(url, this.http.get<NavigationResponse>(url), NAVIGATION_CACHE_GROUP)
      .pipe(map((response) => response?.NavigationCategories ?? []));
  }
}
