/*
 * Tests ClaimPage as a plain object, without its template, over the claim store and send that
 * setUpWarranty provides, with faked navigation, alerts and modal. A test stores claims, calls
 * enter to do what Ionic does on entry, then calls page methods and checks the page's fields, the
 * posts and the stored claims. The alerts answer yes throughout, so a send or a deletion goes
 * straight on.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { WarrantyStatus } from '../../core/models';
import { USER_B } from '../../testing/ordering-fixture';
import { claim, claimItem, claimsMap, media, setUpWarranty } from '../../testing/warranty-fixture';
import { ClaimAlertsService } from '../claim-alerts.service';
import { UPLOAD_CLAIM_MEDIA_URL, WARRANTY_URL } from '../warranty.service';
import { ClaimPage } from './claim.page';

/**
 * A timer callback runs after the promise callbacks already queued, so one call lets a chain of
 * resolved promises run to its end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The page over the real claim store and send; the modal records whether it could be closed meanwhile. */
function setUp(stored: Record<string, unknown>, warrantyId = 'w1') {
  // Gets one entry when the modal is presented and one when it is dismissed, each being what
  // canDismiss answers at that moment.
  const closable: boolean[] = [];
  const modalCtrl = {
    create: vi.fn(async (options: { canDismiss: () => Promise<boolean> }) => ({
      present: async () => void closable.push(await options.canDismiss()),
      dismiss: async () => void closable.push(await options.canDismiss()),
    })),
  };
  const alerts = { confirmSend: vi.fn(async () => true), confirmDeleteClaimItem: vi.fn(async () => true), claimNotFound: vi.fn(async () => undefined) };
  const setup = setUpWarranty(stored, [
    provideTranslateService(),
    { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ warrantyId }) } } },
    { provide: ModalController, useValue: modalCtrl },
    { provide: NavController, useValue: { navigateForward: vi.fn(), navigateRoot: vi.fn() } },
    { provide: ClaimAlertsService, useValue: alerts },
    { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
  ]);
  // The page's fields call inject, so it can be constructed only inside an injection context.
  const page = TestBed.runInInjectionContext(() => new ClaimPage());
  // ionViewWillEnter starts the read and returns nothing to wait for, hence the two timer turns
  // before a test looks at the fields.
  const enter = async () => {
    page.ionViewWillEnter();
    await settle();
    await settle();
  };
  return { ...setup, page, enter, closable, alerts };
}

describe('ClaimPage', () => {
  it.each<[string, Record<string, unknown>]>([
    ['an unknown claim id', { warranties: claimsMap(claim('other')) }],
    ["another user's claim", { warranties: claimsMap(claim('w1', { UserId: USER_B.Id })) }],
    ['an empty store', {}],
  ])('shows that %s was not found instead of loading without end', async (_, stored) => {
    // The address asks for w1 in each case: the first store has only the claim "other", the second
    // has w1 under another user, the third has nothing.
    const { page, enter } = setUp(stored);
    await enter();
    expect(page).toMatchObject({ loading: false, notFound: true, warranty: null });
  });

  it('sends the typed references without leaving the input, uploading every photo again, and shows the outcome', async () => {
    // Already marked as uploaded, with an old server path: a send that skipped such files would
    // post no upload and keep "claims/old".
    const uploaded = media('a.jpg', 'image', { Uploaded: true, RelativePathOnServer: 'claims/old' });
    const { page, enter, device, http, storedClaims, closable } = setUp({
      warranties: claimsMap(claim('w1', { Status: WarrantyStatus.ERROR, ClaimItems: [claimItem('i', [uploaded])] })),
    });
    device.put('data', 'media/a.jpg');
    http.post.mockImplementation(((url: string) => (url === UPLOAD_CLAIM_MEDIA_URL ? of('claims/new') : of({ Result: true }))) as never);
    await enter();

    // Set on the page without calling saveReferences, as when the button is pressed while the
    // input still has the focus.
    page.customerReference = 'REF-1';
    await page.completeWarranty();

    // The order matters: the photo goes up first, and the claim is posted after it.
    expect(http.post.mock.calls.map(([url]) => url)).toEqual([UPLOAD_CLAIM_MEDIA_URL, WARRANTY_URL]);
    expect(http.post.mock.calls[1][1]).toMatchObject({ CustomerReference: 'REF-1' });
    expect(page).toMatchObject({ warrantyCreated: true, isWarrantySentSuccesfully: true, isClaimSendingInProgress: false });
    expect((await storedClaims())['w1'].ClaimItems[0].Media[0].RelativePathOnServer).toBe('claims/new');
    // False when the view is presented, since the send has not ended, and true at the dismissal,
    // since the service sets its flag before it dismisses. With the two steps swapped, the second
    // entry would be false.
    expect(closable).toEqual([false, true]);
  });

  it('opens a failed claim to be changed, and names the files that did not go up in its send', async () => {
    const photos = [media('a.jpg'), media('b.jpg')];
    const { page, enter, device, http } = setUp({ warranties: claimsMap(claim('w1', { Status: WarrantyStatus.ERROR, ClaimItems: [claimItem('i', photos)] })) });
    device.put('data', 'media/a.jpg');
    device.put('data', 'media/b.jpg');
    let uploads = 0;
    const tooLarge = () => throwError(() => ({ Error: new HttpErrorResponse({ status: 413 }), FriendlyMessage: 'Too large' }));
    // The counter rises only for upload calls, because the URL is compared first. The first upload
    // gets "claims/a", the second is refused with status 413.
    http.post.mockImplementation(((url: string) => (url !== UPLOAD_CLAIM_MEDIA_URL ? of({ Result: true }) : ++uploads === 2 ? tooLarge() : of('claims/a'))) as never);
    await enter();
    // A claim with status ERROR counts as unsent, so the page opens it for editing and not with
    // the result view.
    expect(page).toMatchObject({ warrantyCreated: false, loading: false });

    await page.completeWarranty();

    // The claim's own post would be answered with success, yet one refused file is enough for the
    // outcome not to be SENT.
    expect(page).toMatchObject({ warrantyCreated: true, isWarrantySentSuccesfully: false });
    expect(page.failedUploads).toEqual([{ part: 'Part part-i', number: 2, type: 'image', failure: 'too-large' }]);
  });

  it('shows a claim stored as sent as sent, and a second send posts nothing', async () => {
    const { page, enter, http } = setUp({ warranties: claimsMap(claim('w1', { Status: WarrantyStatus.SENT, ClaimItems: [claimItem('i')] })) });
    await enter();
    expect(page).toMatchObject({ warrantyCreated: true, isWarrantySentSuccesfully: true });
    // Neither the page nor the sending service looks at the status before a send, and the alert
    // says yes, so it is the store's service that posts nothing here.
    await page.completeWarranty();
    expect(http.post).not.toHaveBeenCalled();
  });

  it('says the claim is gone when the references are stored after it was deleted', async () => {
    const { page, enter, warrantySvc } = setUp({ warranties: claimsMap(claim('w1')) });
    await enter();
    // Deleted behind the page's back: the page still has its copy, so saveReferences passes its
    // own check and the store rejects with ClaimNotFoundError.
    await warrantySvc.deleteWarranty('w1');
    page.customerReference = 'late';
    await page.saveReferences();
    expect(page.notFound).toBe(true);
  });

  // Each action gets the page when it runs, after the entry, so page.warranty is loaded by then.
  it.each<[string, (page: ClaimPage) => void, 'navigateForward' | 'navigateRoot', unknown[]]>([
    ['the parts list to add a component, in warranty mode', (page) => page.addItem(), 'navigateForward', [['/tabs/menu/warranty', 'drafts', 'w1', 'search-component'], { queryParams: { mode: 'warranty' } }]],
    ["a component's page to edit it", (page) => page.editItem(page.warranty!.ClaimItems[0]), 'navigateForward', [['/tabs/menu/warranty', 'drafts', 'w1', 'edit-component', 'i'], expect.objectContaining({ state: expect.objectContaining({ type: 'edit' }) })]],
    ['the warranty section on close', (page) => page.close(), 'navigateRoot', ['/tabs/menu/warranty']],
  ])('leads to %s', async (_, act, navigation, args) => {
    const { page, enter } = setUp({ warranties: claimsMap(claim('w1', { ClaimItems: [claimItem('i')] })) });
    await enter();
    act(page);
    // Comparing the whole list of calls also proves that the action navigated exactly once.
    expect(vi.mocked(TestBed.inject(NavController)[navigation]).mock.calls).toEqual([args]);
  });
});
