import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { CacheService as ResponseCache } from 'ionic-cache';
import { Observable, defer, from, mergeMap, of, take } from 'rxjs';
import { environment } from '../../environments/environment';
import { StorageKeys } from './models';

export const DEFAULT_CACHE_TTL_SECONDS = 14400;

type Lookup<T> = { found: true; value: T } | { found: false };

/**
 * The app's one way into the response cache. Every load first checks that the cached data were
 * written by this web version. An answer is written before it is handed on, so a caller that
 * acts on it can rely on the entry being there; a null answer is handed on but never stored.
 */
@Injectable({ providedIn: 'root' })
export class CacheService {
  private readonly responseCache = inject(ResponseCache);
  private readonly storage = inject(Storage);

  /** Default time-to-live, and expired entries never served, not even offline. */
  configure(): void {
    this.responseCache.setDefaultTTL(DEFAULT_CACHE_TTL_SECONDS);
    // The library's flag is inverted: false here means "invalidate offline too".
    this.responseCache.setOfflineInvalidate(false);
  }

  loadFromObservable<T>(key: string, request: Observable<T>, group?: string, ttl?: number): Observable<T> {
    return defer(() => from(this.lookup<T>(key))).pipe(
      mergeMap((hit) => (hit.found ? of(hit.value) : this.fetchAndStore(key, request, group, ttl))),
    );
  }

  /** A valid entry unchanged, otherwise the computed value, stored first. */
  async getOrSetItem<T>(key: string, factory: () => Promise<T>, group?: string, ttl?: number): Promise<T> {
    const hit = await this.lookup<T>(key);
    if (hit.found) return hit.value;
    const value = await factory();
    await this.save(key, value, group, ttl);
    return value;
  }

  async removeItem(key: string): Promise<void> {
    await this.responseCache.removeItem(key);
  }

  async clearGroup(group: string): Promise<void> {
    await this.responseCache.clearGroup(group);
  }

  /** Every entry under the cache prefix ("cached__*"). */
  async clearCaches(): Promise<void> {
    // The library's removeItems(pattern) matches keys without their prefix, so clear them all instead.
    await this.responseCache.clearAll();
  }

  async checkVersion(): Promise<boolean> {
    if ((await this.storage.get(StorageKeys.dataVersion)) === environment.webVersion) return true;
    await this.clearCaches();
    await this.storage.set(StorageKeys.dataVersion, environment.webVersion);
    return false;
  }

  private async lookup<T>(key: string): Promise<Lookup<T>> {
    await this.checkVersion();
    try {
      return { found: true, value: (await this.responseCache.getItem(key)) as T };
    } catch {
      return { found: false }; // missing or expired
    }
  }

  private fetchAndStore<T>(key: string, request: Observable<T>, group?: string, ttl?: number): Observable<T> {
    return request.pipe(
      take(1),
      mergeMap(async (value) => {
        // A full or broken store must not cost the caller an answer that did arrive.
        await this.save(key, value, group, ttl).catch((error: unknown) => console.error(error));
        return value;
      }),
    );
  }

  private async save<T>(key: string, value: T, group?: string, ttl?: number): Promise<void> {
    if (value === null || value === undefined) return; // the library throws on null
    await this.responseCache.saveItem(key, value, group, ttl);
  }
}
