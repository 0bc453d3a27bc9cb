/*
 * Drives the orientation service against a faked platform answer and a faked plugin, so no real
 * screen is involved. The setUp helper fixes whether the app counts as native and returns the
 * service with the plugin it was given; the tests then call the service and look at what reached
 * that plugin. The Capacitor spy sits on a shared object and is restored after each test, so a
 * platform answer does not carry over.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SCREEN_ORIENTATION_PLUGIN, ScreenOrientationService } from './screen-orientation.service';

function setUp(native: boolean) {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  const plugin = { lock: vi.fn(async () => undefined), unlock: vi.fn(async () => undefined) };
  // The service injects the plugin while it is constructed, so the provider has to be replaced
  // before inject.
  TestBed.configureTestingModule({ providers: [{ provide: SCREEN_ORIENTATION_PLUGIN, useValue: plugin }] });
  return { orientation: TestBed.inject(ScreenOrientationService), plugin };
}

describe('ScreenOrientationService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('locks to primary landscape and releases on a device', async () => {
    const { orientation, plugin } = setUp(true);
    await orientation.lockLandscape();
    await orientation.unlock();
    expect(plugin.lock.mock.calls).toEqual([[{ orientation: 'landscape-primary' }]]);
    expect(plugin.unlock).toHaveBeenCalledTimes(1);
  });

  it('leaves a browser alone', async () => {
    const { orientation, plugin } = setUp(false);
    await orientation.lockLandscape();
    await orientation.unlock();
    expect(plugin.lock).not.toHaveBeenCalled();
    expect(plugin.unlock).not.toHaveBeenCalled();
  });

  it('shrugs off a lock the system refuses', async () => {
    const { orientation, plugin } = setUp(true);
    // The rejection is caught in onNativePlatform, which logs it, so the caller's promise still
    // resolves.
    plugin.lock.mockRejectedValue(new Error('not supported'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(orientation.lockLandscape()).resolves.toBeUndefined();
  });
});
