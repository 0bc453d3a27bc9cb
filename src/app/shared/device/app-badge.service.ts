import { Injectable, InjectionToken, inject } from '@angular/core';
import { Badge, BadgePlugin } from '@capawesome/capacitor-badge';
import { onNativePlatform } from './native-only';

export const APP_BADGE_PLUGIN = new InjectionToken<Pick<BadgePlugin, 'set' | 'clear'>>('app-icon badge plugin', {
  providedIn: 'root',
  factory: () => Badge,
});

const BADGE_REFUSED = 'App-icon badge not updated';

/**
 * The number on the app icon, on a device only: the plugin's web version would set the browser's
 * own app badge. A badge the system refuses is no failure of the app's.
 */
@Injectable({ providedIn: 'root' })
export class AppBadgeService {
  private readonly plugin = inject(APP_BADGE_PLUGIN);

  /** A count above 0 is shown; 0 clears the badge. */
  async set(count: number): Promise<void> {
    await onNativePlatform(() => (count > 0 ? this.plugin.set({ count }) : this.plugin.clear()), BADGE_REFUSED);
  }

  async clear(): Promise<void> {
    await onNativePlatform(() => this.plugin.clear(), BADGE_REFUSED);
  }
}
