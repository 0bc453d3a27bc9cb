/*
 * Shows one video inside an Ionic modal and dismisses that modal from three template events. The
 * close button and the end of the video dismiss it without a role, while a playback error passes
 * the role "failed".
 */
import { Component, Input, inject } from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** A video with its controls; it closes when the video ends, when the user closes it, or reports that it cannot play. */
@Component({
  selector: 'app-video-player-modal',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button (click)="close()" [attr.aria-label]="'buttons.close' | translate">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <video class="player" [src]="src" controls autoplay playsinline (ended)="close()" (error)="close('failed')"></video>
    </ion-content>
  `,
  styles: `.player { width: 100%; max-height: 100%; background: #000; }`,
})
export class VideoPlayerModalComponent {
  private readonly modalCtrl = inject(ModalController);

  @Input() src: SafeUrl = '';

  constructor() {
    // Registers the icon under the name that the template's `ion-icon` asks for.
    addIcons({ close });
  }

  /**
   * Whoever opened the modal can tell a failure from an ordinary close by the dismissal role
   * alone; no data is passed.
   */
  close(role?: 'failed'): void {
    void this.modalCtrl.dismiss(undefined, role);
  }
}
