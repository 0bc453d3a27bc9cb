/*
 * Runs the users service with its real queue on an in-memory storage. The cases cover where an
 * edited display setting ends up in the list, what overlapping and failing edits leave behind, and
 * what a read gives when nothing is stored. Results are read back through the service, so they
 * show what was written and not just what a call returned.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage, provideMemoryStorage } from '../testing/memory-storage';
import { UserSetting } from './models';
import { UsersService } from './users.service';

const entry = (key: string, value = 'true'): UserSetting => ({ key, value });

function setUp(stored: Record<string, unknown>) {
  const storage = new MemoryStorage(stored);
  TestBed.configureTestingModule({ providers: [provideMemoryStorage(storage)] });
  return { storage, usersSvc: TestBed.inject(UsersService) };
}

describe('UsersService', () => {
  // In the first row `showStock` moves from the middle to the end, and the two entries around it
  // keep their order.
  it.each([
    ['replaces an entry and puts it last', [entry('showSKUs'), entry('showStock'), entry('showPrices')], entry('showStock', 'false'), ['showSKUs', 'showPrices', 'showStock']],
    ['appends a new key', [entry('showSKUs')], entry('showStock'), ['showSKUs', 'showStock']],
    ['starts a list when none is stored', undefined, entry('showStock'), ['showStock']],
  ])('addOrUpdateUserSettings %s', async (_, stored, setting, keys) => {
    const { usersSvc } = setUp(stored ? { userSettings: stored } : {});

    expect(await usersSvc.addOrUpdateUserSettings(setting)).toBe(true);
    const settings = await usersSvc.getUserSettings();
    expect(settings?.map((s) => s.key)).toEqual(keys);
    // The keys alone would not show that the new value 'false' took the place of the old 'true'.
    expect(settings?.at(-1)).toEqual(setting);
  });

  it('keeps all of ten overlapping changes, in call order', async () => {
    const { usersSvc } = setUp({ userSettings: [entry('showStock')] });
    const changes = Array.from({ length: 10 }, (_, i) => entry(`key${i}`, String(i)));

    // All ten calls are made before any has finished. Without the queue they could read the same
    // one-entry list, and later writes would drop earlier edits.
    expect(await Promise.all(changes.map((change) => usersSvc.addOrUpdateUserSettings(change)))).toEqual(Array(10).fill(true));
    expect(await usersSvc.getUserSettings()).toEqual([entry('showStock'), ...changes]);
  });

  it('goes on with the next change after a failed write', async () => {
    const { storage, usersSvc } = setUp({});
    // Only the first write fails; later ones go through to the storage.
    vi.spyOn(storage, 'set').mockRejectedValueOnce(new Error('quota exceeded'));

    const failed = usersSvc.addOrUpdateUserSettings(entry('showStock'));
    // Called before the failure is known, so it is already waiting behind the failing change.
    const next = usersSvc.addOrUpdateUserSettings(entry('showPrices'));

    await expect(failed).rejects.toThrow('quota exceeded');
    expect(await next).toBe(true);
    // The failed edit lived only in its own copy of the list, so the next change starts from an
    // empty one and `showStock` is absent.
    expect(await usersSvc.getUserSettings()).toEqual([entry('showPrices')]);
  });

  it.each([
    ['a stored user', { user: { Id: '1' } }, { Id: '1' }],
    ['nothing stored', {}, null],
  ])('getUser with %s', async (_, stored, user) => {
    expect(await setUp(stored).usersSvc.getUser()).toEqual(user);
  });
});
