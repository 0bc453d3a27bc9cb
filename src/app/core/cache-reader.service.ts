import { Injectable, NgZone, inject } from '@angular/core';
import { Storage, StorageConfigToken } from '@ionic/storage-angular';
import { environment } from '../../environments/environment';
import { CacheRecordQuery, CacheRecordReply } from './models';
import { storeForWorkers } from './worker-store';

const KEY_PREFIX = environment.cacheKeyPrefix;

interface Waiting {
  settle: (reply?: CacheRecordReply) => void;
  chunks: string[];
}

/**
 * Reads response-cache records in a worker, so that a record of many megabytes costs the main thread no long task.
 * Where the worker cannot read the store (no workers, another store driver, a failure) the answer is nothing, and the
 * caller reads the record itself.
 */
@Injectable({ providedIn: 'root' })
export class CacheReaderService {
  private readonly storage = inject(Storage);
  private readonly storageConfig = inject(StorageConfigToken);
  private readonly zone = inject(NgZone);
  private worker?: Worker;
  private unavailable = false;
  private nextId = 0;
  private readonly waiting = new Map<number, Waiting>();

  read(key: string, withValue: boolean): Promise<CacheRecordReply | undefined> {
    const worker = this.startedWorker();
    if (!worker) return Promise.resolve(undefined);
    const place = storeForWorkers(this.storage, this.storageConfig)!;
    const query: CacheRecordQuery = {
      id: this.nextId++,
      database: place.database,
      store: place.store,
      key: key.startsWith(KEY_PREFIX) ? key : KEY_PREFIX + key,
      withValue,
    };
    return new Promise((settle) => {
      this.waiting.set(query.id, { settle, chunks: [] });
      worker.postMessage(query);
    });
  }

  private startedWorker(): Worker | undefined {
    if (this.worker || this.unavailable) return this.worker;
    const place = storeForWorkers(this.storage, this.storageConfig);
    // Until the store is open its driver is not known.
    if (place === null) return undefined;
    if (!place) {
      this.unavailable = true;
      return undefined;
    }
    // Its messages come outside Angular's zone: a list arrives in many pieces, each no reason to check the views.
    this.zone.runOutsideAngular(() => this.start());
    return this.worker;
  }

  private start(): void {
    try {
      this.worker = new Worker(new URL('./cache-reader.worker', import.meta.url), { type: 'module' });
    } catch {
      this.unavailable = true;
      return;
    }
    this.worker.onmessage = ({ data }: MessageEvent<CacheRecordReply>) => this.receive(data);
    // A worker that cannot run leaves every read to the caller from now on.
    this.worker.onerror = () => {
      this.worker?.terminate();
      this.worker = undefined;
      this.unavailable = true;
      for (const id of [...this.waiting.keys()]) this.settle(id, undefined);
    };
  }

  private receive(reply: CacheRecordReply): void {
    const waiting = this.waiting.get(reply.id);
    if (!waiting) return;
    if (reply.chunk !== undefined) waiting.chunks.push(reply.chunk);
    else if (reply.failed) this.settle(reply.id, undefined);
    else this.settle(reply.id, reply.listed ? { ...reply, chunks: waiting.chunks } : reply);
  }

  private settle(id: number, reply: CacheRecordReply | undefined): void {
    this.waiting.get(id)?.settle(reply);
    this.waiting.delete(id);
  }
}
