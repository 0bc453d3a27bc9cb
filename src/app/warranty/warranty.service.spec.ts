/*
 * Drives the claim service through a seeded store, a fake device and, except in the slow-line
 * test, stubbed HTTP calls. A test seeds claims by Id, calls the service and then judges it by
 * what storedClaims reads back, by the POST bodies and by the device log, since a returned claim
 * alone doesn't prove what was saved. The sending tests tell uploads from the claim POST by URL,
 * as one send makes both, uploads first. Fake timers are state shared between tests and are undone
 * after each one.
 */
import {
  HTTP_INTERCEPTORS,
  HttpContext,
  HttpErrorResponse,
  HttpEventType,
  HttpHeaders,
  HttpParams,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY, NEVER, Observable, Subject, defer, firstValueFrom, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { AuthService } from '../core/auth.service';
import { KEEP_ON_NAVIGATION } from '../core/http/api-request';
import { ErrorInterceptor } from '../core/http/error.interceptor';
import { ApiError, ClaimFilter, Dealer, WarrantyStatus } from '../core/models';
import { DEALER_ONE, DEALER_TWO, USER_A, USER_B } from '../testing/ordering-fixture';
import { record, settle } from '../testing/recorder';
import { claim, claimItem, claimsMap, media, setUpWarranty } from '../testing/warranty-fixture';
import { ClaimSendProgress, Warranty, WarrantyRequest } from './models';
import {
  CLAIM_SEND_TIMEOUT_MS,
  ClaimNotFoundError,
  PREVIOUSLY_CLAIMED_ITEMS_URL,
  UPLOAD_CLAIM_MEDIA_URL,
  WARRANTY_PRODUCT_URL,
  WARRANTY_URL,
} from './warranty.service';


/**
 * FileReader hands over its text through the load event, so a promise wraps it to let a test await
 * the content of an uploaded file.
 */
const readText = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });

/**
 * Returns the stream the service will subscribe to, so a test can answer the claim POST at once,
 * later or with a failure.
 */
type Reply = (url: string, body: unknown) => Observable<unknown>;

/** A claim with three photos over two items, their files on the fake device. */
function threePhotoSetup(fields: Partial<Warranty> = {}) {
  // Three different extensions keep the files recognisable after an upload has replaced their
  // names with random ids.
  const one = claimItem('i1', [media('a.jpg'), media('b.png')]);
  const two = claimItem('i2', [media('c.heic')]);
  const setup = setUpWarranty({ warranties: claimsMap(claim('w1', { ClaimItems: [one, two], ...fields })) });
  // The files have to exist on the device: an upload whose file is missing counts as failed and
  // would end the send as an error.
  for (const name of ['a.jpg', 'b.png', 'c.heic']) setup.device.put('data', `media/${name}`, name);
  return setup;
}

/** Answers uploads with "claims/<form file name>" except those listed as failing (1-based), and the claim with `claimReply`. */
function backEnd(setup: ReturnType<typeof setUpWarranty>, failingUploads: number[] = [], claimReply: Reply = () => of({ Result: true })) {
  // Counts the uploads since this call of backEnd, so calling it again starts at 1. With
  // failingUploads [2] the second upload fails, while the first and third get a path.
  let uploads = 0;
  setup.http.post.mockImplementation(((url: string, body: unknown) => {
    // A URL other than the upload one is taken for the claim POST and isn't counted, so
    // failingUploads numbers uploads alone.
    if (url !== UPLOAD_CLAIM_MEDIA_URL) return claimReply(url, body);
    uploads += 1;
    if (failingUploads.includes(uploads)) return throwError(() => ({ Error: new Error('500'), FriendlyMessage: 'Server error' }));
    // The path repeats the name the file was sent under, which lets a test match each stored path
    // to its upload.
    return of(`claims/${((body as FormData).get('file') as File).name}`);
  }) as never);
}

/**
 * Picks the claim bodies out of all recorded POSTs, so an empty list shows that no claim went out
 * even when uploads did.
 */
const claimPosts = (setup: ReturnType<typeof setUpWarranty>) =>
  setup.http.post.mock.calls.filter(([url]) => url === WARRANTY_URL).map(([, body]) => body as unknown as WarrantyRequest);
const uploadForms = (setup: ReturnType<typeof setUpWarranty>) =>
  setup.http.post.mock.calls.filter(([url]) => url === UPLOAD_CLAIM_MEDIA_URL).map(([, body]) => body as unknown as FormData);

describe('WarrantyService', () => {
  // A test that fails before it restores the clock would otherwise leave the following ones
  // waiting on timers that nobody advances.
  afterEach(() => vi.useRealTimers());

  describe('reading the store', () => {
    it("findWarranties gives the signed-in user's claims for the chosen retailer, every status, in store order", async () => {
      const { warrantySvc } = setUpWarranty({
        warranties: claimsMap(
          claim('z'),
          claim('other', { UserId: USER_B.Id }),
          claim('elsewhere', { DealerCode: DEALER_TWO.Code }),
          claim('sent', { Status: WarrantyStatus.SENT }),
          claim('a', { Status: WarrantyStatus.ERROR }),
        ),
      });
      // z was stored before a and still comes first, so the service does no sorting of its own.
      expect((await firstValueFrom(warrantySvc.findWarranties())).map((found) => found.Id)).toEqual(['z', 'sent', 'a']);
    });

    // In the last two rows a claim is stored, so the empty list comes from the missing user or
    // retailer and not from an empty store.
    it.each<[string, Record<string, unknown>]>([
      ['no claims stored', {}],
      ['nobody signed in', { user: null, warranties: claimsMap(claim('a')) }],
      ['no retailer chosen', { dealer: null, warranties: claimsMap(claim('a')) }],
    ])('findWarranties gives an empty list with %s', async (_, stored) => {
      const { warrantySvc } = setUpWarranty(stored);
      expect(await firstValueFrom(warrantySvc.findWarranties())).toEqual([]);
    });

    it("findWarranty finds the user's claim whatever retailer is chosen, never another user's", async () => {
      const { warrantySvc } = setUpWarranty({
        dealer: DEALER_TWO,
        warranties: claimsMap(claim('mine'), claim('theirs', { UserId: USER_B.Id })),
      });
      // The claim belongs to DEALER_ONE while DEALER_TWO is chosen; the retailer filter of
      // findWarranties would lose it here.
      expect((await firstValueFrom(warrantySvc.findWarranty('mine')))?.Id).toBe('mine');
      expect(await firstValueFrom(warrantySvc.findWarranty('theirs'))).toBeNull();
      // Plain objects inherit a toString function, so a bare look-up by key would return that
      // function instead of null.
      expect(await firstValueFrom(warrantySvc.findWarranty('toString'))).toBeNull();
    });
  });

  describe('changing the store', () => {
    it('createNewWarranty on an empty device stores one open draft of the user and retailer', async () => {
      const { warrantySvc, storedClaims } = setUpWarranty();
      // Only the product of this fixture claim is used; x itself is not stored.
      const product = claim('x').WarrantyProduct;
      const created = await warrantySvc.createNewWarranty(product);
      expect(created).toMatchObject({
        UserId: USER_A.Id,
        DealerCode: DEALER_ONE.Code,
        DealerName: DEALER_ONE.Name,
        Status: WarrantyStatus.OPEN,
        WarrantyProduct: product,
        ClaimItems: [],
        CustomerReference: '',
        CustomerRequisition: '',
      });
      // The Id has the length and characters of a UUID, and the check on the stored keys shows
      // that it is also the key of the claim.
      expect(created.Id).toMatch(/^[0-9a-f-]{36}$/);
      const stored = await storedClaims();
      expect(Object.keys(stored)).toEqual([created.Id]);
      // A precision of -4 accepts a difference below 10^4 / 2, so CreatedOn may lie up to 5
      // seconds from now.
      expect(new Date(stored[created.Id].CreatedOn).getTime()).toBeCloseTo(Date.now(), -4);
    });

    it('keeps every one of quick successive changes', async () => {
      const { warrantySvc, storedClaims } = setUpWarranty({ warranties: claimsMap(claim('w1'), claim('w2')) });
      // The calls start without waiting for one another, so each has to read the store after the
      // previous one has written it. If two worked on the same copy of the map, the later write
      // would drop the other's change, such as item a or b of w1.
      await Promise.all([
        warrantySvc.saveClaimItem('w1', claimItem('a')),
        warrantySvc.saveClaimItem('w1', claimItem('b')),
        warrantySvc.saveClaimItem('w2', claimItem('c')),
        warrantySvc.createNewWarranty(claim('x').WarrantyProduct),
        warrantySvc.saveCustomerReferences({ ...claim('w2'), CustomerReference: 'ref' }).catch(() => undefined),
        warrantySvc.deleteWarranty('w2'),
        warrantySvc.createNewWarranty(claim('y').WarrantyProduct),
      ]);
      const stored = await storedClaims();
      expect(stored['w1'].ClaimItems.map((item) => item.Id)).toEqual(['a', 'b']);
      expect(stored['w2']).toBeUndefined();
      // Two claims at the start, two created and one deleted: 2 + 2 - 1 = 3.
      expect(Object.keys(stored)).toHaveLength(3);
    });

    it('saveClaimItem replaces an item with the same Id in its place and appends a new one', async () => {
      const { warrantySvc, storedClaims } = setUpWarranty({
        warranties: claimsMap(claim('w1', { ClaimItems: [claimItem('a'), claimItem('b')] })),
      });
      await warrantySvc.saveClaimItem('w1', claimItem('a', [], { Quantity: 3 }));
      await warrantySvc.saveClaimItem('w1', claimItem('c'));
      const items = (await storedClaims())['w1'].ClaimItems;
      // The new a stays in first place with quantity 3, b is untouched at 1 and c comes last. The
      // Id alone decides between replacing and appending.
      expect(items.map((item) => [item.Id, item.Quantity])).toEqual([['a', 3], ['b', 1], ['c', 1]]);
    });

    // The sent claim and the other user's claim do exist under w1, yet both are refused with the
    // same error as a missing one.
    it.each<[string, Record<string, unknown>]>([
      ['a deleted claim', { warranties: claimsMap(claim('other')) }],
      ['a sent claim', { warranties: claimsMap(claim('w1', { Status: WarrantyStatus.SENT })) }],
      ["another user's claim", { warranties: claimsMap(claim('w1', { UserId: USER_B.Id })) }],
    ])('saveClaimItem into %s writes nothing and says so', async (_, stored) => {
      const { warrantySvc, storedClaims } = setUpWarranty(stored);
      // Taken before the call, so that the comparison afterwards catches a partial write as well
      // as a claim created by the save.
      const before = await storedClaims();
      await expect(warrantySvc.saveClaimItem('w1', claimItem('a'))).rejects.toBeInstanceOf(ClaimNotFoundError);
      expect(await storedClaims()).toEqual(before);
    });

    it('saveCustomerReferences changes only the two references of the stored claim, and brings no deleted claim back', async () => {
      const stored = claim('w1', { Status: WarrantyStatus.ERROR, ClaimItems: [claimItem('saved')] });
      const { warrantySvc, storedClaims } = setUpWarranty({ warranties: claimsMap(stored) });
      // The claim passed in is open and has no items, unlike the stored one. Writing it back whole
      // would reset the ERROR status and lose the item saved.
      await warrantySvc.saveCustomerReferences({ ...claim('w1'), CustomerReference: 'R-7', CustomerRequisition: 'Q-1' });
      expect((await storedClaims())['w1']).toEqual({ ...stored, CustomerReference: 'R-7', CustomerRequisition: 'Q-1' });

      await warrantySvc.deleteWarranty('w1');
      // A page may still hold a copy of the deleted claim. The save must reject it, as an insert
      // under a missing Id would recreate the claim.
      await expect(warrantySvc.saveCustomerReferences(claim('w1'))).rejects.toBeInstanceOf(ClaimNotFoundError);
      expect(await storedClaims()).toEqual({});
    });

    // A video owns two files, its own and a thumbnail named after it with .jpg added: v.mp4 goes
    // together with v.mp4.jpg.
    it.each([
      ['photos: one file each', [media('a.jpg'), media('b.jpg')], ['a.jpg', 'b.jpg']],
      ['a video: the video and its thumbnail', [media('v.mp4', 'video')], ['v.mp4', 'v.mp4.jpg']],
    ])('deleteClaimItem removes the files of %s, then the item', async (_, mediaItems, files) => {
      const { warrantySvc, storedClaims, device } = setUpWarranty({
        warranties: claimsMap(claim('w1', { ClaimItems: [claimItem('keep'), claimItem('gone', mediaItems)] })),
      });
      await warrantySvc.deleteClaimItem('w1', 'gone');
      // The order of the removals is left open, while the count checked next rules out that a
      // further file is removed.
      expect(device.log).toEqual(expect.arrayContaining(files.map((name) => `remove file:///data/media/${name}`)));
      expect(device.log.filter((entry) => entry.startsWith('remove'))).toHaveLength(files.length);
      expect((await storedClaims())['w1'].ClaimItems.map((item) => item.Id)).toEqual(['keep']);
    });

    it('deleteClaimItem keeps the item when a file cannot be removed', async () => {
      const { warrantySvc, storedClaims, device } = setUpWarranty({
        warranties: claimsMap(claim('w1', { ClaimItems: [claimItem('i', [media('a.jpg')])] })),
      });
      // Makes the removal of this one path fail. If the item were dropped regardless, the stored
      // claim would no longer point to a file that is still on the device.
      device.failing.add('file:///data/media/a.jpg');
      await expect(warrantySvc.deleteClaimItem('w1', 'i')).rejects.toThrow();
      expect((await storedClaims())['w1'].ClaimItems).toHaveLength(1);
    });

    it('deleteWarranty leaves the media files on the device', async () => {
      const { warrantySvc, storedClaims, device } = setUpWarranty({
        warranties: claimsMap(claim('w1', { ClaimItems: [claimItem('i', [media('a.jpg')])] })),
      });
      await warrantySvc.deleteWarranty('w1');
      expect(await storedClaims()).toEqual({});
      // deleteClaimItem removes files before it touches the store, whereas deleting the whole
      // claim logs no removal at all. The two can't share one path without changing this.
      expect(device.log.filter((entry) => entry.startsWith('remove'))).toEqual([]);
    });
  });

  describe('sending', () => {
    // The strings "false" and "0" are truthy in JavaScript, so a plain truth test on Result would
    // take both for success. EMPTY completes without a value, so the send has to settle on
    // completion as well as on an answer or an error.
    it.each<[string, boolean, () => Observable<unknown>]>([
      ['Result true', true, () => of({ Result: true })],
      ['Result 1', true, () => of({ Result: 1 })],
      ['Result "OK"', true, () => of({ Result: 'OK' })],
      ['Result false', false, () => of({ Result: false })],
      ['Result "false"', false, () => of({ Result: 'false' })],
      ['Result "0"', false, () => of({ Result: '0' })],
      ['Result 0', false, () => of({ Result: 0 })],
      ['no Result', false, () => of({})],
      ['an empty answer', false, () => of(null)],
      ['an HTTP 500', false, () => throwError(() => ({ Error: new Error('500'), FriendlyMessage: 'Server error' }))],
      ['an end without an answer', false, () => EMPTY],
    ])('%s: sent %s', async (_, sent, reply) => {
      const setup = setUpWarranty({ warranties: claimsMap(claim('w1', { CustomerReference: 'old' })) });
      setup.http.post.mockImplementation(reply);
      // The stored reference is "old" and the given one "REF", so the check on the store shows
      // that the given references are saved even when the send fails.
      const given = { ...claim('w1'), CustomerReference: 'REF', CustomerRequisition: 'REQ', ClaimItems: [claimItem('i')] };

      const outcome = await setup.warrantySvc.createWarrantyAndSendToApi(given);

      const status = sent ? WarrantyStatus.SENT : WarrantyStatus.ERROR;
      expect(outcome.Status).toBe(status);
      const stored = (await setup.storedClaims())['w1'];
      expect(stored).toMatchObject({ Status: status, CustomerReference: 'REF', CustomerRequisition: 'REQ' });
      // SentOn goes into the posted body only; the stored claim doesn't get it, even with status
      // SENT.
      expect(stored).not.toHaveProperty('SentOn');
    });

    it('posts the stored claim with the given references and the user record', async () => {
      // saved-meanwhile is in the store but not in the copy passed in. Finding it in the body
      // shows that the items come from the store and the references from the caller.
      const stored = [claimItem('i'), claimItem('saved-meanwhile')];
      const setup = setUpWarranty({ warranties: claimsMap(claim('w1', { ClaimItems: stored })) });
      const given = { ...claim('w1'), CustomerReference: 'REF', CustomerRequisition: 'REQ', ClaimItems: [claimItem('i')] };
      await setup.warrantySvc.createWarrantyAndSendToApi(given);

      const [body] = claimPosts(setup);
      // Object.keys gives these keys in the order they were set, so this pins both the exact set
      // of fields and their order. A field added to the request fails here.
      expect(Object.keys(body)).toEqual([
        'Guid', 'UserId', 'CountryId', 'CreatedOn', 'SentOn', 'CustomerReference', 'CustomerRequisition',
        'DealerCode', 'PartnumberCode', 'ProductSerialNumber', 'ClaimItems',
      ]);
      expect(body).toMatchObject({
        Guid: 'w1',
        UserId: USER_A.Id,
        CountryId: 19,
        CreatedOn: '2026-03-01T08:00:00.000Z',
        CustomerReference: 'REF',
        CustomerRequisition: 'REQ',
        DealerCode: DEALER_ONE.Code,
        PartnumberCode: 'BIKE-1',
        ProductSerialNumber: 'FR123',
        ClaimItems: stored,
      });
      // The time of sending can't be known beforehand, so SentOn is accepted within 5 seconds of
      // now.
      expect(new Date(body.SentOn).getTime()).toBeCloseTo(Date.now(), -4);
      // The items carry no media, so the first POST is the claim itself and its third argument
      // holds the options with the context.
      const options = setup.http.post.mock.calls[0][2] as { context: HttpContext };
      expect(options.context.get(KEEP_ON_NAVIGATION)).toBe(true);
    });

    it('stores "error" when the claim is not answered within 30 s', async () => {
      const setup = setUpWarranty({ warranties: claimsMap(claim('w1')) });
      // NEVER neither emits nor completes, so only the time-out can end this send.
      setup.http.post.mockReturnValue(NEVER);
      // Only the timer functions are faked, and Date stays real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      let outcome: Warranty | undefined;
      const send = setup.warrantySvc.createWarrantyAndSendToApi(claim('w1')).then((done) => (outcome = done));
      // One millisecond short of the limit the send must still be pending, and the next single
      // millisecond ends it, which pins the limit exactly. The async variant also lets promise
      // callbacks run, which the send needs to get as far as its POST.
      await vi.advanceTimersByTimeAsync(CLAIM_SEND_TIMEOUT_MS - 1);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      await send;
      expect(outcome?.Status).toBe(WarrantyStatus.ERROR);
      vi.useRealTimers();
      expect((await setup.storedClaims())['w1'].Status).toBe(WarrantyStatus.ERROR);
    });

    it('uploads every photo in claim order, writing each result at once, then posts the claim with their paths', async () => {
      const setup = threePhotoSetup();
      backEnd(setup);
      const progress: ClaimSendProgress[] = [];
      const written: number[] = [];
      // The real set is bound before the spy takes its place. The spy passes each write on to it,
      // and without bind the call would lose its this.
      const set = setup.storage.set.bind(setup.storage);
      // Notes at each write how many media are marked as uploaded, so the test sees when the
      // results were saved and not just the end state.
      vi.spyOn(setup.storage, 'set').mockImplementation((key, value) => {
        const stored = (value as Record<string, Warranty>)['w1'];
        if (key === 'warranties') written.push(stored.ClaimItems.flatMap((item) => item.Media).filter((one) => one.Uploaded).length);
        return set(key, value);
      });

      const given = (await firstValueFrom(setup.warrantySvc.findWarranty('w1')))!;
      const outcome = await setup.warrantySvc.createWarrantyAndSendToApi(given, { onProgress: (p) => progress.push(p) });

      expect(outcome.Status).toBe(WarrantyStatus.SENT);
      const forms = uploadForms(setup);
      expect(forms.map((form) => [form.get('warrantyId'), form.get('claimItemId')])).toEqual([['w1', 'i1'], ['w1', 'i1'], ['w1', 'i2']]);
      const names = forms.map((form) => (form.get('file') as File).name);
      // Strips the 36-character id from the front of each name, which leaves the extension: a.jpg
      // was sent as an id plus .jpg.
      expect(names.map((name) => name.replace(/^[0-9a-f-]{36}/, ''))).toEqual(['.jpg', '.png', '.heic']);
      const posted = claimPosts(setup)[0].ClaimItems.flatMap((item) => item.Media);
      // Each answer contained the name of its own upload, so equal lists show that every path
      // landed on the right file and none on a neighbour.
      expect(posted.map((one) => [one.RelativePathOnServer, one.Uploaded])).toEqual(names.map((name) => [`claims/${name}`, true]));
      // One write after each upload gives 1, 2 and 3. The fourth stores the final status and
      // leaves the count at 3.
      expect(written).toEqual([1, 2, 3, 3]);
      // The first report comes before any upload is done, at 0 of 3, and posting follows only
      // after all three, so it never appears for a claim with a failed upload.
      expect(progress).toEqual([
        { phase: 'uploading', uploaded: 0, total: 3 },
        { phase: 'uploading', uploaded: 1, total: 3 },
        { phase: 'uploading', uploaded: 2, total: 3 },
        { phase: 'uploading', uploaded: 3, total: 3 },
        { phase: 'posting', uploaded: 3, total: 3 },
      ]);
      // The results go into the store and the returned claim; the copy the caller passed in stays
      // as it was.
      expect(given.ClaimItems[0].Media[0].Uploaded).toBeUndefined();
    });

    it('posts nothing when an upload fails, keeps the uploads that succeeded, and a full resend posts once', async () => {
      const setup = threePhotoSetup();
      backEnd(setup, [2]);
      const progress: number[] = [];
      // Only the uploading phase is kept. The posting report also says 3 of 3 and would add a
      // second 1 at the end.
      const onProgress = (p: ClaimSendProgress) => p.phase === 'uploading' && progress.push(p.uploaded / p.total);

      const failed = await setup.warrantySvc.createWarrantyAndSendToApi((await firstValueFrom(setup.warrantySvc.findWarranty('w1')))!, { onProgress });

      expect(failed.Status).toBe(WarrantyStatus.ERROR);
      expect(claimPosts(setup)).toEqual([]);
      const stored = (await setup.storedClaims())['w1'];
      // The failure of b.png doesn't stop the loop: c.heic is still uploaded and marked, which
      // leaves one gap in the middle.
      expect(stored.ClaimItems.flatMap((item) => item.Media).map((one) => one.Uploaded ?? false)).toEqual([true, false, true]);
      // Progress counts successes, not attempts. Three attempts with one failure end at 2/3, and
      // the failed one adds no report.
      expect(progress).toEqual([0, 1 / 3, 2 / 3]);

      backEnd(setup);
      // mockClear forgets the recorded calls but keeps the replies just set by backEnd, so the
      // counts below cover the resend alone.
      setup.http.post.mockClear();
      progress.length = 0;
      const resent = await setup.warrantySvc.createWarrantyAndSendToApi(stored, { onProgress });
      expect(resent.Status).toBe(WarrantyStatus.SENT);
      // The resend uploads all three files again, including the two already marked as uploaded, so
      // Uploaded is no reason to skip a file.
      expect(uploadForms(setup)).toHaveLength(3);
      expect(claimPosts(setup)).toHaveLength(1);
      expect(progress).toEqual([0, 1 / 3, 2 / 3, 1]);
    });

    it('counts an upload whose file is missing, or that is answered without a path, as failed', async () => {
      const setup = threePhotoSetup();
      setup.device.files.delete('file:///data/media/b.png');
      let uploads = 0;
      setup.http.post.mockImplementation(((url: string) =>
        url === UPLOAD_CLAIM_MEDIA_URL ? (++uploads === 2 ? of(null) : of('claims/x')) : of({ Result: true })) as never);

      const outcome = await setup.warrantySvc.createWarrantyAndSendToApi(claim('w1', (await setup.storedClaims())['w1']));

      expect(outcome.Status).toBe(WarrantyStatus.ERROR);
      // No request goes out for the missing b.png. a.jpg gets a path and c.heic, being the second
      // request, gets null, so three photos make two uploads and two failures.
      expect(uploads).toBe(2);
      expect(claimPosts(setup)).toEqual([]);
    });

    it.each([
      ['a sent claim', WarrantyStatus.SENT],
      ['a claim stored as sent while the page still shows it open', WarrantyStatus.SENT],
    ])('refuses %s without a POST', async (_, status) => {
      const setup = setUpWarranty({ warranties: claimsMap(claim('w1', { Status: status, ClaimItems: [claimItem('i', [media('a.jpg')])] })) });
      // The copy passed in says OPEN while the store says SENT. The store decides, so an outdated
      // page doesn't post the claim a second time.
      const outcome = await setup.warrantySvc.createWarrantyAndSendToApi(claim('w1', { Status: WarrantyStatus.OPEN }));
      expect(outcome.Status).toBe(WarrantyStatus.SENT);
      // The stored claim has a photo, so this rules out an upload as well as the claim POST.
      expect(setup.http.post).not.toHaveBeenCalled();
    });

    it('posts a claim once when it is sent again while its send runs, and gives both callers the outcome', async () => {
      const setup = setUpWarranty({ warranties: claimsMap(claim('w1')) });
      // A Subject answers only when the test tells it to, which keeps the first send open while
      // the second is asked for.
      const answer = new Subject<unknown>();
      setup.http.post.mockReturnValue(answer);
      const first = setup.warrantySvc.createWarrantyAndSendToApi(claim('w1'));
      const second = setup.warrantySvc.createWarrantyAndSendToApi(claim('w1'));
      // Already true in the same turn as the calls, so the claim is marked as being sent before
      // the first asynchronous step.
      expect(setup.warrantySvc.isSending('w1')).toBe(true);
      // A Subject doesn't replay its values. Answering before the service has reached its POST and
      // subscribed would lose the answer and leave both sends pending.
      await settle();
      answer.next({ Result: true });
      answer.complete();
      expect((await Promise.all([first, second])).map((one) => one.Status)).toEqual([WarrantyStatus.SENT, WarrantyStatus.SENT]);
      expect(setup.http.post).toHaveBeenCalledTimes(1);
      expect(setup.warrantySvc.isSending('w1')).toBe(false);
    });

    it('writes nothing for a claim deleted before its send got its turn', async () => {
      const setup = setUpWarranty({ warranties: claimsMap(claim('w1')) });
      // The delete is started but not awaited, so the send lines up behind it and finds no claim
      // when its turn comes.
      const deleting = setup.warrantySvc.deleteWarranty('w1');
      const send = setup.warrantySvc.createWarrantyAndSendToApi(claim('w1'));
      await deleting;
      // A refused or failed POST resolves with status ERROR, while a claim missing from the start
      // rejects. Callers have to handle both.
      await expect(send).rejects.toBeInstanceOf(ClaimNotFoundError);
      expect(setup.http.post).not.toHaveBeenCalled();
      expect(await setup.storedClaims()).toEqual({});
    });

    it('sends the claim as stored, not an older copy: components and media changed since the copy was read stay so', async () => {
      const setup = threePhotoSetup();
      // With Result false the claim ends as ERROR after its uploads went through, so the checks
      // below also show that the upload marks survive a refusal.
      backEnd(setup, [], () => of({ Result: false }));
      const older = (await firstValueFrom(setup.warrantySvc.findWarranty('w1')))!;
      // Meanwhile, in another tab: a photo of the first component removed, a third component added.
      const current = structuredClone(older);
      // The deep clone lets these changes leave older as it was: it still lists b.png and knows
      // nothing of i3.
      current.ClaimItems[0].Media = [current.ClaimItems[0].Media[0]];
      current.ClaimItems.push(claimItem('i3'));
      setup.device.files.delete('file:///data/media/b.png');
      await setup.storage.set('warranties', claimsMap(current));

      // Only the reference is to be taken from this copy. Its list of items is out of date, and
      // storing it would bring b.png back and drop i3.
      const outcome = await setup.warrantySvc.createWarrantyAndSendToApi({ ...older, CustomerReference: 'REF' });

      expect(uploadForms(setup)).toHaveLength(2);
      const stored = (await setup.storedClaims())['w1'];
      // The outcome equals the stored claim in full, including the changes made elsewhere, so the
      // caller gets the current state without another read.
      expect(outcome).toEqual(stored);
      expect(stored).toMatchObject({ Status: WarrantyStatus.ERROR, CustomerReference: 'REF' });
      expect(stored.ClaimItems.map((item) => [item.Id, item.Media.map((one) => [one.Path.split('/').pop(), one.Uploaded ?? false])])).toEqual([
        ['i1', [['a.jpg', true]]],
        ['i2', [['c.heic', true]]],
        ['i3', []],
      ]);
    });

    it('writes each result into the claim as stored at that moment, and brings no deleted claim back', async () => {
      const setup = threePhotoSetup();
      // Holds one Subject for each upload, newest last, so a test can change the store between two
      // answers.
      const uploads: Subject<unknown>[] = [];
      setup.http.post.mockImplementation(((url: string) => {
        if (url !== UPLOAD_CLAIM_MEDIA_URL) return of({ Result: false });
        uploads.push(new Subject<unknown>());
        return uploads.at(-1)!;
      }) as never);
      const answer = async (path: string) => {
        // Waits until the newest upload has a subscriber. Once answered, a Subject has completed
        // and is no longer observed, so the next call keeps waiting here until the service has
        // started the following upload.
        while (uploads.length === 0 || uploads.at(-1)!.observed === false) await settle();
        const upload = uploads.at(-1)!;
        upload.next(path);
        upload.complete();
        // Gives the service a turn to write the result before the test goes on to read or change
        // the store.
        await settle();
      };
      const given = (await firstValueFrom(setup.warrantySvc.findWarranty('w1')))!;
      const send = setup.warrantySvc.createWarrantyAndSendToApi(given);
      await answer('claims/a');
      // A tab without the browser's locks changes the claim while its send runs: the first photo goes, a component comes.
      const changed = (await setup.storedClaims())['w1'];
      // This moves b.png from index 1 to index 0 while its upload is running. A result written by
      // position would miss it, so the service has to find the file again in the claim as it is
      // now stored.
      changed.ClaimItems[0].Media.shift();
      changed.ClaimItems.push(claimItem('i3'));
      await setup.storage.set('warranties', claimsMap(changed));
      await answer('claims/b');
      await answer('claims/c');
      await send;

      const stored = (await setup.storedClaims())['w1'];
      expect(stored.Status).toBe(WarrantyStatus.ERROR);
      // The removed first photo doesn't return, b.png and c.heic each have their own path, and i3,
      // added during the send, is kept.
      expect(stored.ClaimItems.map((item) => [item.Id, item.Media.map((one) => one.RelativePathOnServer)])).toEqual([
        ['i1', ['claims/b']],
        ['i2', ['claims/c']],
        ['i3', []],
      ]);

      const second = setup.warrantySvc.createWarrantyAndSendToApi(stored);
      // The first send made three uploads, so the fourth belongs to this one. Emptying the store
      // any earlier could make the send reject for a missing claim instead of running on.
      while (uploads.length < 4) await settle();
      await setup.storage.set('warranties', {});
      await answer('claims/b2');
      await answer('claims/c2');
      // A send already under way resolves with ERROR when its claim disappears, and none of its
      // remaining writes may put the claim back.
      expect((await second).Status).toBe(WarrantyStatus.ERROR);
      expect(await setup.storedClaims()).toEqual({});
    });

    it('keeps why each upload failed, a file refused as too large told apart, until the file goes up', async () => {
      const setup = threePhotoSetup();
      let uploads = 0;
      // The status sits inside the wrapped Error, where the service has to look for it. HTTP 413
      // is the answer for content that is too large.
      const refusal = (status: number) => throwError(() => ({ Error: new HttpErrorResponse({ status }), FriendlyMessage: String(status) }));
      setup.http.post.mockImplementation(((url: string) => {
        if (url !== UPLOAD_CLAIM_MEDIA_URL) return of({ Result: true });
        uploads += 1;
        // Upload 1 gets 413 and upload 3 gets 400, so a.jpg becomes too-large, c.heic becomes
        // failed and b.png has no failure. The resend makes uploads 4 to 6, which all succeed.
        return uploads === 1 ? refusal(413) : uploads === 3 ? refusal(400) : of(`claims/${uploads}`);
      }) as never);
      const failures = async () => (await setup.storedClaims())['w1'].ClaimItems.flatMap((item) => item.Media.map((one) => one.UploadFailure));

      const failed = await setup.warrantySvc.createWarrantyAndSendToApi(claim('w1'));
      expect(failed.Status).toBe(WarrantyStatus.ERROR);
      expect(await failures()).toEqual(['too-large', undefined, 'failed']);

      const resent = await setup.warrantySvc.createWarrantyAndSendToApi(failed);
      expect(resent.Status).toBe(WarrantyStatus.SENT);
      expect(uploads).toBe(6);
      expect(await failures()).toEqual([undefined, undefined, undefined]);
      const posted = claimPosts(setup)[0].ClaimItems.flatMap((item) => item.Media);
      // The key itself has to be gone: the in operator is also true for a key that holds
      // undefined, which the check on the stored values wouldn't notice.
      expect(posted.every((one) => one.Uploaded && !('UploadFailure' in one))).toBe(true);
    });

    it('lets changes asked for during a send wait for its outcome, and keeps them all', async () => {
      const setup = threePhotoSetup();
      // Uploads are answered at once but the claim POST stays open, so the changes below are asked
      // for in the middle of a send.
      const answer = new Subject<unknown>();
      backEnd(setup, [], () => answer);
      const given = (await firstValueFrom(setup.warrantySvc.findWarranty('w1')))!;
      const send = setup.warrantySvc.createWarrantyAndSendToApi(given);
      // Neither change is awaited here. Both wait for the send, which waits for an answer given
      // further down, so an await would never return.
      const created = setup.warrantySvc.createNewWarranty(claim('x').WarrantyProduct);
      const saved = setup.warrantySvc.saveCustomerReferences({ ...given, CustomerReference: 'late' });
      await settle();
      await settle();
      // The POST has gone out and has no answer yet, which shows that the send is still running
      // while the two changes wait.
      expect(claimPosts(setup)).toHaveLength(1);

      answer.next({ Result: false });
      answer.complete();
      await send;
      const [newClaim] = await Promise.all([created, saved]);
      const stored = await setup.storedClaims();
      expect(stored[newClaim.Id]).toBeDefined();
      expect(stored['w1']).toMatchObject({ Status: WarrantyStatus.ERROR, CustomerReference: 'late' });
      // The late reference came with a copy read before the uploads. Had that copy been saved
      // whole, the Uploaded marks would be gone.
      expect(stored['w1'].ClaimItems.flatMap((item) => item.Media).every((one) => one.Uploaded)).toBe(true);
    });
  });

  describe('uploading one file', () => {
    it('sends exactly the file part and the two ids, in that order, with the JSON and token headers', async () => {
      const setup = setUpWarranty();
      // The upper-case extension shows that the new name takes it over unchanged: a random id
      // followed by .JPG, with the p dropped.
      setup.device.put('data', 'media/p.JPG', 'bytes', 'image/jpeg');
      setup.http.post.mockReturnValue(of('claims/p.JPG'));

      expect(await setup.warrantySvc.uploadClaimItemPhoto(media('p.JPG'), 'w1', 'i1')).toBe('claims/p.JPG');

      const [url, form, options] = setup.http.post.mock.calls[0] as unknown as [string, FormData, { headers: HttpHeaders; context: HttpContext }];
      expect(url).toBe(UPLOAD_CLAIM_MEDIA_URL);
      // FormData lists its keys in the order they were appended, so this pins the order and rules
      // out further parts.
      expect([...form.keys()]).toEqual(['file', 'warrantyId', 'claimItemId']);
      const file = form.get('file') as File;
      expect(file.name).toMatch(/^[0-9a-f-]{36}\.JPG$/);
      expect(file.type).toBe('image/jpeg');
      expect(await readText(file)).toBe('bytes');
      expect(options.headers.get('Accept')).toBe('application/json');
      expect(options.headers.get('Authorization')).toBe('Bearer T0KEN');
      expect(options.context.get(KEEP_ON_NAVIGATION)).toBe(true);
    });

    it('takes the content type from the extension when the file has none', async () => {
      const setup = setUpWarranty();
      // No content type is given for this file, so video/quicktime can only come from .mov.
      setup.device.put('data', 'media/v.mov', 'bytes');
      setup.http.post.mockReturnValue(of('x'));
      await setup.warrantySvc.uploadClaimItemPhoto(media('v.mov', 'video'), 'w1', 'i1');
      expect(((setup.http.post.mock.calls[0] as unknown as [string, FormData])[1].get('file') as File).type).toBe('video/quicktime');
    });

    // Only a string counts as a path, so an object that contains one is a failure too. Each case
    // must reject, because a send relies on that to count the upload as failed.
    it.each([
      ['an end without an answer', () => EMPTY],
      ['an HTTP failure', () => throwError(() => ({ FriendlyMessage: 'x' }))],
      ['an answer that is no path', () => of({ Path: 'x' })],
    ])('fails on %s', async (_, reply) => {
      const setup = setUpWarranty();
      setup.device.put('data', 'media/p.jpg');
      setup.http.post.mockImplementation(reply as never);
      await expect(setup.warrantySvc.uploadClaimItemPhoto(media('p.jpg'), 'w1', 'i1')).rejects.toBeDefined();
    });
  });

  describe('uploading over a slow line', () => {
    it("goes on past the pipeline's time-out while its bytes move, and fails once they stop for that long", async () => {
      // Faked before the request is made, so that its time-out runs on the fake clock. settle is
      // still awaited below and so must not depend on the timers faked here.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      // The real HttpClient takes the place of the stub, because the time-out under test comes
      // from the request pipeline. withInterceptorsFromDi is needed for the interceptor registered
      // under HTTP_INTERCEPTORS to be used.
      const setup = setUpWarranty({}, [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
        { provide: AuthService, useValue: { logout: vi.fn() } },
      ]);
      setup.device.put('data', 'media/long.mp4', 'bytes', 'video/mp4');
      // defer starts the upload on subscription and turns its promise into a stream, whose failure
      // the recorder keeps for the checks below.
      const upload = record(defer(() => setup.warrantySvc.uploadClaimItemPhoto(media('long.mp4', 'video'), 'w1', 'i1')));
      // Asynchronous steps come before the request, and expectOne would throw if it looked before
      // the request was there.
      for (let i = 0; i < 5; i++) await settle();
      const sent = TestBed.inject(HttpTestingController).expectOne(UPLOAD_CLAIM_MEDIA_URL);
      // As the browser does: the progress of the bytes is reported only to a request that asks for it.
      const bytesMove = (loaded: number) => sent.request.reportProgress && sent.event({ type: HttpEventType.UploadProgress, loaded, total: 100 });

      // Ten minutes pass with a sign of progress in each, and every one has to restart the
      // time-out. If the service didn't ask for progress, bytesMove would send nothing and the
      // upload would run out of time.
      for (let minute = 1; minute <= 10; minute++) {
        await vi.advanceTimersByTimeAsync(60_000);
        bytesMove(minute);
      }
      expect(upload.failed).toBe(false);

      // Now a whole time-out passes in silence, counted from the tenth progress event and not from
      // the start of the request.
      await vi.advanceTimersByTimeAsync(environment.defaultHttpTimeoutInMs);
      expect(upload.failed).toBe(true);
      expect((upload.error as ApiError).FriendlyMessage).toBe('HTTP Timeout');
      // The request itself is aborted, so it doesn't go on in the background with its result
      // ignored.
      expect(sent.cancelled).toBe(true);
    });
  });

  describe('back-end look-ups', () => {
    // Turns the HttpParams of the first GET into a plain object that toEqual can compare.
    // Parameter values come back as strings, so status 2 reads as '2'.
    const paramsOf = (setup: ReturnType<typeof setUpWarranty>) => {
      const [url, options] = setup.http.get.mock.calls[0] as unknown as [string, { params: HttpParams }];
      return [url, Object.fromEntries(options.params.keys().map((key) => [key, options.params.get(key)]))];
    };

    // The filter is an array so that spreading [] calls the method without an argument, which has
    // to ask with status 0. APPROVED goes out as 2.
    it.each<[string, ClaimFilter[], Dealer, string]>([
      ['without a filter', [], DEALER_ONE, '0'],
      ['for approved items', [ClaimFilter.APPROVED], DEALER_TWO, '2'],
    ])('previously claimed items %s ask with the retailer and the status number', async (_, filter, dealer, status) => {
      const setup = setUpWarranty({ dealer });
      setup.http.get.mockReturnValue(of([{ itemNameField: 'x' }]));
      expect(await firstValueFrom(setup.warrantySvc.getPreviouslyClaimedItems(...filter))).toEqual([{ itemNameField: 'x' }]);
      expect(paramsOf(setup)).toEqual([PREVIOUSLY_CLAIMED_ITEMS_URL, { dealerCode: dealer.Code, claimStatus: status }]);
    });

    it('looks up a frame number as typed and gives null for an empty answer', async () => {
      const setup = setUpWarranty();
      expect(await firstValueFrom(setup.warrantySvc.findWarrantyProductBySerialNumber(' FR 1 '))).toBeNull();
      // The blanks at both ends and in the middle stay, so the service neither trims nor
      // normalises what was typed.
      expect(paramsOf(setup)).toEqual([WARRANTY_PRODUCT_URL, { serialNumber: ' FR 1 ' }]);
    });
  });
});
