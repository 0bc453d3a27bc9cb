import { Provider } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * In-memory stand-in for Ionic Storage. Values are copied on the way in and out, as the real
 * store serialises them, and every operation finishes a tick later, as the real store's do:
 * code that forgets to await a write, or lets two read-edit-write changes overlap, fails here too.
 */
export class MemoryStorage {
  private readonly data = new Map<string, unknown>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, structuredClone(value));
  }

  get driver(): string {
    return 'memory';
  }

  async create(): Promise<this> {
    return this;
  }

  async get(key: string): Promise<any> {
    await tick();
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }

  async set(key: string, value: unknown): Promise<unknown> {
    await tick();
    this.data.set(key, structuredClone(value));
    return value;
  }

  async remove(key: string): Promise<void> {
    await tick();
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    await tick();
    this.data.clear();
  }

  async length(): Promise<number> {
    await tick();
    return this.data.size;
  }

  async keys(): Promise<string[]> {
    await tick();
    return [...this.data.keys()];
  }

  async forEach(iterator: (value: any, key: string, iterationNumber: number) => any): Promise<void> {
    await tick();
    let index = 1;
    for (const [key, value] of [...this.data]) iterator(structuredClone(value), key, index++);
  }

  /** Synchronous look at what has been written so far, for assertions. */
  has(key: string): boolean {
    return this.data.has(key);
  }

  /** Synchronous copy of the whole store, for assertions. */
  snapshot(): Record<string, unknown> {
    return structuredClone(Object.fromEntries(this.data));
  }
}

function tick(): Promise<void> {
  return Promise.resolve();
}

/** Provides `storage` as the app's Ionic Storage. */
export function provideMemoryStorage(storage: MemoryStorage): Provider {
  return { provide: Storage, useValue: storage };
}
