import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { WarrantyStatus } from '../core/models';
import { DEALER_TWO, USER_B } from '../testing/ordering-fixture';
import { claim, claimItem, claimsMap, media, setUpWarranty } from '../testing/warranty-fixture';
import { ClaimAlertsService } from './claim-alerts.service';
import { UPLOAD_CLAIM_MEDIA_URL, WARRANTY_URL } from './warranty.service';
import { WarrantyPage } from './warranty.page';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(stored: Record<string, unknown>) {
  const modal = { present: async () => undefined, dismiss: async () => undefined };
  const alerts = { confirmResend: vi.fn(async () => true), confirmDeleteClaim: vi.fn(async () => true), claimNotFound: vi.fn(async () => undefined) };
  const setup = setUpWarranty(stored, [
    provideTranslateService(),
    { provide: ModalController, useValue: { create: vi.fn(async () => modal) } },
    { provide: NavController, useValue: { navigateForward: vi.fn() } },
    { provide: ClaimAlertsService, useValue: alerts },
    { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
  ]);
  const page = TestBed.runInInjectionContext(() => new WarrantyPage());
  const enter = async () => {
    page.ionViewWillEnter();
    for (let i = 0; i < 4; i++) await settle();
  };
  return { ...setup, page, enter, alerts };
}

const ids = (claims: { Id: string }[]) => claims.map((one) => one.Id);

describe('WarrantyPage', () => {
  it("lists the user's drafts and failed claims for the chosen retailer, oldest first, and nothing else", async () => {
    const { page, enter } = setUp({
      warranties: claimsMap(
        claim('draft-new', { CreatedOn: '2026-03-03T00:00:00.000Z' }),
        claim('draft-old', { CreatedOn: '2026-03-01T00:00:00.000Z' }),
        claim('failed', { Status: WarrantyStatus.ERROR }),
        claim('sent', { Status: WarrantyStatus.SENT }),
        claim('theirs', { UserId: USER_B.Id }),
        claim('elsewhere', { DealerCode: DEALER_TWO.Code }),
      ),
    });
    await enter();
    expect([ids(page.drafts), ids(page.failedClaims)]).toEqual([['draft-old', 'draft-new'], ['failed']]);
    expect(page.loading).toBe(false);
  });

  it('resends a failed claim with only the photos it still lacks, shows the outcome, and a failed resend goes again at once', async () => {
    const photos = [media('up.jpg', 'image', { Uploaded: true, RelativePathOnServer: 'claims/up' }), media('down.jpg')];
    const { page, enter, device, http, alerts } = setUp({
      warranties: claimsMap(claim('failed', { Status: WarrantyStatus.ERROR, ClaimItems: [claimItem('i', photos)] })),
    });
    device.put('data', 'media/down.jpg');
    http.post.mockImplementation(((url: string) => (url === UPLOAD_CLAIM_MEDIA_URL ? of('claims/down') : of({ Result: false }))) as never);
    await enter();

    await page.onFailedClaimClick(page.failedClaims[0]);
    expect(http.post.mock.calls.map(([url]) => url)).toEqual([UPLOAD_CLAIM_MEDIA_URL, WARRANTY_URL]);
    expect(page).toMatchObject({ showList: false, isWarrantySentSuccesfully: false });

    http.post.mockClear().mockReturnValue(of({ Result: true }));
    await page.resend();
    expect(alerts.confirmResend).toHaveBeenCalledTimes(1);
    expect(http.post.mock.calls.map(([url]) => url)).toEqual([WARRANTY_URL]);
    expect(page.isWarrantySentSuccesfully).toBe(true);

    page.closeResult();
    for (let i = 0; i < 4; i++) await settle();
    expect(page).toMatchObject({ showList: true, activeClaim: null, failedClaims: [] });
  });

  it("opens a draft on its claim page's address", async () => {
    const { page, enter } = setUp({ warranties: claimsMap(claim('draft')) });
    await enter();
    page.openDraft(page.drafts[0]);
    expect(vi.mocked(TestBed.inject(NavController).navigateForward).mock.calls).toEqual([[['/tabs/menu/warranty', 'drafts', 'draft']]]);
  });
});
