import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { CacheService as ResponseCache } from 'ionic-cache';
import { Observable, defer, from, map, mergeMap, of, take } from 'rxjs';
import { environment } from '../../environments/environment';
import { parseChunksInSlices, parseJsonInSlices } from '../shared/json-in-slices';
import { CacheMemoryService, Remembered } from './cache-memory.service';
import { CacheReaderService } from './cache-reader.service';
import { StorageKeys } from './models';

export const DEFAULT_CACHE_TTL_SECONDS = 14400;

// The library's name for the entries stored without a group.
const NO_GROUP = 'none';

/** A cached value that is decoded only when asked for; a freshly fetched one is at hand already. */
export type LazyValue<T> = () => Promise<T>;

/**
 * A value that lives away from the main thread (in a worker): it writes its own cache record, in the form the
 * library gives it, and is decoded here only when asked for.
 */
export abstract class HeldValue<T> {
  /** Writes the record under the store key `key` (with the cache prefix). */
  abstract storeAs(key: string, expires: number, groupKey: string): Promise<void>;
  abstract decode(): Promise<T>;
}

// The kinds of value the library stores as plain JSON text.
const PLAIN_JSON_TYPES = new Set(['object', 'string', 'number', 'boolean']);

/** An entry as read, before its value is decoded. */
interface CacheRecord<T> {
  expires: number;
  groupKey: string;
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
  private readonly memory = inject(CacheMemoryService);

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
   * found without reading its value, which is read and parsed only when asked for, by `readValid` when given (say,
   * in a worker), else here.
   */
  loadLazily<T>(key: string, request: Observable<T>, group?: string, ttl?: number, readValid?: (key: string) => Promise<T>): Observable<LazyValue<T>> {
    const known = (): CacheRecord<T> | undefined => {
      const entry = this.memory.recall(key);
      return entry && { ...entry, decode: () => (readValid ? readValid(key) : this.readAndDecode<T>(key)) };
    };
    const read = async () => known() ?? this.withReader(await this.read<T>(key, false), readValid && (() => readValid(key)));
    return this.load<T>(key, request, read, group, ttl, true);
  }

  /**
   * A valid entry unchanged, otherwise the computed value, stored first. Read in the worker: it may be large. The
   * value is kept in memory beside its entry, so that the next call costs nothing while the entry is valid.
   */
  async getOrSetItem<T>(key: string, factory: () => Promise<T | HeldValue<T>>, group?: string, ttl?: number): Promise<T> {
    // The version check comes first, as for every load: a new version drops the copies too.
    await this.checkVersion();
    const inMemory = this.memory.recall(key)?.value;
    if (inMemory) return inMemory.of as T;
    const cached = await this.lookup<T>(key, () => this.read<T>(key, true));
    if (cached) return this.memory.keep(key, cached.expires, cached.groupKey, await cached.decode());
    const made = await factory();
    // A held value comes here while the worker writes it: stored and at hand, it is the result.
    const [saved, value] = await Promise.all([this.save(key, made, group, ttl), made instanceof HeldValue ? made.decode() : made]);
    return saved ? this.memory.keep(key, saved.expires, saved.groupKey, value as T) : (value as T);
  }

  /** Whether a valid entry is under `key`; its value is not read. */
  async holdsValid(key: string): Promise<boolean> {
    await this.checkVersion();
    return !!(this.memory.recall(key) ?? (await this.lookup(key, () => this.read(key, false), true)));
  }

  async removeItem(key: string): Promise<void> {
    this.memory.forgetKey(key);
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
    this.memory.forgetGroup(group);
    await this.responseCache.clearGroup(group);
  }

  /** Every entry under the cache prefix ("cached__*"). */
  async clearCaches(): Promise<void> {
    this.memory.forgetAll();
    // The library's removeItems(pattern) matches keys without their prefix, so clear them all instead.
    await this.responseCache.clearAll();
  }

  async checkVersion(): Promise<boolean> {
    if ((await this.storage.get(StorageKeys.dataVersion)) === environment.webVersion) return true;
    await this.clearCaches();
    await this.storage.set(StorageKeys.dataVersion, environment.webVersion);
    return false;
  }

  private load<T>(key: string, request: Observable<T>, read: EntryRead<T>, group?: string, ttl?: number, remember = false): Observable<LazyValue<T>> {
    return defer(() => from(this.lookup<T>(key, read, remember))).pipe(
      mergeMap((cached) =>
        cached ? of(cached.decode) : this.fetchAndStore(key, request, group, ttl).pipe(map((value) => async () => value)),
      ),
    );
  }

  /** A valid entry; nothing when missing or expired. With `remember`, its validity is kept for the next lookup. */
  private async lookup<T>(key: string, read: EntryRead<T>, remember = false): Promise<CacheRecord<T> | undefined> {
    await this.checkVersion();
    const record = await read();
    // Expired entries are never served, not even offline (see configure).
    if (!record || record.expires < Date.now()) return undefined;
    if (remember) this.memory.know(key, record.expires, record.groupKey);
    return record;
  }

  /** The record with its value read by `readValue` instead of here. */
  private withReader<T>(record: CacheRecord<T> | undefined, readValue?: LazyValue<T>): CacheRecord<T> | undefined {
    return record && readValue ? { ...record, decode: readValue } : record;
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
    const { expires, type, groupKey } = reply.record;
    if (!withValue) return { expires, groupKey, decode: () => this.readAndDecode<T>(key) };
    const { chunks, text } = reply;
    return { expires, groupKey, decode: () => (chunks ? parseChunksInSlices(chunks) : this.decode<T>(key, type, text)) as Promise<T> };
  }

  private async readHere<T>(key: string): Promise<CacheRecord<T> | undefined> {
    const entry = await this.responseCache.getRawItem(key).catch(() => undefined);
    return entry && { expires: entry.expires, groupKey: entry.groupKey, decode: () => this.decode<T>(key, entry.type, entry.value) };
  }

  /** The value of an entry found valid earlier without it; one that has gone since is forgotten. */
  private async readAndDecode<T>(key: string): Promise<T> {
    const record = await this.read<T>(key, true);
    if (!record) {
      this.memory.forgetKey(key);
      throw new Error(`The cache entry ${key} has gone`);
    }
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

  /** Stores the value and says until when it is valid; nothing for a null value, which is never stored. */
  private async save<T>(key: string, value: T | HeldValue<T>, group = NO_GROUP, ttl = DEFAULT_CACHE_TTL_SECONDS): Promise<Remembered | undefined> {
    if (value === null || value === undefined) return undefined; // the library throws on null
    this.memory.forgetKey(key);
    // As the library computes it, in the same turn.
    const expires = Date.now() + ttl * 1000;
    if (value instanceof HeldValue) await value.storeAs(environment.cacheKeyPrefix + key, expires, group);
    else await this.responseCache.saveItem(key, value, group, ttl);
    this.memory.know(key, expires, group);
    return { expires, groupKey: group };
  }
}
