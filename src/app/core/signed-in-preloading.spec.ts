import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage, provideMemoryStorage } from '../testing/memory-storage';
import { SignedInPreloading } from './signed-in-preloading';

function preload(stored: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [provideMemoryStorage(new MemoryStorage(stored))] });
  const load = vi.fn(() => of('module'));
  return { load, done: firstValueFrom(TestBed.inject(SignedInPreloading).preload({}, load)) };
}

describe('SignedInPreloading', () => {
  it('fetches nothing while nobody is signed in', async () => {
    const { load, done } = preload({});

    expect(await done).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches the module in an idle moment once a user is stored', async () => {
    const { load, done } = preload({ user: { Id: 'u', Username: 'someone' } });

    expect(await done).toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
