import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { ScanResult } from '../models';
import { BARCODE_SCANNER, ScanFailure } from './barcode-scanner';

/** A label's QR link ("https://<host>/…/CODE") carries the code as its last segment; other texts stand. */
export function codeOfScannedText(text: string, qrLinkHost: string): string {
  return text.includes(`${qrLinkHost}/`) ? text.substring(text.lastIndexOf('/') + 1) : text;
}

/** One scan with the device camera. Every outcome, failures included, comes back as a `ScanResult`. */
@Injectable({ providedIn: 'root' })
export class BarcodeService {
  private readonly scanner = inject(BARCODE_SCANNER);

  async startBarcodeScanner(): Promise<ScanResult> {
    const result: ScanResult = { Cancelled: false, Error: false, Message: '', Result: '' };
    try {
      const answer = await this.scanner.scan();
      result.Cancelled = answer.cancelled;
      if (!answer.cancelled && answer.text) result.Result = codeOfScannedText(answer.text, environment.qrLinkHost);
    } catch (error) {
      const failure = (error ?? {}) as ScanFailure;
      result.Cancelled = Boolean(failure.cancelled);
      result.Error = true;
      result.Message = failure.message ?? String(error);
    }
    return result;
  }
}
