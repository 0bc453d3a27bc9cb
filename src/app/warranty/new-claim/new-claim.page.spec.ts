/*
 * Drives the page class directly, without its template, against fakes for the alerts, the
 * navigation, the scanner and the error handler, and with a mocked HTTP get. Each test builds its
 * surroundings with `setUp`, fills `serialNumber` as a user would, runs the page's methods and
 * then checks the outcome flags, the alerts, the requests or the stored drafts. As no view is
 * created, `ngAfterViewInit` and its focus timer do not run here.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ApiError, ScanResult } from '../../core/models';
import { BarcodeService } from '../../shared/device/barcode.service';
import { setUpWarranty } from '../../testing/warranty-fixture';
import { WarrantyProduct } from '../models';
import { CLAIMABLE_PARTS_URL, WARRANTY_PRODUCT_URL } from '../warranty.service';
import { NewClaimPageModule } from './new-claim.module';
import { NewClaimPage } from './new-claim.page';

const AERO: WarrantyProduct = { PartnumberCode: 'B26-AERO', SerialNumber: 'WBR26A000123', Name: 'Aero 9', Size: '56', Color: 'Black', Image: '' };

/**
 * What differs from the good case: left out, a search finds AERO with one claimable part. The
 * look-ups are functions, so each request gets an observable of its own.
 */
interface Answers {
  product?: () => Observable<unknown>;
  parts?: () => Observable<unknown>;
  scan?: Partial<ScanResult>;
}

function setUp({ product = () => of(AERO), parts = () => of([{ ItemId: 'FRM' }]), scan = {} }: Answers = {}) {
  const alerts: string[] = [];
  const alertCtrl = {
    create: vi.fn(async ({ message }: { message: string }) => {
      // The text is recorded when the alert is created, so a test can read it without any overlay
      // on screen.
      alerts.push(message);
      return { present: async () => undefined };
    }),
  };
  const navCtrl = { navigateForward: vi.fn(async (..._args: unknown[]) => true) };
  const handleError = vi.fn();
  // `scan` is spread last, so a case names only the fields in which its scan differs from the
  // defaults.
  const barcodeSvc = { startBarcodeScanner: vi.fn(async () => ({ Cancelled: false, Error: false, Message: '', Result: '', ...scan })) };
  TestBed.configureTestingModule({
    imports: [NewClaimPageModule],
    providers: [
      provideTranslateService(),
      { provide: AlertController, useValue: alertCtrl },
      { provide: NavController, useValue: navCtrl },
      { provide: BarcodeService, useValue: barcodeSvc },
      { provide: ErrorHandler, useValue: { handleError } },
    ],
  });
  const warranty = setUpWarranty();
  // Answers go by URL; a get for any other address yields null instead of failing the test.
  warranty.http.get.mockImplementation((url: string) => (url === WARRANTY_PRODUCT_URL ? product() : url === CLAIMABLE_PARTS_URL ? parts() : of(null)));
  // The page calls `inject()` in its field initialisers, which throws outside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new NewClaimPage());
  // Address and query text of each get so far, in call order. The parameters are compared as text,
  // so a space shows up as "%20".
  const queries = () => warranty.http.get.mock.calls.map(([url, options]) => [url, String((options as { params: unknown }).params)]);
  return { ...warranty, page, alerts, navCtrl, handleError, queries };
}

/**
 * The four flags that tell the outcomes apart, copied at the moment of the call so one comparison
 * covers them all.
 */
const flags = (page: NewClaimPage) => ({
  found: page.warrantyProductFound,
  claimable: page.hasClaimableParts,
  searched: page.didSearch,
  searching: page.isSearching,
});

describe('NewClaimPage', () => {
  it('finds the bike of the frame number as typed and asks for its claimable parts', async () => {
    const { page, queries } = setUp();
    // The leading space and the small letters are deliberate: both have to reach the query
    // unchanged, as "%20wbr26a000123". The second query takes its part number from the answer, not
    // from the field.
    page.serialNumber = ' wbr26a000123';
    await page.search();
    expect(queries()).toEqual([
      [WARRANTY_PRODUCT_URL, 'serialNumber=%20wbr26a000123'],
      [CLAIMABLE_PARTS_URL, 'partnumberCode=B26-AERO'],
    ]);
    expect(flags(page)).toEqual({ found: true, claimable: true, searched: true, searching: false });
    expect(page.warrantyProduct).toEqual(AERO);
  });

  // All three are answers, not failures, so `searched` stays true and no alert comes up. With the
  // null answer `parts` keeps its default of one entry, and `claimable` must still be false:
  // without a bike the page does not count any parts.
  it.each<[string, Answers, ReturnType<typeof flags>]>([
    ['an answer without part number', { product: () => of({ ...AERO, PartnumberCode: '' }), parts: () => of([]) }, { found: false, claimable: false, searched: true, searching: false }],
    ['an empty answer', { product: () => of(null) }, { found: false, claimable: false, searched: true, searching: false }],
    ['a bike without claimable parts', { parts: () => of([]) }, { found: true, claimable: false, searched: true, searching: false }],
  ])('%s', async (_case, answers, expected) => {
    const { page, alerts } = setUp(answers);
    page.serialNumber = 'X1';
    await page.search();
    expect(flags(page)).toEqual(expected);
    expect(alerts).toEqual([]);
  });

  // In the second case the bike has already arrived when the parts fail, so the page has to take
  // back a result it had set. `searched` goes back to false as well, which keeps a failure
  // distinct from a number without a bike.
  it.each([
    ['the frame-number look-up', { product: () => throwError(() => ({ Error: new Error('503'), FriendlyMessage: 'The server is not available.' }) as ApiError) }],
    ['the claimable parts', { parts: () => throwError(() => ({ Error: new Error('503'), FriendlyMessage: 'The server is not available.' }) as ApiError) }],
  ])('a failure of %s says why in an alert, and claims no "not found"', async (_case, answers) => {
    const { page, alerts, handleError } = setUp(answers);
    page.serialNumber = 'X1';
    await page.search();
    expect(alerts).toEqual(['The server is not available.']);
    expect(handleError).toHaveBeenCalled();
    expect(flags(page)).toEqual({ found: false, claimable: false, searched: false, searching: false });
  });

  it('a scan fills the field and does not search; a cancelled scan leaves it', async () => {
    const scanned = setUp({ scan: { Result: 'C1CD7413' } });
    scanned.page.serialNumber = 'typed';
    await scanned.page.startBarcodeScanner();
    expect(scanned.page.serialNumber).toBe('C1CD7413');
    expect(scanned.http.get).not.toHaveBeenCalled();
    // `setUp` configures the test module again, which Angular refuses once the module has been
    // instantiated; a second `setUp` in one test needs this reset first.
    TestBed.resetTestingModule();

    // The cancelled scan carries a number on purpose: the field must stay because of `Cancelled`,
    // not because there was nothing to put in.
    const cancelled = setUp({ scan: { Cancelled: true, Result: 'C1CD7413' } });
    cancelled.page.serialNumber = 'typed';
    await cancelled.page.startBarcodeScanner();
    expect(cancelled.page.serialNumber).toBe('typed');
  });

  // The first two rows end with all flags false whatever the search had found; the last two end
  // exactly as the search left them.
  it.each<[string, Answers, Partial<ScanResult>, ReturnType<typeof flags>]>([
    ['no bike found', { product: () => of(null) }, { Result: 'C1CD7413' }, { found: false, claimable: false, searched: false, searching: false }],
    ['a bike found', {}, { Result: 'C1CD7413' }, { found: false, claimable: false, searched: false, searching: false }],
    ['no bike found, the scan cancelled', { product: () => of(null) }, { Cancelled: true, Result: 'C1CD7413' }, { found: false, claimable: false, searched: true, searching: false }],
    ['a bike found, the scan cancelled', {}, { Cancelled: true }, { found: true, claimable: true, searched: true, searching: false }],
  ])('after a search with %s, a scan that brings a number takes the outcome away, a cancelled one keeps it', async (_case, answers, scan, expected) => {
    const { page } = setUp({ ...answers, scan });
    page.serialNumber = 'X1';
    await page.search();
    await page.startBarcodeScanner();
    expect(flags(page)).toEqual(expected);
  });

  // The taps are awaited one after the other, so the first has finished before the second starts
  // and both make a draft.
  it('each tap on a claimable bike starts a new draft and opens its parts list in warranty mode', async () => {
    const { page, storedClaims, navCtrl } = setUp();
    page.serialNumber = 'WBR26A000123';
    await page.search();
    await page.startClaim();
    await page.startClaim();
    const drafts = Object.values(await storedClaims());
    expect(drafts.map((draft) => [draft.Status, draft.WarrantyProduct])).toEqual([['open', AERO], ['open', AERO]]);
    // The last navigation is compared with the second stored draft, so this relies on the stored
    // map listing the drafts in the order they were made.
    expect(navCtrl.navigateForward).toHaveBeenLastCalledWith(['/tabs/menu/warranty', 'drafts', drafts[1].Id, 'search-component'], {
      queryParams: { partnumberCode: 'B26-AERO', mode: 'warranty' },
    });
  });

  it('a double tap makes one draft; a bike without claimable parts makes none', async () => {
    const claimable = setUp();
    claimable.page.serialNumber = 'WBR26A000123';
    await claimable.page.search();
    // Both calls start before either is awaited. The first sets the page's `starting` flag before
    // its first await, so the second returns at once and one draft is stored.
    await Promise.all([claimable.page.startClaim(), claimable.page.startClaim()]);
    expect(Object.keys(await claimable.storedClaims())).toHaveLength(1);
    TestBed.resetTestingModule();

    const none = setUp({ parts: () => of([]) });
    none.page.serialNumber = 'WBR26A000123';
    await none.page.search();
    await none.page.startClaim();
    // The bike itself was found here; the empty parts list alone has to stop the claim, before
    // anything is stored or opened.
    expect(await none.storedClaims()).toEqual({});
    expect(none.navCtrl.navigateForward).not.toHaveBeenCalled();
  });
});
