/*
 * Checks that the strategy leaves the loader alone without a stored user, and otherwise calls it
 * only after the delay and the idle wait. `preload` starts the strategy and returns the loader spy
 * with a promise of the first value, so a case can move fake time before awaiting it.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, provideMemoryStorage } from '../testing/memory-storage';
import { PRELOAD_DELAY_MS, PRELOAD_IDLE_TIMEOUT_MS, SignedInPreloading } from './signed-in-preloading';

function preload(stored: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [provideMemoryStorage(new MemoryStorage(stored))] });
  const load = vi.fn(() => of('module'));
  return { load, done: firstValueFrom(TestBed.inject(SignedInPreloading).preload({}, load)) };
}

describe('SignedInPreloading', () => {
  // Fake timers left on would stall later cases that wait for real ones.
  afterEach(() => vi.useRealTimers());

  it('fetches nothing while nobody is signed in', async () => {
    const { load, done } = preload({});

    expect(await done).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches the module a while after the navigation, in an idle moment, once a user is stored', async () => {
    vi.useFakeTimers();
    const { load, done } = preload({ user: { Id: 'u', Username: 'someone' } });

    // The async form lets promises settle too: the delay's timer is set only once `getUser` has
    // answered.
    await vi.advanceTimersByTimeAsync(PRELOAD_DELAY_MS - 1);
    expect(load).not.toHaveBeenCalled();
    // The last millisecond of the delay plus the longest idle wait, enough with or without
    // `requestIdleCallback`.
    await vi.advanceTimersByTimeAsync(1 + PRELOAD_IDLE_TIMEOUT_MS);
    expect(await done).toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
