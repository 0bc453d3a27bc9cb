import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, from, map, switchMap } from 'rxjs';
import { environment } from '../../environments/environment';
import { CacheService } from './cache.service';
import { Page, PagesResponse } from './models';
import { UsersService } from './users.service';

export const PAGES_CACHE_GROUP = 'Pages';

/** The content pages (news articles with their tags and elements) for the user's culture. */
@Injectable({ providedIn: 'root' })
export class PagesService {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);
  private readonly usersSvc = inject(UsersService);

  /**
   * The whole answer, unfiltered. The cache key leaves the culture out, so one cached answer
   * serves every culture until it expires or the cache is cleared.
   */
  getPages(): Observable<PagesResponse> {
    const url = `${environment.baseApiUrl}/pages`;
    return from(this.usersSvc.getUser()).pipe(
      switchMap((user) => {
        const params: Record<string, string> = user?.Locale ? { culture: user.Locale } : {};
        return this.cache.loadFromObservable(url, this.http.get<PagesResponse>(url, { params }), PAGES_CACHE_GROUP);
      }),
    );
  }

  /** Any page with exactly this id, also one that the news list does not show. */
  getPageById(id: number): Observable<Page | undefined> {
    return this.getPages().pipe(map((response) => (response?.Pages ?? []).find((page) => page.Id === id)));
  }
}

/** The pages listed as news, in the answer's order. */
export function overviewPages(response: PagesResponse | null | undefined): Page[] {
  return (response?.Pages ?? []).filter((page) => page.ShowInOverview);
}

/** A keyword list must hold the value exactly; a keyword text need only contain it. */
export function pageMatchesTag(page: Page, value: string): boolean {
  const keywords = page.Keywords;
  if (Array.isArray(keywords)) return keywords.includes(value);
  return typeof keywords === 'string' && keywords.includes(value);
}

/**
 * The pages of the switched-on tags: for each tag in the order switched on, the matching pages in
 * list order, each page once. No tag on gives every page.
 */
export function pagesForTags(allPages: Page[], activeTags: readonly string[]): Page[] {
  if (activeTags.length === 0) return allPages;
  const selected = new Set<Page>();
  for (const tag of activeTags) {
    for (const page of allPages) if (pageMatchesTag(page, tag)) selected.add(page);
  }
  return [...selected];
}
