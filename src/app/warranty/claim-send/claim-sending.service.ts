import { Injectable, inject } from '@angular/core';
import { CanDeactivateFn, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject } from 'rxjs';
import { ModalPagesService } from '../../shared/modal-pages.service';
import { ClaimSendProgress, Warranty } from '../models';
import { WarrantyService } from '../warranty.service';
import { ClaimSendingComponent } from './claim-sending.component';

/**
 * Above every other handler of the hardware back button, the overlays' (100) included: an overlay that cannot be
 * closed by its backdrop takes no part in the back button, so the page below would be left.
 */
export const SENDING_BACK_BUTTON_PRIORITY = 101;

/** Sends a claim behind a full-screen progress view that stays until the send has ended. */
@Injectable({ providedIn: 'root' })
export class ClaimSendingService {
  private readonly warrantySvc = inject(WarrantyService);
  private readonly modalPages = inject(ModalPagesService);
  private readonly platform = inject(Platform);
  private running = 0;

  /** Whether a send runs behind the sending view now. */
  get sending(): boolean {
    return this.running > 0;
  }

  /** The stored claim with its outcome; rejects only when the claim is no longer stored. */
  async send(claim: Warranty): Promise<Warranty> {
    const progress$ = new BehaviorSubject<ClaimSendProgress>({ phase: 'posting', uploaded: 0, total: 0 });
    let ended = false;
    this.running += 1;
    // The hardware back button does nothing until the send has ended.
    const backButton = this.platform.backButton.subscribeWithPriority(SENDING_BACK_BUTTON_PRIORITY, () => undefined);
    try {
      const modal = await this.modalPages.create(
        {
          component: ClaimSendingComponent,
          componentProps: { progress$ },
          cssClass: 'modal-fullscreen',
          backdropDismiss: false,
          // Gestures and Escape try to close it; only the end of the send may.
          canDismiss: async () => ended,
        },
        'warranty.sending-claim',
      );
      await modal.present();
      try {
        return await this.warrantySvc.createWarrantyAndSendToApi(claim, { onProgress: (progress) => progress$.next(progress) });
      } finally {
        ended = true;
        progress$.complete();
        await modal.dismiss();
      }
    } finally {
      backButton.unsubscribe();
      this.running -= 1;
    }
  }
}

/**
 * The browser's Back (and its history) does not leave the page of a running send: the user would never see its
 * outcome. Other navigations, a sign-out for one, still go.
 */
export const stayWhileSending: CanDeactivateFn<unknown> = () =>
  !inject(ClaimSendingService).sending || inject(Router).currentNavigation()?.trigger !== 'popstate';
