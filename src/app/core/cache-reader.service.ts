import { Injectable, inject } from '@angular/core';
import { Drivers } from '@ionic/storage';
import { Storage, StorageConfigToken } from '@ionic/storage-angular';
import { environment } from '../../environments/environment';
import { CacheRecordQuery, CacheRecordReply } from './models';

// The names @ionic/storage gives its IndexedDB store and ionic-cache its keys.
const DEFAULT_STORE_NAME = '_ionickv';
const KEY_PREFIX = environment.cacheKeyPrefix;

/**
 * Reads response-cache records in a worker, so that a record of many megabytes costs the main thread no long task.
 * Where the worker cannot read the store (no workers, another store driver, a failure) the answer is nothing, and the
 * caller reads the record itself.
 */
@Injectable({ providedIn: 'root' })
export class CacheReaderService {
  private readonly storage = inject(Storage);
  private readonly storageConfig = inject(StorageConfigToken);
  private worker?: Worker;
  private unavailable = false;
  private nextId = 0;
  private readonly waiting = new Map<number, (reply?: CacheRecordReply) => void>();

  read(key: string, withValue: boolean): Promise<CacheRecordReply | undefined> {
    const worker = this.startedWorker();
    if (!worker) return Promise.resolve(undefined);
    const query: CacheRecordQuery = {
      id: this.nextId++,
      database: this.storageConfig.name ?? '',
      store: this.storageConfig.storeName ?? DEFAULT_STORE_NAME,
      key: key.startsWith(KEY_PREFIX) ? key : KEY_PREFIX + key,
      withValue,
    };
    return new Promise((resolve) => {
      this.waiting.set(query.id, resolve);
      worker.postMessage(query);
    });
  }

  private startedWorker(): Worker | undefined {
    if (this.worker || this.unavailable) return this.worker;
    // Until the store is open its driver is not known.
    const driver = this.storage.driver;
    if (driver === null) return undefined;
    if (typeof Worker === 'undefined' || driver !== Drivers.IndexedDB || !this.storageConfig.name) {
      this.unavailable = true;
      return undefined;
    }
    try {
      this.worker = new Worker(new URL('./cache-reader.worker', import.meta.url), { type: 'module' });
    } catch {
      this.unavailable = true;
      return undefined;
    }
    this.worker.onmessage = ({ data }: MessageEvent<CacheRecordReply>) => this.settle(data.id, data.failed ? undefined : data);
    // A worker that cannot run leaves every read to the caller from now on.
    this.worker.onerror = () => {
      this.worker?.terminate();
      this.worker = undefined;
      this.unavailable = true;
      for (const id of [...this.waiting.keys()]) this.settle(id, undefined);
    };
    return this.worker;
  }

  private settle(id: number, reply: CacheRecordReply | undefined): void {
    this.waiting.get(id)?.(reply);
    this.waiting.delete(id);
  }
}
