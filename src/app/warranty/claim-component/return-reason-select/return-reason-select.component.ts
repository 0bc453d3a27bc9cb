import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Choice } from '../../../shared/choice-list/choice-list.component';
import { ReturnReasonOption } from '../../models';

/** Modal in which the return reason is chosen; closing without a tap keeps the reason chosen before. */
@Component({
  selector: 'app-return-reason-select',
  standalone: false,
  template: `
    <app-choice-list
      heading=" Return Codes "
      [choices]="choices"
      [selected]="selectedReturnReasonCode"
      (chosen)="selectReturnReasonCodeAndCloseModal($event)"
      (closed)="close()"
    ></app-choice-list>
  `,
})
export class ReturnReasonSelectComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  @Input() returnReasonCodes: ReturnReasonOption[] = [];
  @Input() selectedReturnReasonCode?: string;

  choices: Choice[] = [];

  /** The inputs are set when the modal is created. */
  ngOnInit(): void {
    this.choices = this.returnReasonCodes.map((option) => ({ value: option.Code, label: option.Text }));
  }

  selectReturnReasonCodeAndCloseModal(code: string): Promise<boolean> {
    return this.modalCtrl.dismiss(code);
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
