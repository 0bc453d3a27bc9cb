/*
 * Signs a user in and leads on to the tabs once a retailer is settled. login() sends the form,
 * then branches on the role: a sales representative chooses a retailer in a modal selector, anyone
 * else gets the one from the login answer, and both branches end in enterTabs(). They share busy,
 * which is set before the request and cleared where the flow stays on the page; after a successful
 * navigation it lasts until the view is left.
 */
import { Component, ErrorHandler, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { logInOutline, warningOutline } from 'ionicons/icons';
import { KeyboardService } from '../../shared/device/keyboard.service';
import { ModalPagesService } from '../../shared/modal-pages.service';
import { PageBase } from '../../shared/page-base';
import { AuthService } from '../../core/auth.service';
import { DealersService } from '../../core/dealers.service';
import { Dealer, UserRole } from '../../core/models';

export const NO_RETAILER_MESSAGE = 'Invalid user configuration, no retailer found. Please contact Brevan.';

@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
})
export class LoginPage extends PageBase {
  private readonly authSvc = inject(AuthService);
  private readonly dealersSvc = inject(DealersService);
  private readonly navCtrl = inject(NavController);
  private readonly modalPages = inject(ModalPagesService);
  private readonly keyboard = inject(KeyboardService);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * Non-nullable controls make reset() return both fields to '', which the required rule then
   * treats as invalid.
   */
  readonly form = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  busy = false;
  errorText = '';

  constructor() {
    super();
    addIcons({ logInOutline, warningOutline });
  }

  ionViewWillEnter(): void {
    this.form.reset();
  }

  override ionViewDidLeave(): void {
    super.ionViewDidLeave();
    this.busy = false;
    this.form.reset();
  }

  /** A submit while a sign-in is running is ignored: one request, one selector. */
  async login(): Promise<void> {
    if (this.busy || this.form.invalid) return;
    this.busy = true;
    try {
      const result = await this.authSvc.login(this.form.getRawValue());
      if (!result.Success) return this.stop(result.ErrorMessage ?? '');
      await this.keyboard.hide();
      // The await keeps a rejection inside this try; returning the bare promise would skip the
      // catch and leave busy set.
      if (await this.authSvc.isUserInRole(UserRole.SALESREP)) return await this.chooseRetailer();
      await this.useOwnRetailer(result.User?.Dealer ?? null);
    } catch (error) {
      this.busy = false;
      this.errorHandler.handleError(error);
    }
  }

  private async chooseRetailer(): Promise<void> {
    // Only a sales representative needs the selector and its virtual list: they load on first use.
    const { openRetailerSelector } = await import('../retailer-selector/retailer-selector.module');
    const result = await openRetailerSelector(this.modalPages, false);
    // A dismissal without data gives undefined and counts as no choice.
    if (result?.dealerChosen) await this.enterTabs();
    else this.busy = false;
  }

  private async useOwnRetailer(dealer: Dealer | null): Promise<void> {
    if (!dealer) return this.stop(NO_RETAILER_MESSAGE);
    // Awaited so that the retailer is stored before the tabs open.
    await this.dealersSvc.setDealer(dealer);
    await this.enterTabs();
  }

  private async enterTabs(): Promise<void> {
    // Success leaves busy set, which keeps a second submit out while the view changes.
    if (await this.navCtrl.navigateRoot('/tabs')) return;
    // The guard refused an incomplete user and signs it out; this page is what sign-out shows.
    this.busy = false;
    this.errorText = '';
    this.form.reset();
  }

  private stop(errorText: string): void {
    this.errorText = errorText;
    this.busy = false;
  }
}
