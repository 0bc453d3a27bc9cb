import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** Haptic feedback of the device. */
@Injectable({ providedIn: 'root' })
export class HapticsService {
  /** A heavy impact on iOS; other platforms get none. Never fails. */
  async heavyImpactOnIos(): Promise<void> {
    if (Capacitor.getPlatform() !== 'ios') return;
    try {
      await Haptics.impact({ style: ImpactStyle.Heavy });
    } catch (error) {
      console.error('Haptic feedback failed', error);
    }
  }
}
