import { Injectable, InjectionToken, inject } from '@angular/core';
import { Badge, BadgePlugin } from '@capawesome/capacitor-badge';
import { Capacitor } from '@capacitor/core';

export const APP_BADGE_PLUGIN = new InjectionToken<Pick<BadgePlugin, 'set' | 'clear'>>('app-icon badge plugin', {
  providedIn: 'root',
  factory: () => Badge,
});

/**
 * The number on the app icon, on a device only: the plugin's web version would set the browser's
 * own app badge. A badge the system refuses is no failure of the app's.
 */
@Injectable({ providedIn: 'root' })
export class AppBadgeService {
  private readonly plugin = inject(APP_BADGE_PLUGIN);

  /** A count above 0 is shown; 0 clears the badge. */
  async set(count: number): Promise<void> {
    await this.onDevice(() => (count > 0 ? this.plugin.set({ count }) : this.plugin.clear()));
  }

  async clear(): Promise<void> {
    await this.onDevice(() => this.plugin.clear());
  }

  private async onDevice(call: () => Promise<void>): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await call();
    } catch (error) {
      console.warn('App-icon badge not updated', error);
    }
  }
}
