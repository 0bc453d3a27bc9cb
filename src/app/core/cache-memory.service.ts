import { Injectable, NgZone, inject } from '@angular/core';

/**
 * What the response cache knows of an entry it wrote or read: that it is valid until `expires`, and for a value read
 * whole the decoded value itself.
 */
export interface Remembered {
  expires: number;
  groupKey: string;
  value?: { of: unknown };
}

interface Kept extends Remembered {
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * The response cache's memory in front of the device store: knowing an entry valid saves reading the store, and a
 * decoded copy saves reading and parsing megabytes. Each goes with its entry: at its expiry, its removal, the
 * clearing of its group or of the cache (a new web version among them) and sign-out. Keys are without prefix.
 */
@Injectable({ providedIn: 'root' })
export class CacheMemoryService {
  private readonly zone = inject(NgZone);
  private readonly entries = new Map<string, Kept>();

  /** The entry as known, while it is valid; an expired one is forgotten. */
  recall(key: string): Remembered | undefined {
    const entry = this.entries.get(key);
    if (entry && entry.expires < Date.now()) this.forgetKey(key);
    return this.entries.get(key);
  }

  /** That the entry is valid until `expires`; a decoded copy known of it already stays. */
  know(key: string, expires: number, groupKey: string): void {
    const known = this.entries.get(key);
    if (known?.expires === expires && known.groupKey === groupKey) return;
    this.forgetKey(key);
    this.entries.set(key, { expires, groupKey });
  }

  /** A decoded copy, until the entry expires, unless the entry goes first. */
  keep<T>(key: string, expires: number, groupKey: string, value: T): T {
    this.forgetKey(key);
    const entry: Kept = { expires, groupKey, value: { of: value } };
    // Outside Angular's zone: a pending timer of hours would keep the app from ever counting as stable.
    entry.timer = this.zone.runOutsideAngular(() =>
      setTimeout(() => this.entries.get(key) === entry && this.entries.delete(key), Math.max(0, expires - Date.now())),
    );
    this.entries.set(key, entry);
    return value;
  }

  forgetKey(key: string): void {
    this.forget((entryKey) => entryKey === key);
  }

  forgetGroup(groupKey: string): void {
    this.forget((_, entry) => entry.groupKey === groupKey);
  }

  /** Everything: the cache was cleared, or its entries were removed with the other keys at sign-out. */
  forgetAll(): void {
    this.forget(() => true);
  }

  private forget(which: (key: string, entry: Kept) => boolean): void {
    for (const [key, entry] of [...this.entries]) {
      if (!which(key, entry)) continue;
      clearTimeout(entry.timer);
      this.entries.delete(key);
    }
  }
}
