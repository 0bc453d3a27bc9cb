import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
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
import { CAMERA_REFUSED, SCAN_CANCELED, ScannerPlugin } from './native-barcode-scanner';

const qr = `https://${environment.qrLinkHost}`;

function scanWith(scanner: BarcodeScanner): Promise<ScanResult> {
  TestBed.configureTestingModule({ providers: [{ provide: BARCODE_SCANNER, useValue: scanner }] });
  return TestBed.inject(BarcodeService).startBarcodeScanner();
}

const answering = (answer: Awaited<ReturnType<BarcodeScanner['scan']>>): BarcodeScanner => ({
  scan: () => Promise.resolve(answer),
});
const failing = (failure: unknown): BarcodeScanner => ({ scan: () => Promise.reject(failure) });

const ok = (Result: string): ScanResult => ({ Cancelled: false, Error: false, Message: '', Result });

describe('BarcodeService', () => {
  afterEach(() => delete window.__brevanScanText);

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

  it.each<[string, boolean, boolean, ScanResult]>([
    ['browser, non-production: the test text', false, false, ok(TEST_SCAN_TEXT)],
    ['browser, production: not available', false, true, { Cancelled: false, Error: true, Message: NOT_IN_BROWSER, Result: '' }],
    ['device without plugin', true, false, { Cancelled: false, Error: true, Message: PLUGIN_MISSING, Result: '' }],
    ['device without plugin, production', true, true, { Cancelled: false, Error: true, Message: PLUGIN_MISSING, Result: '' }],
  ])('%s', async (_case, native, production, expected) => {
    expect(await scanWith(createBarcodeScanner(native, production, null))).toEqual(expected);
  });

  it('a browser build never uses the device plugin', async () => {
    const plugin = devicePlugin({ camera: 'granted' }, 'granted', { barcodes: [{ rawValue: 'device' }] });
    expect(await scanWith(createBarcodeScanner(false, false, plugin))).toEqual(ok(TEST_SCAN_TEXT));
    expect(plugin.scan).not.toHaveBeenCalled();
  });

  it.each<[string, string | null, ScanResult]>([
    ['a chosen text', `${qr}/p/AB12`, ok('AB12')],
    ['null: cancelled', null, { Cancelled: true, Error: false, Message: '', Result: '' }],
  ])('browser tests choose the scan: %s', async (_case, chosen, expected) => {
    window.__brevanScanText = chosen;
    expect(await scanWith(createBarcodeScanner(false, false, null))).toEqual(expected);
  });
});

type Permission = Awaited<ReturnType<ScannerPlugin['checkPermissions']>>['camera'];
type PluginScan = { barcodes: { rawValue?: string; displayValue?: string }[] } | Error;

/** The device plugin: its camera permission now, what asking for it gives, and how the scan ends. */
function devicePlugin(check: { camera: Permission } | Error, request: Permission, scan: PluginScan) {
  const answer = <T>(value: T | Error) => vi.fn(async () => {
    if (value instanceof Error) throw value;
    return value;
  });
  return {
    checkPermissions: answer(check),
    requestPermissions: answer({ camera: request }),
    scan: answer(scan),
  } as unknown as ScannerPlugin & Record<keyof ScannerPlugin, ReturnType<typeof vi.fn>>;
}

describe('BarcodeService on a device with the scanner plugin', () => {
  const refused: ScanResult = { Cancelled: false, Error: true, Message: CAMERA_REFUSED, Result: '' };
  const barcode = (rawValue: string) => ({ barcodes: [{ rawValue, displayValue: 'shown, not raw' }] });

  it.each<[string, ReturnType<typeof devicePlugin>, ScanResult, { asked: boolean; scanned: boolean }]>([
    ['permission held: scans at once', devicePlugin({ camera: 'granted' }, 'denied', barcode('8712345678906')), ok('8712345678906'), { asked: false, scanned: true }],
    ['permission missing: asked, granted, scanned', devicePlugin({ camera: 'prompt' }, 'granted', barcode(`${qr}/p/C1CD7413`)), ok('C1CD7413'), { asked: true, scanned: true }],
    ['permission refused when asked: a failure, no scan', devicePlugin({ camera: 'prompt-with-rationale' }, 'denied', barcode('x')), refused, { asked: true, scanned: false }],
    ['permission denied before: asked again, still refused', devicePlugin({ camera: 'denied' }, 'denied', barcode('x')), refused, { asked: true, scanned: false }],
    [
      'permission check fails: its message',
      devicePlugin(new Error('Permission check failed'), 'granted', barcode('x')),
      { Cancelled: false, Error: true, Message: 'Permission check failed', Result: '' },
      { asked: false, scanned: false },
    ],
    ['closed by the user: cancelled', devicePlugin({ camera: 'granted' }, 'granted', new Error(SCAN_CANCELED)), { Cancelled: true, Error: false, Message: '', Result: '' }, { asked: false, scanned: true }],
    [
      'scanner failure: its message',
      devicePlugin({ camera: 'granted' }, 'granted', new Error('The Google Barcode Scanner Module is not available.')),
      { Cancelled: false, Error: true, Message: 'The Google Barcode Scanner Module is not available.', Result: '' },
      { asked: false, scanned: true },
    ],
    ['no barcode in the answer: empty', devicePlugin({ camera: 'granted' }, 'granted', { barcodes: [] }), ok(''), { asked: false, scanned: true }],
    ['only a display value: that text', devicePlugin({ camera: 'granted' }, 'granted', { barcodes: [{ displayValue: 'ABC-1' }] }), ok('ABC-1'), { asked: false, scanned: true }],
  ])('%s', async (_case, plugin, expected, { asked, scanned }) => {
    for (const production of [false, true]) {
      TestBed.resetTestingModule();
      expect(await scanWith(createBarcodeScanner(true, production, plugin))).toEqual(expected);
    }
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked ? 2 : 0);
    expect(plugin.scan).toHaveBeenCalledTimes(scanned ? 2 : 0);
    expect(plugin.scan.mock.calls.every((args: unknown[]) => args.length === 0)).toBe(true);
  });
});
