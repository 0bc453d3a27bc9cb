import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ModalPagesService } from '../../shared/modal-pages.service';
import { ClaimSendProgress, Warranty } from '../models';
import { WarrantyService } from '../warranty.service';
import { ClaimSendingComponent } from './claim-sending.component';

/** Sends a claim behind a full-screen progress view that stays until the send has ended. */
@Injectable({ providedIn: 'root' })
export class ClaimSendingService {
  private readonly warrantySvc = inject(WarrantyService);
  private readonly modalPages = inject(ModalPagesService);

  /** The stored claim with its outcome; rejects only when the claim is no longer stored. */
  async send(claim: Warranty, reuploadAll: boolean): Promise<Warranty> {
    const progress$ = new BehaviorSubject<ClaimSendProgress>({ phase: 'posting', uploaded: 0, total: 0 });
    let ended = false;
    const modal = await this.modalPages.create(
      {
        component: ClaimSendingComponent,
        componentProps: { progress$ },
        cssClass: 'modal-fullscreen',
        backdropDismiss: false,
        // The hardware back button and gestures try to close it; only the end of the send may.
        canDismiss: async () => ended,
      },
      'warranty.sending-claim',
    );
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
