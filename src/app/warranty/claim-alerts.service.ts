import { ErrorHandler, Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { confirmAlert } from '../shared/confirm-alert';

/** The confirmations of the claim pages, in the current language. */
@Injectable({ providedIn: 'root' })
export class ClaimAlertsService {
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** Before the claim page sends its claim. */
  confirmSend(): Promise<boolean> {
    return this.confirm('buttons.send', 'buttons.send');
  }

  confirmDeleteClaim(): Promise<boolean> {
    return this.confirm('warranty.delete-claim', 'orders.delete');
  }

  confirmDeleteClaimItem(): Promise<boolean> {
    return this.confirm('warranty.delete-claim-item', 'orders.delete');
  }

  private confirm(header: string, okText: string): Promise<boolean> {
    return confirmAlert(this.alertCtrl, {
      header: this.text(header),
      message: this.text('orders.are-you-sure'),
      cancelText: this.text('orders.cancel'),
      okText: this.text(okText),
    });
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}

/**
 * Runs one user action at a time: a second tap while an alert or a send is open is ignored. A failure
 * goes to the app's error handler, so that the page stays usable.
 */
export class OneAtATime {
  private busy = false;

  constructor(private readonly errorHandler: ErrorHandler) {}

  async run(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await action();
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.busy = false;
    }
  }
}
