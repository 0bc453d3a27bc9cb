/*
 * Exercises the in-memory entry map directly, on a clock the tests move by hand. Fake timers go in
 * before the service is injected, so both the expiry timer that `keep` starts and the `Date.now()`
 * that `recall` compares with follow that clock. The cases separate the ways an entry can go: its
 * timer, the clock check, an explicit forget, or a newer entry under the same key.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheMemoryService } from './cache-memory.service';

describe('CacheMemoryService', () => {
  let memory: CacheMemoryService;
  // A function, so that it reads the faked clock at the moment of the call.
  const inAMinute = () => Date.now() + 60_000;

  beforeEach(() => {
    vi.useFakeTimers();
    memory = TestBed.inject(CacheMemoryService);
  });

  afterEach(() => vi.useRealTimers());

  it('gives a kept copy until its entry expires, and lets go of it then without being asked', () => {
    const catalogue = [{ Id: 1 }];
    memory.keep('productsWithStock', inAMinute(), 'productsWithStock', catalogue);
    expect(memory.recall('productsWithStock')?.value?.of).toBe(catalogue);

    // The timer is due at 60,000 ms: at 59,999 it is still pending, and two more reach 60,001.
    vi.advanceTimersByTime(59_999);
    expect(memory.recall('productsWithStock')?.value?.of).toBe(catalogue);
    vi.advanceTimersByTime(2);
    expect(memory.recall('productsWithStock')).toBeUndefined();
  });

  it('does not give an entry that has expired by the clock, timer or not', () => {
    memory.know('stock', Date.now() + 1000, 'Stock');
    // `know` starts no timer and `setSystemTime` fires none, so only the comparison in `recall`
    // can drop the entry.
    vi.setSystemTime(Date.now() + 1001);
    expect(memory.recall('stock')).toBeUndefined();
  });

  it.each([
    ['its key is forgotten', (m: CacheMemoryService) => m.forgetKey('products'), ['stock']],
    ['its group is forgotten', (m: CacheMemoryService) => m.forgetGroup('Products'), ['stock']],
    ['another group is forgotten', (m: CacheMemoryService) => m.forgetGroup('Retailers'), ['products', 'stock']],
    ['everything is forgotten', (m: CacheMemoryService) => m.forgetAll(), []],
  ])('keeps what it should when %s', (_, forget, left) => {
    memory.keep('products', inAMinute(), 'Products', [1]);
    memory.know('stock', inAMinute(), 'Stock');

    forget(memory);

    expect(['products', 'stock'].filter((key) => memory.recall(key))).toEqual(left);
  });

  it('keeps a copy when told the same validity again, and drops it for a new one', () => {
    // Held in a constant because `know` leaves an entry alone only when expiry and group are both
    // equal; one millisecond more replaces it without its copy.
    const expires = inAMinute();
    memory.keep('joined', expires, 'g', ['copy']);
    memory.know('joined', expires, 'g');
    expect(memory.recall('joined')?.value?.of).toEqual(['copy']);

    memory.know('joined', expires + 1, 'g');
    expect(memory.recall('joined')).toEqual({ expires: expires + 1, groupKey: 'g' });
  });

  it("does not let an earlier copy's timer drop a later one", () => {
    memory.keep('joined', Date.now() + 1000, 'g', ['old']);
    memory.keep('joined', Date.now() + 5000, 'g', ['new']);
    // Past the first copy's 1000 ms, well before the second's 5000.
    vi.advanceTimersByTime(1001);
    expect(memory.recall('joined')?.value?.of).toEqual(['new']);
  });
});
