/*
 * Lets the user pick one claim status in a modal and hands it back to the page that opened it. The
 * opener passes the current status in as `statusFilter`, the radio group changes that same field
 * through `ngModel`, and `close` dismisses the modal with whatever it then holds. The header's
 * close button and the footer's button both call `close`, so either one returns the selected
 * status.
 */
import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ClaimFilter } from '../models';
import { CLAIM_FILTERS, CLAIM_STATUS_TEXTS } from './claimed-items';

/** The status filter of the previously claimed items; closes with the chosen status. */
@Component({
  selector: 'app-claim-items-filter',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'warranty.claim-items-filter' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()" [attr.aria-label]="'buttons.close' | translate">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-radio-group name="claimItemStatus" aria-labelledby="claim-status-heading" [(ngModel)]="statusFilter">
        <ion-list-header>
          <ion-label id="claim-status-heading">{{ 'warranty.status' | translate }}</ion-label>
        </ion-list-header>
        @for (filter of filters; track filter) {
          <ion-item>
            <ion-radio [value]="filter" [attr.data-status]="filter">{{ texts[filter] | translate }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" class="show-items" (click)="close()">{{ 'warranty.filter-show-claim-items' | translate }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class ClaimItemsFilterComponent {
  private readonly modalCtrl = inject(ModalController);

  /**
   * Set by the opener through `componentProps`, so the radio of the filter in force is already
   * selected when the modal appears.
   */
  @Input() statusFilter: ClaimFilter = ClaimFilter.ALL;
  readonly filters = CLAIM_FILTERS;
  readonly texts = CLAIM_STATUS_TEXTS;

  constructor() {
    // Registers the icon under the name "close", by which the template asks for it.
    addIcons({ close });
  }

  close(): void {
    // The value reaches the opener as `data` of `onDidDismiss`; untouched radios return the status
    // that came in.
    void this.modalCtrl.dismiss(this.statusFilter);
  }
}
