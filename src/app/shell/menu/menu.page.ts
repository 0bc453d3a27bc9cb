/*
 * Holds the state the menu template shows and carries out its actions. The open-orders count and
 * the alert texts are followed for the life of the page, while user, claims, retailer and test
 * mode are read again on each entry, since Ionic can keep a page alive while it is hidden. The
 * user goes through menuView to give the visible groups, and badgeCount joins an entry's badge to
 * one of the two counters. When reading the user, the claims or the test mode fails, the error
 * handler is told and the earlier value stays.
 */
import { Component, ErrorHandler, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Storage } from '@ionic/storage-angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  albumsOutline,
  bicycleOutline,
  checkmarkCircleOutline,
  createOutline,
  fileTrayOutline,
  logoUsd,
  newspaperOutline,
  statsChartOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { Observable, of, takeUntil } from 'rxjs';
import { environment } from '../../../environments/environment';
import { OrdersService } from '../../ordering/orders.service';
import { confirmAlert } from '../../shared/confirm-alert';
import { ModalPagesService } from '../../shared/modal-pages.service';
import { PageBase } from '../../shared/page-base';
import { isUnsentClaim } from '../../warranty/models';
import { WarrantyService } from '../../warranty/warranty.service';
import { AuthService } from '../../core/auth.service';
import { DealersService } from '../../core/dealers.service';
import { Dealer, StorageKeys, User } from '../../core/models';
import { openRetailerSelector } from '../retailer-selector/retailer-selector.component';
import { TabsService } from '../../core/tabs.service';
import { UsersService } from '../../core/users.service';
import { MenuBadge, MenuView, menuView } from './menu-entries';

/**
 * The constant is a readonly tuple, so the constructor spreads it into a fresh array for the
 * translation stream.
 */
const LOGOUT_TEXT_KEYS = ['logout.title', 'logout.alert', 'alert.ok', 'alert.cancel'] as const;

/** The More tab: the way into the pages without a tab, the retailer switch, test mode and sign-out. */
@Component({
  selector: 'app-menu',
  standalone: false,
  templateUrl: './menu.page.html',
  styleUrls: ['./menu.page.scss'],
})
export class MenuPage extends PageBase {
  private readonly authSvc = inject(AuthService);
  private readonly usersSvc = inject(UsersService);
  private readonly dealersSvc = inject(DealersService);
  private readonly ordersSvc = inject(OrdersService);
  private readonly warrantySvc = inject(WarrantyService);
  private readonly tabsSvc = inject(TabsService);
  private readonly storage = inject(Storage);
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalPages = inject(ModalPagesService);
  private readonly navCtrl = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * Starts as a stream of null so the template has something to subscribe to before the first
   * entry.
   */
  dealer$: Observable<Dealer | null> = of(null);
  user: User | null = null;
  /** Until the user has been read, only the groups everyone sees. */
  menu: MenuView = menuView(null);
  testModeEnabled = false;
  openOrdersCount = 0;
  openWarrantiesCount = 0;
  readonly webVersion = environment.webVersion;

  /**
   * These English texts serve until the translation stream first emits.
   */
  alertTitle = 'Log out';
  alertMessage = 'Are you sure you want to logout?';
  alertOkText = 'Ok';
  alertCancelText = 'Cancel';
  /**
   * True from the tap until the selector has closed and any navigation is done.
   */
  private switchingRetailer = false;

  constructor() {
    super();
    addIcons({
      fileTrayOutline,
      logoUsd,
      createOutline,
      checkmarkCircleOutline,
      swapHorizontalOutline,
      newspaperOutline,
      statsChartOutline,
      albumsOutline,
      bicycleOutline,
    });
    // Subscribed once for the page's whole life, so the badge also stays current while another
    // view is in front.
    this.ordersSvc.openOrdersCount$.pipe(takeUntil(this.destroyed$)).subscribe((count) => (this.openOrdersCount = count));
    // `stream` emits again when the language changes, so the next alert uses the new texts.
    this.translate
      .stream([...LOGOUT_TEXT_KEYS])
      .pipe(takeUntil(this.destroyed$))
      .subscribe((texts: Record<string, string>) => {
        this.alertTitle = texts['logout.title'];
        this.alertMessage = texts['logout.alert'];
        this.alertOkText = texts['alert.ok'];
        this.alertCancelText = texts['alert.cancel'];
      });
  }

  ionViewDidEnter(): void {
    // The subscription ends when the view is left; otherwise each new entry would add another one.
    this.warrantySvc
      .findWarranties()
      .pipe(takeUntil(this.viewLeft$))
      .subscribe({
        // Only unsent claims count: one open, one failed and one sent give 2.
        next: (claims) => (this.openWarrantiesCount = claims.filter(isUnsentClaim).length),
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
    this.usersSvc.getUser().then(
      (user) => {
        // User and menu are set together, so the groups shown belong to the user shown.
        this.user = user;
        this.menu = menuView(user);
      },
      (error: unknown) => this.errorHandler.handleError(error),
    );
    this.dealer$ = this.dealersSvc.getDealer();
    // The strict comparison reads a missing key as off.
    this.storage.get(StorageKeys.testMode).then(
      (stored) => (this.testModeEnabled = stored === true),
      (error: unknown) => this.errorHandler.handleError(error),
    );
  }

  /**
   * An entry without a badge passes undefined and gets 0.
   */
  badgeCount(badge: MenuBadge | undefined): number {
    if (badge === 'openOrders') return this.openOrdersCount;
    if (badge === 'openClaims') return this.openWarrantiesCount;
    return 0;
  }

  /** A choice leads to the new retailer's Home tab; a close without one leaves the menu as it was. */
  async switchRetailer(): Promise<void> {
    // Check and set happen with no await between them, so a second tap cannot open a second
    // selector.
    if (this.switchingRetailer) return;
    this.switchingRetailer = true;
    try {
      // `true` gives the selector its close button, as a retailer need not be chosen here.
      const result = await openRetailerSelector(this.modalPages, true);
      // The result is undefined when the modal closes without data, which counts as no choice.
      if (result?.dealerChosen) await this.navCtrl.navigateRoot('tabs');
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      // Also runs after a failure or a close without a choice, so the switch can be used again.
      this.switchingRetailer = false;
    }
  }

  /** Bound to the toggle's change by the user only, so showing the stored value writes nothing. */
  async onTestModeChange(enabled: boolean): Promise<void> {
    this.testModeEnabled = enabled;
    try {
      await this.storage.set(StorageKeys.testMode, enabled);
      // Reached only once the write has succeeded; a rejected write leaves the tab frame as it
      // was.
      this.tabsSvc.setTestMode(enabled);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  async logout(): Promise<void> {
    // The texts are read at the moment of the tap, in the language then active.
    const confirmed = await confirmAlert(this.alertCtrl, {
      header: this.alertTitle,
      message: this.alertMessage,
      cancelText: this.alertCancelText,
      okText: this.alertOkText,
    });
    if (confirmed) await this.authSvc.logout();
  }
}
