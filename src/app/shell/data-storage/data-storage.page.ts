/*
 * Asks for confirmation, runs the deletion under a loading overlay and reports an outcome other
 * than success. On start it begins three independent things: reading the consignment expiry,
 * following the translated texts of the question, and reading the user and the retailer. The user
 * read there decides whether the two times are shown and is later handed to the deletion. Both
 * reads log their own failures, so one that fails leaves the rest of the page working.
 */
import { Component, ErrorHandler, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, takeUntil } from 'rxjs';
import { environment } from '../../../environments/environment';
import { DealersService } from '../../core/dealers.service';
import { User } from '../../core/models';
import { UsersService } from '../../core/users.service';
import { PageBase } from '../../shared/page-base';
import { DataStorageService, DeletionOutcome } from './data-storage.service';
import { formatStorageTime, parseUtcTime } from './storage-time';

/**
 * Asked for in one go, so that the question can be built at once from texts already at hand. Each
 * key must match the one looked up in `confirmDelete`.
 */
const CONFIRMATION_KEYS = ['data-storage.delete-stored-data', 'data-storage.are-you-sure', 'data-storage.cancel', 'data.storage.delete'];

/** What the user is told after a deletion that did not go as planned. */
const OUTCOME_MESSAGES: Partial<Record<DeletionOutcome | 'failed', string>> = {
  offline: 'data-storage.offline',
  'texts-kept': 'data-storage.texts-kept',
  failed: 'data-storage.delete-failed',
};

/** Lets the user throw away the data kept for offline use; for the diagnostics account it also shows two times. */
@Component({
  selector: 'app-data-storage',
  standalone: false,
  templateUrl: './data-storage.page.html',
  styleUrls: ['./data-storage.page.scss'],
})
export class DataStoragePage extends PageBase implements OnInit {
  private readonly dataStorageSvc = inject(DataStorageService);
  private readonly usersSvc = inject(UsersService);
  private readonly dealersSvc = inject(DealersService);
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly errorHandler = inject(ErrorHandler);

  /** Until the cache's entries have been looked at. */
  loading = true;
  /** "No data yet." until a time is known. */
  consignmentStorageExpirationDateFormatted = formatStorageTime(undefined);
  consignmentAxaptaTimestampFormatted = formatStorageTime(undefined);
  allowTimestampData = false;
  /**
   * Null until `readUserAndRetailer` has finished. A deletion started before that passes null, and
   * the service then fetches only the default language's texts.
   */
  private user: User | null = null;
  private confirmationTexts: Record<string, string> = {};
  /**
   * Set while a deletion runs, so that a second one cannot start beside it.
   */
  private deleting = false;

  ngOnInit(): void {
    void this.readConsignmentExpiry();
    // `stream` emits again when the language changes, which a deletion can cause, so the next
    // question is in the new language. It does not end by itself, hence `takeUntil`.
    this.translate
      .stream(CONFIRMATION_KEYS)
      .pipe(takeUntil(this.destroyed$))
      .subscribe((texts: Record<string, string>) => (this.confirmationTexts = texts));
    void this.readUserAndRetailer();
  }

  /**
   * The delete button starts the work without returning its promise, so the alert can close
   * without waiting for the deletion.
   */
  async confirmDelete(): Promise<void> {
    // Falls back to the key itself while no texts have arrived.
    const text = (key: string) => this.confirmationTexts[key] ?? key;
    const alert = await this.alertCtrl.create({
      header: text('data-storage.delete-stored-data'),
      message: text('data-storage.are-you-sure'),
      buttons: [
        { text: text('data-storage.cancel'), role: 'cancel' },
        { text: text('data.storage.delete'), role: 'destructive', handler: () => void this.deleteStoredData() },
      ],
    });
    await alert.present();
  }

  /** Under an overlay that a tap beside it does not close, and that always closes. */
  async deleteStoredData(): Promise<DeletionOutcome | 'failed'> {
    // A second call returns at once, without an overlay or a message; the first one goes on and
    // reports its own outcome.
    if (this.deleting) return 'failed';
    this.deleting = true;
    const overlay = await this.loadingCtrl.create({ backdropDismiss: false });
    await overlay.present();
    let outcome: DeletionOutcome | 'failed';
    try {
      outcome = await this.dataStorageSvc.deleteStoredData(this.user);
    } catch (error) {
      this.errorHandler.handleError(error);
      outcome = 'failed';
    } finally {
      // Awaited before the message below is shown, so the alert does not appear under the overlay.
      // It runs after success and failure alike.
      await overlay.dismiss();
      this.deleting = false;
    }
    // "done" has no entry in the table, so a deletion that went well shows no alert.
    const message = OUTCOME_MESSAGES[outcome];
    if (message) await this.tell(message);
    return outcome;
  }

  private async readConsignmentExpiry(): Promise<void> {
    try {
      const expiry = await this.dataStorageSvc.consignmentExpiry();
      // Zero, a negative number or an absent expiry keeps the "No data yet." text set at creation.
      if (expiry !== undefined && expiry > 0) this.consignmentStorageExpirationDateFormatted = formatStorageTime(expiry);
    } catch (error) {
      console.error('Reading the cache entries failed', error);
    } finally {
      this.loading = false;
    }
  }

  private async readUserAndRetailer(): Promise<void> {
    try {
      this.user = await this.usersSvc.getUser();
      const username = this.user?.Username?.toLowerCase();
      // An absent or empty name gives false before the comparison, and both sides are lowered so
      // that case does not matter.
      this.allowTimestampData = !!username && username === environment.diagnosticsAccount.toLowerCase();
      // The default turns a stream that completes without a retailer into null; without it
      // `firstValueFrom` would reject.
      const dealer = await firstValueFrom(this.dealersSvc.getDealer(), { defaultValue: null });
      const stamp = parseUtcTime(dealer?.ConsignmentAxaptaTimestamp);
      // A text that is missing or cannot be parsed gives undefined, and the initial text stays.
      if (stamp) this.consignmentAxaptaTimestampFormatted = formatStorageTime(stamp);
    } catch (error) {
      console.error('Reading the user or the retailer failed', error);
    }
  }

  private async tell(key: string): Promise<void> {
    const alert = await this.alertCtrl.create({ message: String(this.translate.instant(key)), buttons: ['OK'] });
    await alert.present();
  }
}
