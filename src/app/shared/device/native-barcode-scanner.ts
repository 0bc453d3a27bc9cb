import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScanner, ScanAnswer, ScanFailure } from './barcode-scanner';

/** The part of the ML Kit scanner plugin that one scan needs. */
export type ScannerPlugin = Pick<BarcodeScannerPlugin, 'scan' | 'checkPermissions' | 'requestPermissions'>;

/** How the plugin rejects a scan that the user closed. */
export const SCAN_CANCELED = 'scan canceled.';
export const CAMERA_REFUSED = 'Camera permission was not granted.';

const failure = (message: string): ScanFailure => ({ cancelled: false, message });
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : ((error as ScanFailure | null)?.message ?? String(error)));

/** One scan on the plugin's own camera screen; the camera permission is asked for first when it is missing. */
export class NativeBarcodeScanner implements BarcodeScanner {
  constructor(private readonly plugin: ScannerPlugin) {}

  async scan(): Promise<ScanAnswer> {
    await this.ensureCamera();
    try {
      const { barcodes } = await this.plugin.scan();
      const [barcode] = barcodes;
      return { cancelled: false, text: barcode?.rawValue ?? barcode?.displayValue };
    } catch (error) {
      const message = messageOf(error);
      if (message === SCAN_CANCELED) return { cancelled: true };
      throw failure(message);
    }
  }

  private async ensureCamera(): Promise<void> {
    const granted = (state: string) => state === 'granted' || state === 'limited';
    try {
      if (granted((await this.plugin.checkPermissions()).camera)) return;
      if (granted((await this.plugin.requestPermissions()).camera)) return;
    } catch (error) {
      throw failure(messageOf(error));
    }
    throw failure(CAMERA_REFUSED);
  }
}
