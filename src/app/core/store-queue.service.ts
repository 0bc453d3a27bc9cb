import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';

/** What the queue needs of the browser's Web Locks API. */
export interface StoreLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** The Web Locks of this origin, shared by every tab of the app; null where the browser has none. */
export const STORE_LOCKS = new InjectionToken<StoreLocks | null>('STORE_LOCKS', {
  providedIn: 'root',
  factory: () => (globalThis.navigator?.locks as unknown as StoreLocks | undefined) ?? null,
});

/** Lock names are per origin: the prefix keeps ours apart from any other code's. */
const lockName = (key: string) => `brevan-store:${key}`;

/**
 * Runs the changes of one stored value one at a time. A change reads the whole value, edits it and
 * writes it back; two overlapping changes would otherwise both read the old value and one edit
 * would be lost. The chain goes on after a failed change. Other tabs of the app change the same
 * store, so where the browser has Web Locks each change also holds the value's lock, which the
 * tabs are granted one after the other in the order they asked.
 */
@Injectable({ providedIn: 'root' })
export class StoreQueueService {
  private readonly locks = inject(STORE_LOCKS);
  private readonly zone = inject(NgZone);
  private readonly tails = new Map<string, Promise<unknown>>();

  enqueue<T>(key: string, change: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    // The stored tail never rejects, so a failed change still lets the next one run.
    const run = previous.then(() => this.withLock(key, change));
    const tail = run.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return run;
  }

  /** The browser calls a lock's holder outside Angular's zone: the change runs inside it, as it was asked for. */
  private withLock<T>(key: string, change: () => Promise<T>): Promise<T> {
    return this.locks ? this.locks.request(lockName(key), () => this.zone.run(change)) : change();
  }
}
