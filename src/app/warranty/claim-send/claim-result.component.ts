/*
 * Shows how a send ended and hands the next step back to its parent. The `sent` input picks one of
 * two views, and each view has a single button that emits an event; the component itself neither
 * sends nor closes anything. In the failed view the count covers every failed upload, while the
 * list below it names just the files refused for their size. The getter and the key method exist
 * for that list, whose text is built from two nested translations.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { FailedUpload } from '../claim-lists';

/** The outcome of a send: sent, with a close button, or failed, with a resend button. */
@Component({
  selector: 'app-claim-result',
  standalone: false,
  template: `
    <div class="result" role="status">
      @if (sent) {
        <ion-icon class="outcome" name="checkmark-circle" color="success" aria-hidden="true"></ion-icon>
      } @else {
        <ion-icon class="outcome" name="close-circle" color="danger" aria-hidden="true"></ion-icon>
      }
      <h2>{{ 'warranty.warranty-framenumber' | translate }}: {{ serialNumber }}</h2>
      @if (sent) {
        <p class="message success"><strong>{{ 'warranty.warranty-created-succesfully' | translate }}</strong></p>
        <ion-button expand="block" class="close" (click)="closed.emit()">{{ 'warranty.close' | translate }}</ion-button>
      } @else {
        <p class="message failed"><strong>{{ 'warranty.warranty-send-failed' | translate }}</strong></p>
        @if (failedUploads.length > 0) {
          <p class="failed-uploads">{{ 'warranty.files-not-uploaded' | translate: { count: failedUploads.length } }}</p>
          <ul class="too-large">
            @for (file of tooLarge; track $index) {
              <li>{{ 'warranty.file-too-large' | translate: { part: file.part, file: (mediaKey(file) | translate: { number: file.number }) } }}</li>
            }
          </ul>
        }
        <ion-button expand="block" class="resend" (click)="resend.emit()">{{ 'warranty.resend-warranty' | translate }}</ion-button>
      }
    </div>
  `,
  styles: `
    .result {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 32px 16px;
      text-align: center;
    }
    .outcome {
      font-size: 96px;
    }
    ion-button {
      width: 100%;
    }
    /* Darker than the theme's success colour, which white text and a white page do not contrast with. */
    .success {
      color: #1a7f37;
    }
    ion-button.close {
      --background: #1a7f37;
      --color: #ffffff;
    }
    .failed {
      color: var(--ion-color-danger);
    }
    .too-large {
      padding: 0;
      list-style: none;
    }
  `,
})
export class ClaimResultComponent {
  /**
   * Until the parent sets it, the failed view shows, resend button included.
   */
  @Input() sent = false;
  @Input() serialNumber = '';
  /** The files of the claim whose upload failed in the send. */
  @Input() failedUploads: FailedUpload[] = [];
  @Output() readonly closed = new EventEmitter<void>();
  /**
   * Emitting changes nothing here: the failed view stays until the parent passes new inputs.
   */
  @Output() readonly resend = new EventEmitter<void>();

  constructor() {
    // The template asks for these icons by their kebab-case names, such as checkmark-circle, and
    // they must be registered before it renders.
    addIcons({ checkmarkCircle, closeCircle });
  }

  /** The files the back-end refused for their size: the user must replace them by smaller ones. */
  get tooLarge(): FailedUpload[] {
    // With one failure 'too-large' and another 'failed', the template counts 2 files but lists 1.
    // Each read builds a new array, from entries that are not copied.
    return this.failedUploads.filter((file) => file.failure === 'too-large');
  }

  /**
   * Gives a key, not a text: the template translates it with the tile number, and the result
   * becomes the `file` parameter of the surrounding message.
   */
  mediaKey(file: FailedUpload): string {
    return file.type === 'video' ? 'warranty.media-video' : 'warranty.media-photo';
  }
}
