import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { ItemGroup } from '../../models';

/** Modal in which one part group, or all of them ("" ), is picked; closing without a tap keeps the choice. */
@Component({
  selector: 'app-bom-filter',
  standalone: false,
  templateUrl: './bom-filter.component.html',
})
export class BomFilterComponent {
  private readonly modalCtrl = inject(ModalController);

  @Input() itemGroups: ItemGroup[] = [];
  @Input() selectedItemGroupId = '';

  constructor() {
    addIcons({ checkmark, close });
  }

  selectItemGroupAndCloseModal(groupId: string): Promise<boolean> {
    return this.modalCtrl.dismiss(groupId);
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
