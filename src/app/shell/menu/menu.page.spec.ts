/*
 * Runs the menu page against in-memory storage and fake services, without rendering its template.
 * Each test builds its own page through setUp, calls the Ionic view hooks by hand and then reads
 * the page's fields, the stored values or the calls the fakes recorded. Since entering the view
 * starts reads that are not awaited, a test must settle before it checks them.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { OrdersService } from '../../ordering/orders.service';
import { DEALER_ONE, USER_A } from '../../testing/ordering-fixture';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { AuthService } from '../../core/auth.service';
import { DealersService } from '../../core/dealers.service';
import { User, WarrantyStatus } from '../../core/models';
import { TabsService } from '../../core/tabs.service';
import { MenuPage } from './menu.page';

/**
 * A zero timeout fires after the promise steps that are ready, which lets the reads begun by
 * ionViewDidEnter finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The extra fields are spread last, so a case can replace the user or the retailer.
 */
const claim = (Id: string, Status: WarrantyStatus, fields: object = {}) => ({ Id, Status, UserId: USER_A.Id, DealerCode: DEALER_ONE.Code, ...fields });

/**
 * `alertRole` is the role with which the fake alert reports its dismissal, in other words the
 * button pressed.
 */
function setUp(stored: Record<string, unknown>, alertRole = 'cancel') {
  const storage = new MemoryStorage(stored);
  const openOrdersCount$ = new BehaviorSubject(0);
  const authSvc = { logout: vi.fn(async () => undefined) };
  const alertCtrl = { create: vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => ({ role: alertRole }) })) };
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideMemoryStorage(storage),
      { provide: OrdersService, useValue: { openOrdersCount$ } },
      { provide: DealersService, useValue: { getDealer: () => of(DEALER_ONE) } },
      { provide: AuthService, useValue: authSvc },
      { provide: AlertController, useValue: alertCtrl },
      { provide: ModalController, useValue: {} },
      { provide: NavController, useValue: navCtrl },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  // The page calls inject() in its field initialisers, so a bare `new` needs an injection context.
  const page = TestBed.runInInjectionContext(() => new MenuPage());
  return { page, storage, openOrdersCount$, authSvc, alertCtrl, tabsSvc: TestBed.inject(TabsService) };
}

const DEVELOPER: User = { ...USER_A, IsDeveloper: true, Roles: ['SalesRep', 'ALLOW_ORDERING'] };

describe('MenuPage', () => {
  it('on entering shows what the stored user may open and the stored test mode, and writes nothing', async () => {
    const stored = { user: DEVELOPER, dealer: DEALER_ONE, testmode: true };
    const { page, storage } = setUp(stored);
    page.ionViewDidEnter();
    await settle();
    expect([page.user?.Id, page.menu.ordersHeading, page.menu.testModeAllowed, page.testModeEnabled]).toEqual([
      USER_A.Id,
      'menu.retailers-and-orders',
      true,
      true,
    ]);
    // Comparing the whole snapshot also catches a key that was added, not just a changed test
    // mode.
    expect(storage.snapshot()).toEqual(stored);
  });

  it.each([true, false])('a change of the toggle to %s is stored, then shown by the tab frame', async (enabled) => {
    // Storage starts with the opposite value, so the final check proves that a write took place.
    const { page, storage, tabsSvc } = setUp({ user: DEVELOPER, testmode: !enabled });
    const shown: boolean[] = [];
    tabsSvc.testModeEnabled$.subscribe((flag) => shown.push(flag));
    const change = page.onTestModeChange(enabled);
    // The handler is still waiting for its write here, so the subscriber has seen just the initial
    // false, even where true was stored.
    expect(shown).toEqual([false]);
    await change;
    expect([storage.snapshot()['testmode'], shown.at(-1)]).toEqual([enabled, enabled]);
  });

  it("counts the user's open and failed claims for the chosen retailer on each entry, and follows the open orders", async () => {
    // Two of the five count: a is open and b failed, while c is sent, d belongs to another
    // retailer and e to another user.
    const warranties = {
      a: claim('a', WarrantyStatus.OPEN),
      b: claim('b', WarrantyStatus.ERROR),
      c: claim('c', WarrantyStatus.SENT),
      d: claim('d', WarrantyStatus.OPEN, { DealerCode: 'other' }),
      e: claim('e', WarrantyStatus.OPEN, { UserId: 'someone-else' }),
    };
    const { page, storage, openOrdersCount$ } = setUp({ user: USER_A, dealer: DEALER_ONE, warranties });
    page.ionViewDidEnter();
    await settle();
    expect(page.openWarrantiesCount).toBe(2);
    expect(page.badgeCount('openClaims')).toBe(2);

    await storage.set('warranties', { ...warranties, f: claim('f', WarrantyStatus.ERROR) });
    // This count needs no settling or new entry: the page subscribes to the subject in its
    // constructor and gets 3 at once.
    openOrdersCount$.next(3);
    expect(page.badgeCount('openOrders')).toBe(3);
    // Leaving and entering again makes the page read the claims anew, which brings in f and raises
    // 2 to 3.
    page.ionViewDidLeave();
    page.ionViewDidEnter();
    await settle();
    expect(page.openWarrantiesCount).toBe(3);
  });

  it.each([
    ['confirmed', 'confirm', 1],
    ['cancelled', 'cancel', 0],
  ])('signs out only when %s', async (_, role, times) => {
    const { page, authSvc, alertCtrl } = setUp({ user: USER_A }, role);
    await page.logout();
    // No translations are loaded, so the keys themselves come back as texts and replace the page's
    // English defaults.
    expect(alertCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'logout.title', message: 'logout.alert' }));
    expect(authSvc.logout).toHaveBeenCalledTimes(times);
  });
});
