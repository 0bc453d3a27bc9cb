import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** The device's soft keyboard. The plugin has no web version, so in a browser this does nothing. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  async hide(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await Keyboard.hide();
    } catch (error) {
      console.error('Hiding the keyboard failed', error);
    }
  }
}
