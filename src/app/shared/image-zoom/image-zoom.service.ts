import { Injectable, inject } from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';
import { ModalPagesService } from '../modal-pages.service';
import { KeyboardService } from '../device/keyboard.service';
import { ImageZoomModalComponent } from './image-zoom-modal.component';

/** Opens the picture viewer the way every page does: full screen, keyboard closed, with a backdrop. */
@Injectable({ providedIn: 'root' })
export class ImageZoomService {
  private readonly modalPages = inject(ModalPagesService);
  private readonly keyboard = inject(KeyboardService);

  /** Resolves when the viewer has been dismissed. */
  async open(title: string, src: string | SafeUrl): Promise<void> {
    await this.keyboard.hide();
    const modal = await this.modalPages.createNamed(
      { component: ImageZoomModalComponent, componentProps: { title, src }, cssClass: 'modal-fullscreen', showBackdrop: true },
      title,
    );
    await modal.present();
    await modal.onDidDismiss();
  }
}
