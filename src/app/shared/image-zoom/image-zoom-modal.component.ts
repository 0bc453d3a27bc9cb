import { Component, Input, inject } from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** Full-screen viewer of one picture that pinching zooms up to 20 times. */
@Component({
  selector: 'app-image-zoom-modal',
  standalone: false,
  templateUrl: './image-zoom-modal.component.html',
  styleUrls: ['./image-zoom-modal.component.scss'],
})
export class ImageZoomModalComponent {
  @Input() title = '';
  /** A picture URL, or a device file's URL already marked as trusted. */
  @Input() src: string | SafeUrl = '';
  loaded = false;

  private readonly modalCtrl = inject(ModalController);

  constructor() {
    addIcons({ close });
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
