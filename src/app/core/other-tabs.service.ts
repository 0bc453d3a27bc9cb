import { DOCUMENT } from '@angular/common';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { concatMap } from 'rxjs';
import { AuthService } from './auth.service';
import { CrossTabChange, CrossTabService } from './cross-tab.service';
import { TabsService } from './tabs.service';

/** The pages of a signed-out tab: a change in another tab leaves them where they are. */
const SIGN_IN_PAGES = ['/login', '/resetpassword'];

/** Overlays a page opens: what they would confirm or send belongs to the page below them. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover';

interface Overlay extends Element {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Makes this tab follow what another tab of the app changed in the store they share, as it would after making the
 * change itself, so that no page built for the previous retailer or user can act: another retailer re-roots the
 * tabs on its Home tab, another user (or none) signs this tab out. The other tab has written the store and dropped
 * the retailer's cached answers; this one writes nothing and tells no one.
 */
@Injectable({ providedIn: 'root' })
export class OtherTabsService {
  private readonly crossTab = inject(CrossTabService);
  private readonly authSvc = inject(AuthService);
  private readonly tabsSvc = inject(TabsService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly errorHandler = inject(ErrorHandler);

  /** For the life of the app; the changes are followed one after the other, in the order they came. */
  follow(): void {
    this.crossTab.changes$
      .pipe(concatMap((change) => this.adopt(change).catch((error: unknown) => this.errorHandler.handleError(error))))
      .subscribe();
  }

  private async adopt(change: CrossTabChange): Promise<void> {
    if (change === 'user-changed') return this.signOut();
    if (!this.onSignInPage()) await this.reRoot();
  }

  /** As after a retailer chosen in this tab's menu. */
  private async reRoot(): Promise<void> {
    await this.closeOverlays();
    this.tabsSvc.resetTabsState();
    await this.navCtrl.navigateRoot('tabs');
  }

  private async signOut(): Promise<void> {
    await this.closeOverlays();
    this.authSvc.forgetSignedInUser();
    if (!this.onSignInPage()) await this.navCtrl.navigateRoot('login');
  }

  private onSignInPage(): boolean {
    const path = this.router.url.split(/[?#]/)[0];
    return SIGN_IN_PAGES.includes(path);
  }

  /** Each closes as its cancel would; one that is not presented answers false at once. */
  private async closeOverlays(): Promise<void> {
    const open = [...this.document.querySelectorAll<Overlay>(OVERLAYS)];
    await Promise.all(open.map((overlay) => overlay.dismiss(undefined, 'cancel')));
  }
}
