import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { ReturnReasonOption } from '../../models';

/** Modal in which the return reason is chosen; closing without a tap keeps the reason chosen before. */
@Component({
  selector: 'app-return-reason-select',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title> Return Codes </ion-title>
        <ion-buttons slot="end">
          <ion-button class="close" (click)="close()" [attr.aria-label]="'buttons.close' | translate">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (option of returnReasonCodes; track $index) {
          <ion-item
            class="return-reason"
            button
            [detail]="false"
            [attr.data-code]="option.Code"
            [attr.aria-current]="option.Code === selectedReturnReasonCode ? 'true' : null"
            (click)="selectReturnReasonCodeAndCloseModal(option.Code)"
          >
            <ion-label>{{ option.Text }}</ion-label>
            @if (option.Code === selectedReturnReasonCode) {
              <ion-icon slot="end" name="checkmark" color="primary" aria-hidden="true"></ion-icon>
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class ReturnReasonSelectComponent {
  private readonly modalCtrl = inject(ModalController);

  @Input() returnReasonCodes: ReturnReasonOption[] = [];
  @Input() selectedReturnReasonCode?: string;

  constructor() {
    addIcons({ checkmark, close });
  }

  selectReturnReasonCodeAndCloseModal(code: string): Promise<boolean> {
    return this.modalCtrl.dismiss(code);
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
