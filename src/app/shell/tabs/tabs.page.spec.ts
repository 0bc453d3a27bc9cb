/*
 * Checks how TabsPage answers tab taps, resets, entering and leaving. setUp creates the page class
 * without rendering its template, over fake services, a memory store and the real TabsService,
 * through which the tests raise resets and switch test mode. No Ionic outlet is running, so the
 * tests call the view hooks themselves, in the order Ionic would. tap then plays the tab bar's
 * part by handing the page a click event.
 */
import { TestBed } from '@angular/core/testing';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ProductsService } from '../../catalogue/products.service';
import { Order } from '../../ordering/models';
import { OrdersService } from '../../ordering/orders.service';
import { AppBadgeService } from '../../shared/device/app-badge.service';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { AuthService } from '../../core/auth.service';
import { TabsService } from '../../core/tabs.service';
import { TabsPage } from './tabs.page';

/**
 * A zero-delay timer fires only after the pending promise callbacks, so the role lookup and the
 * storage read that ionViewWillEnter starts without awaiting have landed by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `stored` fills the memory store before the page exists. `mayOrder` decides the answer for
 * ALLOW_ORDERING only; every other role is refused, so a page asking for the wrong role would fail
 * the entering test.
 */
function setUp(stored: Record<string, unknown> = {}, mayOrder = true) {
  // Behaviour subjects hand over their current value on subscribing, so entering the page reports
  // a count of 0 at once. Their `observed` flag also lets a test see whether a subscription was
  // left behind.
  const ordersSvc = {
    order$: new BehaviorSubject<Order | null>(null),
    openOrdersCount$: new BehaviorSubject(0),
    setActiveOrder: vi.fn(async () => true),
  };
  const productsSvc = { reset: vi.fn() };
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  const badge = { set: vi.fn(async () => undefined), clear: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStorage(new MemoryStorage(stored)),
      { provide: OrdersService, useValue: ordersSvc },
      { provide: ProductsService, useValue: productsSvc },
      { provide: NavController, useValue: navCtrl },
      { provide: AppBadgeService, useValue: badge },
      { provide: AuthService, useValue: { isUserInRole: async (role: string) => mayOrder && role === 'ALLOW_ORDERING' } },
    ],
  });
  // The page fetches its services with inject(), which works only inside an injection context. As
  // no component is rendered, the `tabs` view child stays unset until it is assigned below.
  const page = TestBed.runInInjectionContext(() => new TabsPage());
  // getSelected reads `selected` at the moment of the call, so a test can change the shown tab
  // after setUp. The select stub does not move it: over a series of taps the shown tab stays the
  // same.
  const tabs = { selected: 'dealer', getSelected: vi.fn(() => tabs.selected), select: vi.fn() };
  page.tabs = tabs as unknown as IonTabs;
  return { page, tabs, ordersSvc, productsSvc, navCtrl, badge, tabsSvc: TestBed.inject(TabsService) };
}

/**
 * The handler reads nothing but `detail.tab` and stopPropagation from the event. The spy has to be
 * in place before the handler runs, and is returned for the caller to check.
 */
function tap(page: TabsPage, tab: string, forceRoot = false) {
  const event = new CustomEvent('ionTabButtonClick', { detail: { tab } });
  const stopPropagation = vi.spyOn(event, 'stopPropagation');
  page.handleTabClick(event, forceRoot);
  return stopPropagation;
}

describe('TabsPage', () => {
  describe('a tab tap', () => {
    // The columns after the title are the raised flag, the shown tab, the tapped tab, forceRoot,
    // the expected way of opening and whether the product list is dropped. In the third row the
    // raised flag turns a tap on search into navigateRoot('/tabs/search'), and the list is reset
    // because search is not the shown dealer tab.
    it.each([
      ['another tab opens where it was and drops the product list', false, 'dealer', 'search', false, 'select', true],
      ['the shown tab goes back to its root by itself, keeping the product list', false, 'search', 'search', false, 'select', false],
      ['another tab after a reset starts again from its root', true, 'dealer', 'search', false, 'root', true],
      ['the shown tab after a reset starts again from its root', true, 'search', 'search', false, 'root', false],
      ['More from another tab always re-roots', false, 'search', 'menu', true, 'root', true],
      ['More while More is shown re-roots it', false, 'menu', 'menu', true, 'root', false],
    ])('%s', (_, reRoot, selected, tapped, forceRoot, how, resetsProducts) => {
      const { page, tabs, navCtrl, productsSvc } = setUp();
      // Setting the field directly, without entering the page, leaves the per-tab set empty, so
      // the flag alone decides here.
      page.resetTabsState = reRoot;
      tabs.selected = selected;

      const stopPropagation = tap(page, tapped, forceRoot);

      expect(stopPropagation).toHaveBeenCalled();
      if (how === 'root') {
        expect(navCtrl.navigateRoot).toHaveBeenCalledWith(`/tabs/${tapped}`);
        expect(tabs.select).not.toHaveBeenCalled();
      } else {
        expect(tabs.select).toHaveBeenCalledWith(tapped);
        expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
      }
      // Dropping the product list depends only on whether the tapped tab differs from the shown
      // one, not on how the tab is opened.
      expect(productsSvc.reset).toHaveBeenCalledTimes(resetsProducts ? 1 : 0);
      // One tap uses the flag up, and it stays down if it was never raised.
      expect(page.resetTabsState).toBe(false);
    });

    it('after a reset re-roots every tab at its own next tap, whichever comes first, and then no more', async () => {
      const { page, navCtrl, tabs, tabsSvc } = setUp();
      // The page must be entered before the reset: only a reset that arrives after the
      // subscription's first value marks all the tabs.
      page.ionViewWillEnter();
      tabsSvc.resetTabsState();

      for (const tab of ['cart', 'search', 'cart', 'dealer', 'search', 'dealer']) tap(page, tab);

      // The first tap on cart, search and dealer navigates to the root and takes that tab out of
      // the set, so the second tap on each goes to select. Menu is never tapped and remains
      // marked.
      expect(navCtrl.navigateRoot.mock.calls).toEqual([['/tabs/cart'], ['/tabs/search'], ['/tabs/dealer']]);
      expect(tabs.select.mock.calls).toEqual([['cart'], ['search'], ['dealer']]);
    });

    it('after an entry with the flag raised earlier re-roots the first tap only', async () => {
      const { page, navCtrl, tabs, tabsSvc } = setUp();
      // Raised before entering, the flag arrives as the subscription's first value. That sets
      // resetTabsState but marks no single tab, so search uses it up and dealer opens where it
      // was.
      tabsSvc.resetTabsState();
      page.ionViewWillEnter();

      tap(page, 'search');
      tap(page, 'dealer');
      expect(navCtrl.navigateRoot.mock.calls).toEqual([['/tabs/search']]);
      expect(tabs.select.mock.calls).toEqual([['dealer']]);

      // Entering again subscribes anew and receives the flag that is still raised, so the next
      // first tap, on cart, is re-rooted and the one after it is not.
      page.ionViewDidLeave();
      page.ionViewWillEnter();
      tap(page, 'cart');
      tap(page, 'search');
      expect(navCtrl.navigateRoot.mock.calls.at(-1)).toEqual(['/tabs/cart']);
      expect(tabs.select.mock.calls.at(-1)).toEqual(['search']);
    });
  });

  describe('entering and leaving', () => {
    it('shows the cart tab and the test-mode banner as stored, activates the cart and follows both flags', async () => {
      const { page, ordersSvc, tabsSvc } = setUp({ testmode: true });

      page.ionViewWillEnter();
      await settle();
      expect(page.allowOrdering).toBe(true);
      expect(page.testModeEnabled).toBe(true);
      // One activation comes from the reset stream's first value and one from ionViewWillEnter
      // itself. The reset below adds the third.
      expect(ordersSvc.setActiveOrder).toHaveBeenCalledTimes(2);

      tabsSvc.resetTabsState();
      expect(page.resetTabsState).toBe(true);
      expect(ordersSvc.setActiveOrder).toHaveBeenCalledTimes(3);
      tabsSvc.setTestMode(false);
      expect(page.testModeEnabled).toBe(false);
    });

    // A missing key reads as null from the store. The page compares with `=== true`, so null and
    // false both hide the banner.
    it.each([
      ['absent', {}],
      ['false', { testmode: false }],
    ])('hides the banner with "testmode" %s, and the cart tab without ALLOW_ORDERING', async (_, stored) => {
      const { page } = setUp(stored, false);
      page.ionViewWillEnter();
      await settle();
      expect(page.testModeEnabled).toBe(false);
      expect(page.allowOrdering).toBe(false);
    });

    it('follows nothing more once torn down without a leave, as a sign-out does', async () => {
      const { page, ordersSvc, tabsSvc, badge } = setUp();
      page.ionViewWillEnter();
      await settle();
      // Counted after settling, so that the activations of entering are all included and any later
      // one must come from a subscription that outlived the page.
      const activations = ordersSvc.setActiveOrder.mock.calls.length;

      page.ngOnDestroy();
      tabsSvc.resetTabsState();
      tabsSvc.setTestMode(true);
      ordersSvc.openOrdersCount$.next(4);

      expect(ordersSvc.setActiveOrder).toHaveBeenCalledTimes(activations);
      expect([page.resetTabsState, page.testModeEnabled]).toEqual([false, false]);
      expect(badge.set).not.toHaveBeenCalledWith(4);
      expect([ordersSvc.openOrdersCount$.observed, ordersSvc.order$.observed]).toEqual([false, false]);
    });

    it('puts the open-orders count on the app icon while entered, and clears it on leaving', async () => {
      const { page, ordersSvc, badge } = setUp();
      page.ionViewWillEnter();
      ordersSvc.openOrdersCount$.next(2);
      // The 0 is the subject's starting value, received on subscribing; the 2 follows from the
      // emission above.
      expect(badge.set.mock.calls).toEqual([[0], [2]]);

      // Will-leave clears the badge and did-leave ends the subscriptions. Without the second call
      // the count of 5 would be put back on the icon just cleared.
      page.ionViewWillLeave();
      page.ionViewDidLeave();
      ordersSvc.openOrdersCount$.next(5);
      expect(badge.clear).toHaveBeenCalledTimes(1);
      expect(badge.set.mock.calls.at(-1)).toEqual([2]);
    });
  });
});
