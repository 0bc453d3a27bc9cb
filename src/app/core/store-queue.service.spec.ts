/*
 * Checks the order, failure handling and independence of queued changes, first within one queue
 * and then between two queues that stand for two tabs. The changes pause between their steps, so
 * that any overlap the queue allowed would show in a log or as a lost edit. Shared `FakeLocks` are
 * what connects two tabs; with `null` each queue orders its own changes only.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { STORE_LOCKS, StoreLocks, StoreQueueService } from './store-queue.service';

/**
 * A timer, not a resolved promise: promise steps already waiting run before it fires, which gives
 * other changes their chance to cut in.
 */
const pause = () => new Promise((resolve) => setTimeout(resolve));

/** Web Locks as the browser grants them: one holder per name, the others in the order they asked. */
class FakeLocks implements StoreLocks {
  readonly granted: string[] = [];
  private readonly tails = new Map<string, Promise<unknown>>();

  request<T>(name: string, callback: () => Promise<T>): Promise<T> {
    // The name is noted when the lock is granted, not when it is asked for, so `granted` also
    // counts holders that fail.
    const run = (this.tails.get(name) ?? Promise.resolve()).then(() => (this.granted.push(name), callback()));
    // The caller gets the rejection through `run`; the tail swallows it, so the next in line is
    // still granted the lock.
    this.tails.set(name, run.catch(() => undefined));
    return run;
  }
}

/** A queue as one tab of the app has it; tabs given the same locks share them, as tabs of one origin do. */
function tab(locks: StoreLocks | null = null): StoreQueueService {
  // The reset makes the next inject build a new service with its own chains. A queue handed out
  // earlier keeps working beside it.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: STORE_LOCKS, useValue: locks }] });
  return TestBed.inject(StoreQueueService);
}

describe('StoreQueueService', () => {
  it('runs the changes of one key one at a time, in call order', async () => {
    const queue = tab();
    const log: string[] = [];
    const change = (name: string) => async () => {
      log.push(`start ${name}`);
      await pause();
      log.push(`end ${name}`);
      return name;
    };

    expect(await Promise.all([queue.enqueue('orders', change('a')), queue.enqueue('orders', change('b'))])).toEqual(['a', 'b']);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b']);
  });

  it('goes on after a failing change, which fails for its own caller only', async () => {
    const queue = tab();
    const failing = queue.enqueue('orders', async () => {
      await pause();
      throw new Error('disk full');
    });
    // Queued while the first change is still pausing, so it has to survive the failure of the one
    // it waits for.
    const next = queue.enqueue('orders', async () => 'written');

    await expect(failing).rejects.toThrow('disk full');
    expect(await next).toBe('written');
  });

  it('does not hold up the changes of another key', async () => {
    const queue = tab();
    let release!: () => void;
    // Holds 'orders' open until `release` is called. The change starts a promise step after this
    // call, so `release` is set by the time the other key's change has been awaited.
    void queue.enqueue('orders', () => new Promise<void>((resolve) => (release = resolve)));

    expect(await queue.enqueue('warranties', async () => 'done')).toBe('done');
    release();
  });

  describe('across tabs', () => {
    /** Twenty read-edit-write changes of one stored list, from two tabs at once. */
    async function twoTabsAppending(first: StoreQueueService, second: StoreQueueService): Promise<number[]> {
      let stored: number[] = [];
      const append = (item: number) => async () => {
        // The copy is taken before the pause and written after it, so a change from the other tab
        // in between is overwritten.
        const read = [...stored];
        await pause();
        stored = [...read, item];
      };
      // Even items go to the first tab and odd ones to the second, ten each.
      await Promise.all(Array.from({ length: 20 }, (_, item) => (item % 2 ? second : first).enqueue('orders', append(item))));
      return stored;
    }

    it('loses changes without a lock the tabs share', async () => {
      // Items 0 and 1 both read [], so the list becomes [0] and then [1]: item 0 is lost.
      expect((await twoTabsAppending(tab(), tab())).length).toBeLessThan(20);
    });

    it('keeps every change when each holds the lock of its key, and a failing change releases it', async () => {
      const locks = new FakeLocks();
      const first = tab(locks);
      const second = tab(locks);
      // Comes first on purpose: a lock kept after this failure would leave the twenty changes
      // below waiting.
      await expect(first.enqueue('orders', async () => Promise.reject(new Error('disk full')))).rejects.toThrow('disk full');

      // Sorted, because only completeness matters here, not how the tabs take turns.
      expect((await twoTabsAppending(first, second)).sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, item) => item));
      expect(new Set(locks.granted)).toEqual(new Set(['brevan-store:orders']));
      // Twenty appends and the failed change before them.
      expect(locks.granted).toHaveLength(21);
    });
  });
});
