import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Opens an address outside the app: the system browser on a device, a new window on the web. */
@Injectable({ providedIn: 'root' })
export class SystemBrowserService {
  open(url: string): Promise<void> {
    return Browser.open({ url });
  }
}
