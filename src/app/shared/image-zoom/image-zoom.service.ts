import { Injectable, inject } from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { KeyboardService } from '../device/keyboard.service';
import { ImageZoomModalComponent } from './image-zoom-modal.component';

/** Opens the picture viewer the way every page does: full screen, keyboard closed, with a backdrop. */
@Injectable({ providedIn: 'root' })
export class ImageZoomService {
  private readonly modalCtrl = inject(ModalController);
  private readonly keyboard = inject(KeyboardService);

  /** Resolves when the viewer has been dismissed. */
  async open(title: string, src: string | SafeUrl): Promise<void> {
    await this.keyboard.hide();
    const modal = await this.modalCtrl.create({
      component: ImageZoomModalComponent,
      componentProps: { title, src },
      cssClass: 'modal-fullscreen',
      showBackdrop: true,
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
