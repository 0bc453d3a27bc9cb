import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { Choice } from '../../../shared/choice-list/choice-list.component';
import { ItemGroup } from '../../models';

/** Modal in which one part group, or all of them (""), is picked; closing without a tap keeps the choice. */
@Component({
  selector: 'app-bom-filter',
  standalone: false,
  template: `
    <app-choice-list
      [heading]="'warranty.claim-items-filter' | translate"
      [choices]="choices"
      [selected]="selectedItemGroupId"
      (chosen)="selectItemGroupAndCloseModal($event)"
      (closed)="close()"
    ></app-choice-list>
  `,
})
export class BomFilterComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);

  @Input() itemGroups: ItemGroup[] = [];
  @Input() selectedItemGroupId = '';

  choices: Choice[] = [];

  /** The inputs are set when the modal is created. */
  ngOnInit(): void {
    this.choices = [
      { value: '', label: String(this.translate.instant('warranty.item-group-all')) },
      ...this.itemGroups.map((group) => ({ value: group.GroupId, label: group.Text })),
    ];
  }

  selectItemGroupAndCloseModal(groupId: string): Promise<boolean> {
    return this.modalCtrl.dismiss(groupId);
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
