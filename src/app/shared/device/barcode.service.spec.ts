/*
 * Checks that a scan ends as a `ScanResult` whether it succeeds, is cancelled or fails, and that a
 * label's QR link is cut to its code. A scanner is injected through the token, the service runs it
 * once, and the full result is compared. Some scanners are small stubs that answer or reject;
 * others come from the platform factory, and the browser one takes its text from a global on
 * `window`.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { ScanResult } from '../models';
import {
  BARCODE_SCANNER,
  BarcodeScanner,
  NOT_IN_BROWSER,
  PLUGIN_MISSING,
  TEST_SCAN_TEXT,
  createBarcodeScanner,
} from './barcode-scanner';
import { BarcodeService } from './barcode.service';

/**
 * Built from the environment's host, so the link cases hold for whichever environment the tests
 * are built with.
 */
const qr = `https://${environment.qrLinkHost}`;

/**
 * The scanner has to be provided before the service is injected, because the service takes it from
 * the token when it is created.
 */
function scanWith(scanner: BarcodeScanner): Promise<ScanResult> {
  TestBed.configureTestingModule({ providers: [{ provide: BARCODE_SCANNER, useValue: scanner }] });
  return TestBed.inject(BarcodeService).startBarcodeScanner();
}

const answering = (answer: Awaited<ReturnType<BarcodeScanner['scan']>>): BarcodeScanner => ({
  scan: () => Promise.resolve(answer),
});
/**
 * Takes unknown because a rejection can be anything: the cases pass both a `ScanFailure` and a
 * plain `Error`.
 */
const failing = (failure: unknown): BarcodeScanner => ({ scan: () => Promise.reject(failure) });

const ok = (Result: string): ScanResult => ({ Cancelled: false, Error: false, Message: '', Result });

describe('BarcodeService', () => {
  // Deleting the global returns it to undefined, which means the fixed test text; a value left
  // behind would change later browser scans.
  afterEach(() => delete window.__brevanScanText);

  // A link on the label host keeps what follows its last slash: /p/C1CD7413 gives C1CD7413, and
  // /p/ gives ''. A link on another host stays whole. Cancelled and Error are independent, so a
  // failure while cancelling sets both. A plain `Error` has no `cancelled` field, which counts as
  // false, and its message is kept.
  it.each<[string, BarcodeScanner, ScanResult]>([
    ['plain barcode', answering({ cancelled: false, text: '8712345678906' }), ok('8712345678906')],
    ['label QR link cut to its last segment', answering({ cancelled: false, text: `${qr}/p/C1CD7413` }), ok('C1CD7413')],
    ['label QR link ending in "/"', answering({ cancelled: false, text: `${qr}/p/` }), ok('')],
    ['other link kept whole', answering({ cancelled: false, text: 'https://shop.example/p/42' }), ok('https://shop.example/p/42')],
    ['empty result', answering({ cancelled: false, text: '' }), ok('')],
    ['cancelled', answering({ cancelled: true }), { Cancelled: true, Error: false, Message: '', Result: '' }],
    [
      'scanner failure',
      failing({ cancelled: false, message: 'Camera permission denied' }),
      { Cancelled: false, Error: true, Message: 'Camera permission denied', Result: '' },
    ],
    [
      'failure while cancelling',
      failing({ cancelled: true, message: 'Scan aborted' }),
      { Cancelled: true, Error: true, Message: 'Scan aborted', Result: '' },
    ],
    [
      'unexpected rejection',
      failing(new Error('boom')),
      { Cancelled: false, Error: true, Message: 'boom', Result: '' },
    ],
  ])('%s', async (_case, scanner, expected) => {
    expect(await scanWith(scanner)).toEqual(expected);
  });

  // An unavailable scanner rejects rather than answers, and the service turns that into an Error
  // result carrying the scanner's message.
  it.each<[string, boolean, boolean, ScanResult]>([
    ['browser, non-production: the test text', false, false, ok(TEST_SCAN_TEXT)],
    ['browser, production: not available', false, true, { Cancelled: false, Error: true, Message: NOT_IN_BROWSER, Result: '' }],
    ['device without plugin', true, false, { Cancelled: false, Error: true, Message: PLUGIN_MISSING, Result: '' }],
    ['device without plugin, production', true, true, { Cancelled: false, Error: true, Message: PLUGIN_MISSING, Result: '' }],
  ])('%s', async (_case, native, production, expected) => {
    expect(await scanWith(createBarcodeScanner(native, production))).toEqual(expected);
  });

  // Null and undefined differ here: null is a cancelled scan, while undefined falls back to the
  // test text. A chosen text still passes through the service, so the link comes out as AB12.
  it.each<[string, string | null, ScanResult]>([
    ['a chosen text', `${qr}/p/AB12`, ok('AB12')],
    ['null: cancelled', null, { Cancelled: true, Error: false, Message: '', Result: '' }],
  ])('browser tests choose the scan: %s', async (_case, chosen, expected) => {
    // Set before the scan starts, since the browser scanner reads the global each time `scan()`
    // runs.
    window.__brevanScanText = chosen;
    expect(await scanWith(createBarcodeScanner(false, false))).toEqual(expected);
  });
});
