/*
 * Runs the claim list page on a seeded set of claims, with navigation, the delete prompt and error
 * handling replaced by stubs. setUp creates the page and hands back enter, which plays Ionic's
 * lifecycle hook by hand, so a test awaits enter before it reads the lists. The checks then go by
 * claim Ids and by the arguments the navigation stub received.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { WarrantyStatus } from '../core/models';
import { DEALER_TWO, USER_B } from '../testing/ordering-fixture';
import { claim, claimsMap, setUpWarranty } from '../testing/warranty-fixture';
import { ClaimAlertsService } from './claim-alerts.service';
import { WarrantyPage } from './warranty.page';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(stored: Record<string, unknown>) {
  const alerts = { confirmDeleteClaim: vi.fn(async () => true) };
  const setup = setUpWarranty(stored, [
    provideTranslateService(),
    { provide: NavController, useValue: { navigateForward: vi.fn() } },
    { provide: ClaimAlertsService, useValue: alerts },
    { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
  ]);
  // The page calls inject in its field initialisers, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new WarrantyPage());
  const enter = async () => {
    page.ionViewWillEnter();
    // ionViewWillEnter returns nothing to await, so four turns of the timer queue give the stored
    // claims time to reach the page.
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
    // draft-new is stored first, yet 1 March comes before 3 March, so the lists don't simply
    // follow the store.
    expect([ids(page.drafts), ids(page.failedClaims)]).toEqual([['draft-old', 'draft-new'], ['failed']]);
    expect(page.loading).toBe(false);
  });

  it("opens a draft and a failed claim alike on the claim page's address", async () => {
    const { page, enter } = setUp({ warranties: claimsMap(claim('draft'), claim('failed', { Status: WarrantyStatus.ERROR })) });
    await enter();
    page.openClaim(page.drafts[0]);
    page.openClaim(page.failedClaims[0]);
    expect(vi.mocked(TestBed.inject(NavController).navigateForward).mock.calls).toEqual([
      [['/tabs/menu/warranty', 'drafts', 'draft']],
      [['/tabs/menu/warranty', 'drafts', 'failed']],
    ]);
  });
});
