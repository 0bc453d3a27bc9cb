import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ClaimSendProgress, Warranty } from '../models';
import { WarrantyService } from '../warranty.service';
import { ClaimSendingComponent } from './claim-sending.component';

/** Sends a claim behind a full-screen progress view that stays until the send has ended. */
@Injectable({ providedIn: 'root' })
export class ClaimSendingService {
  private readonly warrantySvc = inject(WarrantyService);
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** The stored claim with its outcome; rejects only when the claim is no longer stored. */
  async send(claim: Warranty, reuploadAll: boolean): Promise<Warranty> {
    const progress$ = new BehaviorSubject<ClaimSendProgress>({ phase: 'posting', uploaded: 0, total: 0 });
    let ended = false;
    const modal = await this.modalCtrl.create({
      component: ClaimSendingComponent,
      componentProps: { progress$ },
      cssClass: 'modal-fullscreen',
      // The dialog takes its name for screen readers only from this attribute.
      htmlAttributes: { 'aria-label': String(this.translate.instant('warranty.sending-claim')) },
      backdropDismiss: false,
      // The hardware back button and gestures try to close it; only the end of the send may.
      canDismiss: async () => ended,
    });
    await modal.present();
    try {
      return await this.warrantySvc.createWarrantyAndSendToApi(claim, { reuploadAll, onProgress: (progress) => progress$.next(progress) });
    } finally {
      ended = true;
      progress$.complete();
      await modal.dismiss();
    }
  }
}
