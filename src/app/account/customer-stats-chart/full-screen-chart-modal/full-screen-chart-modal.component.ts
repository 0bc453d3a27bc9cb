import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ChartSettings } from '../../models';

/**
 * The chart alone over the whole screen. It is created only once the modal has opened, so it is
 * sized for the full screen (the opener has turned it to landscape by then on a device).
 */
@Component({
  selector: 'app-full-screen-chart-modal',
  standalone: false,
  templateUrl: './full-screen-chart-modal.component.html',
  styleUrls: ['./full-screen-chart-modal.component.scss'],
})
export class FullScreenChartModalComponent {
  private readonly modalCtrl = inject(ModalController);

  @Input({ required: true }) chartSettings!: ChartSettings;
  shown = false;

  constructor() {
    addIcons({ close });
  }

  ionViewDidEnter(): void {
    this.shown = true;
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
