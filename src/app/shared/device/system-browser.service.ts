import { Injectable, InjectionToken, inject } from '@angular/core';
import { Browser, BrowserPlugin } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

export const SYSTEM_BROWSER_PLUGIN = new InjectionToken<Pick<BrowserPlugin, 'open'>>('system browser plugin', {
  providedIn: 'root',
  factory: () => Browser,
});

/** Opens an address outside the app: the system browser on a device, a new window on the web. */
@Injectable({ providedIn: 'root' })
export class SystemBrowserService {
  private readonly plugin = inject(SYSTEM_BROWSER_PLUGIN);

  open(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) return this.plugin.open({ url });
    // The plugin's web version opens the window with a handle on the app's own (window.opener), through
    // which the page shown could steer the app to an address of its choosing.
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}
