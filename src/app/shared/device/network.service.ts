import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** The device's network connection type ("wifi", "cellular", "none", "unknown"). */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  async connectionType(): Promise<string | undefined> {
    try {
      return (await Network.getStatus()).connectionType;
    } catch {
      // In a browser the plugin's web version is loaded on first use, which fails without a connection.
      return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : undefined;
    }
  }
}
