/*
 * Checks which of two ways out an address takes, the plugin or window.open, depending on the faked
 * platform answer. Each test also asserts that the other way stayed unused, so an address opened
 * twice would fail.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SYSTEM_BROWSER_PLUGIN, SystemBrowserService } from './system-browser.service';

function setUp(native: boolean) {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  // Stubbed so that no window is opened by the test run; null is harmless here because the service
  // ignores what window.open returns.
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  const plugin = { open: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({ providers: [{ provide: SYSTEM_BROWSER_PLUGIN, useValue: plugin }] });
  return { browser: TestBed.inject(SystemBrowserService), open, plugin };
}

describe('SystemBrowserService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens a new window on the web without a handle on the app', async () => {
    const { browser, open, plugin } = setUp(false);
    await browser.open('https://www.brevan.example/dealer-portal');
    expect(open).toHaveBeenCalledWith('https://www.brevan.example/dealer-portal', '_blank', 'noopener');
    expect(plugin.open).not.toHaveBeenCalled();
  });

  it('hands the address to the system browser on a device', async () => {
    const { browser, open, plugin } = setUp(true);
    await browser.open('https://www.brevan.example');
    // Exact match on the options object: the plugin gets the address under url and no further
    // option.
    expect(plugin.open).toHaveBeenCalledWith({ url: 'https://www.brevan.example' });
    expect(open).not.toHaveBeenCalled();
  });
});
