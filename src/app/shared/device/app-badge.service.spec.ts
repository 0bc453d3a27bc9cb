/*
 * Checks when the badge service calls its plugin and when it stays silent, with a fake plugin
 * injected through the token and the platform answer mocked. Each test picks device or browser in
 * the set-up, then counts the calls that reached the plugin.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_BADGE_PLUGIN, AppBadgeService } from './app-badge.service';

/**
 * The platform is mocked before the service is created, and the fake must be provided before the
 * first `inject`, which closes the testing module to further configuration.
 */
function setUp(native: boolean) {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  const plugin = { set: vi.fn(async () => undefined), clear: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({ providers: [{ provide: APP_BADGE_PLUGIN, useValue: plugin }] });
  return { badge: TestBed.inject(AppBadgeService), plugin };
}

describe('AppBadgeService', () => {
  // Undoes the spies on `Capacitor` and `console`, which are shared objects and would otherwise
  // carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('sets a count above 0 and clears for 0 on a device', async () => {
    const { badge, plugin } = setUp(true);
    await badge.set(3);
    await badge.set(0);
    await badge.clear();
    // Of the three calls only `set(3)` reaches the plugin's `set`; `set(0)` and `clear()` account
    // for the two clears.
    expect(plugin.set.mock.calls).toEqual([[{ count: 3 }]]);
    expect(plugin.clear).toHaveBeenCalledTimes(2);
  });

  it('does nothing in a browser', async () => {
    const { badge, plugin } = setUp(false);
    await badge.set(3);
    await badge.clear();
    expect(plugin.set).not.toHaveBeenCalled();
    expect(plugin.clear).not.toHaveBeenCalled();
  });

  it('shrugs off a badge the system refuses', async () => {
    const { badge, plugin } = setUp(true);
    plugin.set.mockRejectedValue(new Error('not permitted'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The plugin rejects, yet the caller's promise must still resolve, so callers need no error
    // handling of their own.
    await expect(badge.set(2)).resolves.toBeUndefined();
  });
});
