import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { CacheService as ResponseCache } from 'ionic-cache';
import { Observable, defer, from, map, mergeMap, of, take } from 'rxjs';
import { environment } from '../../environments/environment';
import { parseElementsInSlices, parseJsonInSlices } from '../shared/json-in-slices';
import { CacheReaderService } from './cache-reader.service';
import { StorageKeys } from './models';

export const DEFAULT_CACHE_TTL_SECONDS = 14400;

/** A cached value that is decoded only when asked for; a freshly fetched one is at hand already. */
export type LazyValue<T> = () => Promise<T>;

// The kinds of value the library stores as plain JSON text.
const PLAIN_JSON_TYPES = new Set(['object', 'string', 'number', 'boolean']);

/** An entry as read, before its value is decoded. */
interface CacheRecord<T> {
  expires: number;
  decode: LazyValue<T>;
}

type EntryRead<T> = () => Promise<CacheRecord<T> | undefined>;

/**
 * The app's one way into the response cache. Every load first checks that the cached data were
 * written by this web version. An answer is written before it is handed on, so a caller that
 * acts on it can rely on the entry being there; a null answer is handed on but never stored.
 */
@Injectable({ providedIn: 'root' })
export class CacheService {
  private readonly responseCache = inject(ResponseCache);
  private readonly storage = inject(Storage);
  private readonly reader = inject(CacheReaderService);

  /** Default time-to-live, and expired entries never served, not even offline. */
  configure(): void {
    this.responseCache.setDefaultTTL(DEFAULT_CACHE_TTL_SECONDS);
    // The library's flag is inverted: false here means "invalidate offline too".
    this.responseCache.setOfflineInvalidate(false);
  }

  /** Read on the main thread: these entries are small, and start-up, which loads some, needs no worker. */
  loadFromObservable<T>(key: string, request: Observable<T>, group?: string, ttl?: number): Observable<T> {
    return this.load<T>(key, request, () => this.readHere<T>(key), group, ttl).pipe(mergeMap((value) => value()));
  }

  /**
   * As `loadFromObservable`, for a value of megabytes that the caller may not need after all: a valid entry is
   * found in the worker and handed on unread, to be read and parsed only when asked for.
   */
  loadLazily<T>(key: string, request: Observable<T>, group?: string, ttl?: number): Observable<LazyValue<T>> {
    return this.load<T>(key, request, () => this.read<T>(key, false), group, ttl);
  }

  /** A valid entry unchanged, otherwise the computed value, stored first. Read in the worker: it may be large. */
  async getOrSetItem<T>(key: string, factory: () => Promise<T>, group?: string, ttl?: number): Promise<T> {
    const cached = await this.lookup<T>(() => this.read<T>(key, true));
    if (cached) return cached();
    const value = await factory();
    await this.save(key, value, group, ttl);
    return value;
  }

  async removeItem(key: string): Promise<void> {
    await this.responseCache.removeItem(key);
  }

  /**
   * Every entry whose key starts with `keyStart`. Only the keys are listed: a group clear would read every
   * value of the store, the megabytes of the catalogue included.
   */
  async removeItemsStartingWith(keyStart: string): Promise<void> {
    const matching = (await this.entryKeys()).filter((key) => key.startsWith(keyStart));
    await Promise.all(matching.map((key) => this.responseCache.removeItem(key)));
  }

  /** The keys of every entry, read without the values, which run to many megabytes. */
  async entryKeys(): Promise<string[]> {
    const prefix = environment.cacheKeyPrefix;
    return (await this.storage.keys()).filter((key) => key.startsWith(prefix)).map((key) => key.slice(prefix.length));
  }

  /** When the entry under `key` expires, in milliseconds since 1970; read in the worker without its value where it can. */
  async entryExpiry(key: string): Promise<number | undefined> {
    return (await this.read<unknown>(key, false))?.expires;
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

  private load<T>(key: string, request: Observable<T>, read: EntryRead<T>, group?: string, ttl?: number): Observable<LazyValue<T>> {
    return defer(() => from(this.lookup<T>(read))).pipe(
      mergeMap((cached) =>
        cached ? of(cached) : this.fetchAndStore(key, request, group, ttl).pipe(map((value) => async () => value)),
      ),
    );
  }

  /** A valid entry's decoder; nothing when missing or expired. */
  private async lookup<T>(read: EntryRead<T>): Promise<LazyValue<T> | undefined> {
    await this.checkVersion();
    const record = await read();
    // Expired entries are never served, not even offline (see configure).
    return record && record.expires >= Date.now() ? record.decode : undefined;
  }

  /**
   * In the worker, which spares the main thread the long task of taking megabytes out of the store; else here.
   * `withValue` reads the value at once, for a caller that decodes it anyway; without it the value is read only when
   * the decoder is called.
   */
  private async read<T>(key: string, withValue: boolean): Promise<CacheRecord<T> | undefined> {
    return (await this.readInWorker<T>(key, withValue)) ?? (await this.readHere<T>(key));
  }

  /** Nothing when the worker found no entry or could not read the store: the main thread then looks itself. */
  private async readInWorker<T>(key: string, withValue: boolean): Promise<CacheRecord<T> | undefined> {
    const reply = await this.reader.read(key, withValue);
    if (!reply?.record) return undefined;
    const { expires, type } = reply.record;
    if (!withValue) return { expires, decode: () => this.readAndDecode<T>(key) };
    const { elements, text } = reply;
    return { expires, decode: () => (elements ? parseElementsInSlices(elements) : this.decode<T>(key, type, text)) as Promise<T> };
  }

  private async readHere<T>(key: string): Promise<CacheRecord<T> | undefined> {
    const entry = await this.responseCache.getRawItem(key).catch(() => undefined);
    return entry && { expires: entry.expires, decode: () => this.decode<T>(key, entry.type, entry.value) };
  }

  /** The value of an entry found valid earlier without it. */
  private async readAndDecode<T>(key: string): Promise<T> {
    const record = await this.read<T>(key, true);
    if (!record) throw new Error(`The cache entry ${key} has gone`);
    return record.decode();
  }

  /** Plain JSON is parsed here, a large list in slices rather than in one long task; other kinds the library rebuilds. */
  private decode<T>(key: string, type: string, text: unknown): Promise<T> {
    return PLAIN_JSON_TYPES.has(type) ? parseJsonInSlices<T>(String(text)) : (this.responseCache.getItem(key) as Promise<T>);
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
