import { Component, ViewChild, inject } from '@angular/core';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { NavController } from '@ionic/angular/nav-controller';
import { Storage } from '@ionic/storage-angular';
import { addIcons } from 'ionicons';
import { cartOutline, ellipsisHorizontal, homeOutline, searchOutline } from 'ionicons/icons';
import { Observable, takeUntil } from 'rxjs';
import { ProductsService } from '../../catalogue/products.service';
import { Order } from '../../ordering/models';
import { OrdersService } from '../../ordering/orders.service';
import { AppBadgeService } from '../../shared/device/app-badge.service';
import { PageBase } from '../../shared/page-base';
import { AuthService } from '../../core/auth.service';
import { StorageKeys } from '../../core/models';
import { CART_TAB_ROLE } from '../../ordering/ordering.guard';
import { TabsService } from '../../core/tabs.service';

/** The tabs of the tab bar, by name. */
const TABS: readonly string[] = ['dealer', 'search', 'cart', 'menu'];

/** What a tab button emits when tapped. */
interface TabButtonClick {
  tab: string;
}

/** The tab bar and a navigation stack per tab; decides on each tap whether the tab opens where it was. */
@Component({
  selector: 'app-tabs',
  standalone: false,
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
})
export class TabsPage extends PageBase {
  private readonly authSvc = inject(AuthService);
  private readonly orderSvc = inject(OrdersService);
  private readonly tabsSvc = inject(TabsService);
  private readonly productsSvc = inject(ProductsService);
  private readonly badgeSvc = inject(AppBadgeService);
  private readonly navCtrl = inject(NavController);
  private readonly storage = inject(Storage);

  @ViewChild(IonTabs, { static: true }) tabs!: IonTabs;

  allowOrdering = false;
  testModeEnabled = false;
  /** Set: the next tab tap starts the tapped tab again from its root page. */
  resetTabsState = false;
  /**
   * Tabs that start again from their root page at their next tap, whichever is tapped first: after a reset
   * (another retailer, cleared data, a sent order) no page built before it may stay reachable in any tab.
   */
  private readonly tabsToReRoot = new Set<string>();
  order$: Observable<Order | null> = this.orderSvc.order$;

  constructor() {
    super();
    addIcons({ homeOutline, searchOutline, cartOutline, ellipsisHorizontal });
  }

  ionViewWillEnter(): void {
    this.authSvc.isUserInRole(CART_TAB_ROLE).then(
      (allowed) => (this.allowOrdering = allowed),
      () => (this.allowOrdering = false),
    );
    this.order$ = this.orderSvc.order$;
    // The flag stays raised once raised: the value handed over at once on entering is no new reset, and keeps
    // re-rooting the first tap after each entry only.
    let entering = true;
    this.tabsSvc.resetTabsState$.pipe(takeUntil(this.viewLeftOrDestroyed$)).subscribe((reset) => {
      this.resetTabsState = reset;
      if (reset && !entering) TABS.forEach((tab) => this.tabsToReRoot.add(tab));
      void this.orderSvc.setActiveOrder();
    });
    entering = false;
    this.tabsSvc.testModeEnabled$.pipe(takeUntil(this.viewLeftOrDestroyed$)).subscribe((enabled) => (this.testModeEnabled = enabled));
    void this.orderSvc.setActiveOrder();
    this.orderSvc.openOrdersCount$.pipe(takeUntil(this.viewLeftOrDestroyed$)).subscribe((count) => void this.badgeSvc.set(count));
    void this.storage.get(StorageKeys.testMode).then((stored) => this.tabsSvc.setTestMode(stored === true));
  }

  ionViewWillLeave(): void {
    void this.badgeSvc.clear();
  }

  /** Takes the tab switch over from the tab bar: `forceRoot` always starts the tab from its root page. */
  handleTabClick(event: Event, forceRoot: boolean): void {
    const tab = (event as CustomEvent<TabButtonClick>).detail.tab;
    const selected = this.tabs.getSelected();
    // Ionic's tabs listen for the same event further up and would switch on their own.
    event.stopPropagation();
    if (this.resetTabsState || this.tabsToReRoot.has(tab)) {
      this.resetTabsState = false;
      this.tabsToReRoot.delete(tab);
      forceRoot = true;
    }
    if (tab !== selected) this.productsSvc.reset();
    if (forceRoot) void this.navCtrl.navigateRoot(`/tabs/${tab}`);
    else void this.tabs.select(tab);
  }
}
