import { Injectable, InjectionToken, inject } from '@angular/core';
import { ScreenOrientation, ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { onNativePlatform } from './native-only';

export const SCREEN_ORIENTATION_PLUGIN = new InjectionToken<Pick<ScreenOrientationPlugin, 'lock' | 'unlock'>>('screen orientation plugin', {
  providedIn: 'root',
  factory: () => ScreenOrientation,
});

const ORIENTATION_REFUSED = 'Screen orientation not changed';

/**
 * Holds the screen in landscape, on a device only: a browser cannot be turned, and its screen
 * orientation lock works only in full-screen documents.
 */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationService {
  private readonly plugin = inject(SCREEN_ORIENTATION_PLUGIN);

  async lockLandscape(): Promise<void> {
    await onNativePlatform(() => this.plugin.lock({ orientation: 'landscape-primary' }), ORIENTATION_REFUSED);
  }

  async unlock(): Promise<void> {
    await onNativePlatform(() => this.plugin.unlock(), ORIENTATION_REFUSED);
  }
}
