/*
 * Runs ScanFlowService from scan to final page or alert, with fakes for the scanner, the look-ups,
 * the serial-number request, the overlay, the alerts and the navigation. A case says what each
 * fake answers, and every fake step writes a line into one shared log. The test compares that
 * whole log, so a step too many, a step missing or two steps swapped fails just as a wrong outcome
 * does. Only the scanner token is replaced on the device side, so the flow still goes through
 * BarcodeService.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/models';
import { ServicePartProduct } from '../ordering/models';
import { ServicePartService } from '../ordering/service-part.service';
import { BARCODE_SCANNER, ScanAnswer } from '../shared/device/barcode-scanner';
import { SimpleSku } from './models';
import { ProductsService } from './products.service';
import { ScanFlowService, ScanOutcome } from './scan-flow.service';

const BARCODE = '8719990000015';
/**
 * No case lists this text under `barcodes`, so the barcode look-up finds nothing and the flow has
 * to go on to the serial-number request.
 */
const SERIAL = 'WBR26A000123';
const SKU: SimpleSku = { ProductId: 90001, ProductType: 1, SkuId: 'B26-1XH5-MB-056' };
/**
 * Shares its part number with SKU, so a case that maps that number to SKU must end on the same
 * page as a scanned barcode.
 */
const BIKE: ServicePartProduct = { PartnumberCode: SKU.SkuId, Name: 'Aero 9 Disc', Image: '', Color: 'Matt Black', Size: '56' };
/**
 * No case maps this part number to a SKU, so the bike is known but the catalogue look-up comes
 * back empty, which leads to the `simple` outcome.
 */
const OUTSIDE: ServicePartProduct = { ...BIKE, PartnumberCode: 'B19-ZZZZ-BK-00M', Name: 'Terra 3' };
const FAILED: ApiError = { Error: new Error('500'), FriendlyMessage: 'No connection' };

/**
 * What a look-up fake does for one code: return the SKU, find nothing, or reject with the error.
 */
type Answer<T> = T | undefined | ApiError;

/**
 * Only `scan` is required; the defaults in `setUp` make every later look-up find nothing, so a
 * case names just the answers that matter to it. The value 'fails' makes the scanner reject
 * instead of answering.
 */
interface Case {
  scan: ScanAnswer | 'fails';
  barcodes?: Record<string, Answer<SimpleSku>>;
  /**
   * An Observable and not a plain value, so a case can also let the request fail or complete
   * without a value. With EMPTY, `firstValueFrom` rejects with an error that has no
   * FriendlyMessage, and the flow falls back to the general text.
   */
  serial?: Observable<ServicePartProduct | null>;
  partnumbers?: Record<string, Answer<SimpleSku>>;
}

/** Each fake step leaves a line in `log`, so the order of overlay, look-ups and what follows shows. */
function setUp({ scan, barcodes = {}, serial = of(null), partnumbers = {} }: Case) {
  const log: string[] = [];
  // Logs before it answers, so a look-up that fails still leaves its line. A FriendlyMessage
  // property tells an error from a SKU, and throwing inside the async function rejects its
  // promise.
  const lookUp = (name: string, map: Record<string, Answer<SimpleSku>>) => async (code: string) => {
    log.push(`${name} ${code}`);
    const found = map[code];
    if (found && 'FriendlyMessage' in found) throw found;
    return found;
  };
  const overlay = { present: vi.fn(async () => log.push('overlay open')), dismiss: vi.fn(async () => log.push('overlay closed')) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: BARCODE_SCANNER,
        useValue: { scan: async () => (log.push('scan'), scan === 'fails' ? Promise.reject({ message: 'camera' }) : scan) },
      },
      {
        provide: ProductsService,
        useValue: { getSimpleSkuByBarcode: lookUp('barcode', barcodes), getSimpleSkuByPartnumbercode: lookUp('partnumber', partnumbers) },
      },
      {
        provide: ServicePartService,
        useValue: { findServicePartProductBySerialNumber: (text: string) => (log.push(`serial ${text}`), serial) },
      },
      { provide: LoadingController, useValue: { create: vi.fn(async () => overlay) } },
      {
        provide: AlertController,
        useValue: { create: async (options: { message: string; buttons: string[] }) => ({ present: async () => log.push(`alert "${options.message}" ${options.buttons}`) }) },
      },
      {
        provide: NavController,
        useValue: {
          // Extras are compared as JSON text, so the order of their keys counts as well as their
          // values.
          navigateForward: async (commands: unknown[], extras: object) => (log.push(`open ${commands.join('/')} ${JSON.stringify(extras)}`), true),
        },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // 'loading.general' is left without a text on purpose of the check below: `instant` then returns
  // the key itself, which is the overlay label the test expects.
  translate.setTranslation('en', { 'barcode.no-product-found': 'No product found with this barcode', 'error.something-went-wrong': 'Something went wrong' });
  translate.use('en');
  return { log, overlay, scanFlow: TestBed.inject(ScanFlowService), loadingCtrl: TestBed.inject(LoadingController) };
}

const scanned = (text: string): ScanAnswer => ({ cancelled: false, text });
/**
 * The path commands joined by slashes, followed by the extras in the key order that `follow`
 * writes them.
 */
const PRODUCT_PAGE = `open /tabs/search/results/product-details/90001 ${JSON.stringify({ queryParams: { fromBarcode: true, productType: 1, skuId: SKU.SkuId } })}`;
const NOT_FOUND = 'alert "No product found with this barcode" OK';

describe('ScanFlowService', () => {
  // Each row holds the test name, the fakes' answers, the expected outcome kind and the log lines
  // after 'scan'. An empty list stands for a scan that only closes the overlay.
  it.each<[string, Case, ScanOutcome['kind'], string[]]>([
    ['a cancelled scan ends quietly', { scan: { cancelled: true } }, 'none', []],
    ['a failing scanner ends quietly', { scan: 'fails' }, 'none', []],
    ['an empty scan ends quietly', { scan: scanned('') }, 'none', []],
    ['a variant barcode opens its product with the variant chosen', { scan: scanned(BARCODE), barcodes: { [BARCODE]: SKU } }, 'product', [`barcode ${BARCODE}`, 'overlay closed', PRODUCT_PAGE]],
    [
      'a frame number of a catalogue bike opens the same product page',
      { scan: scanned(SERIAL), serial: of(BIKE), partnumbers: { [BIKE.PartnumberCode]: SKU } },
      'product',
      [`barcode ${SERIAL}`, `serial ${SERIAL}`, `partnumber ${BIKE.PartnumberCode}`, 'overlay closed', PRODUCT_PAGE],
    ],
    [
      'a frame number of a bike outside the catalogue opens simple details with the answer',
      { scan: scanned(SERIAL), serial: of(OUTSIDE) },
      'simple',
      [`barcode ${SERIAL}`, `serial ${SERIAL}`, `partnumber ${OUTSIDE.PartnumberCode}`, 'overlay closed', `open /tabs/search/product-details-simple/${SERIAL} ${JSON.stringify({ state: { servicePartProduct: OUTSIDE } })}`],
    ],
    ['a text that names nothing ends in the alert', { scan: scanned('nothing') }, 'not-found', ['barcode nothing', 'serial nothing', 'overlay closed', NOT_FOUND]],
    [
      'an answer without a part number names no bike: the alert, not an empty details page',
      { scan: scanned(SERIAL), serial: of({ ...BIKE, PartnumberCode: '' }) },
      'not-found',
      [`barcode ${SERIAL}`, `serial ${SERIAL}`, 'overlay closed', NOT_FOUND],
    ],
    ['a failed barcode look-up says why', { scan: scanned(BARCODE), barcodes: { [BARCODE]: FAILED } }, 'failed', [`barcode ${BARCODE}`, 'overlay closed', 'alert "No connection" OK']],
    ['a failed serial-number request says why', { scan: scanned(SERIAL), serial: throwError(() => FAILED) }, 'failed', [`barcode ${SERIAL}`, `serial ${SERIAL}`, 'overlay closed', 'alert "No connection" OK']],
    [
      'a failed part-number look-up says why',
      { scan: scanned(SERIAL), serial: of(BIKE), partnumbers: { [BIKE.PartnumberCode]: FAILED } },
      'failed',
      [`barcode ${SERIAL}`, `serial ${SERIAL}`, `partnumber ${BIKE.PartnumberCode}`, 'overlay closed', 'alert "No connection" OK'],
    ],
    ['a serial-number request cut off without an answer counts as failed, without a text of its own', { scan: scanned(SERIAL), serial: EMPTY }, 'failed', [`barcode ${SERIAL}`, `serial ${SERIAL}`, 'overlay closed', 'alert "Something went wrong" OK']],
  ])('%s; the overlay always closes', async (_, scanCase, kind, after) => {
    // The flow logs failed look-ups to the console, which would otherwise clutter the output of
    // the failure cases.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { log, overlay, scanFlow, loadingCtrl } = setUp(scanCase);

    const outcome = await scanFlow.startBarcodeScanner();

    expect(outcome.kind).toBe(kind);
    expect(loadingCtrl.create).toHaveBeenCalledWith({ backdropDismiss: false, keyboardClose: true, htmlAttributes: { 'aria-label': 'loading.general' } });
    // Exactly once, in the failing cases too, because the dismissal sits in a `finally`.
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    // The overlay is up before the camera starts and closes before anything is opened or shown.
    const quiet = after.length === 0 ? ['overlay closed'] : after;
    // For the scanned text 'nothing' the full log is: overlay open, scan, barcode nothing, serial
    // nothing, overlay closed, alert.
    expect(log).toEqual(['overlay open', 'scan', ...quiet]);
  });
});
