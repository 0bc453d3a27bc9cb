import { InjectionToken } from '@angular/core';
import { BarcodeScanner as MlKitBarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../../environments/environment';
import { ScanResult } from '../models';
import { NativeBarcodeScanner, ScannerPlugin } from './native-barcode-scanner';

/** What one scan brought: cancelled, or the scanned text. */
export interface ScanAnswer {
  cancelled: boolean;
  text?: string;
}

/** How a scan fails: a scanner rejects `scan()` with this. */
export interface ScanFailure {
  cancelled?: boolean;
  message?: string;
}

/** One camera scan of a barcode or QR code on the current platform. */
export interface BarcodeScanner {
  scan(): Promise<ScanAnswer>;
}

export const TEST_SCAN_TEXT = 'C1CD7413';
export const PLUGIN_MISSING = 'Barcode scanner plugin not available.';
export const NOT_IN_BROWSER = 'Barcode scanning is not available in the browser.';

declare global {
  interface Window {
    /**
     * Browser tests of a non-production build choose what the next scans answer: a text is scanned as
     * it stands, `null` is a cancelled scan; left undefined, every scan gives the fixed test text.
     */
    __brevanScanText?: string | null;
  }
}

/** The browser stand-in for the camera of non-production builds: answers at once. */
export class WebBarcodeScanner implements BarcodeScanner {
  async scan(): Promise<ScanAnswer> {
    const chosen = window.__brevanScanText;
    if (chosen === null) return { cancelled: true };
    return { cancelled: false, text: chosen ?? TEST_SCAN_TEXT };
  }
}

/** A platform that cannot scan: every scan fails with `message`. */
export function unavailableScanner(message: string): BarcodeScanner {
  const failure: ScanFailure = { cancelled: false, message };
  return { scan: () => Promise.reject(failure) };
}

/** A production browser build has no camera scan: the scan button would do nothing without a word. */
export function isScanUnavailable(result: ScanResult): boolean {
  return result.Error && result.Message === NOT_IN_BROWSER;
}

/**
 * The scanner of a platform: on a device the scanner plugin, when the app was built with it; in a browser
 * the web stand-in, which never reaches a production build.
 */
export function createBarcodeScanner(native: boolean, production: boolean, plugin: ScannerPlugin | null): BarcodeScanner {
  if (native) return plugin ? new NativeBarcodeScanner(plugin) : unavailableScanner(PLUGIN_MISSING);
  return production ? unavailableScanner(NOT_IN_BROWSER) : new WebBarcodeScanner();
}

export const BARCODE_SCANNER = new InjectionToken<BarcodeScanner>('BarcodeScanner', {
  providedIn: 'root',
  factory: () =>
    createBarcodeScanner(
      Capacitor.isNativePlatform(),
      environment.production,
      Capacitor.isPluginAvailable('BarcodeScanner') ? MlKitBarcodeScanner : null,
    ),
});
