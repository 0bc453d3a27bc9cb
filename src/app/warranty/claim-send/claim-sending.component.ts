import { Component, Input } from '@angular/core';
import { Observable, of } from 'rxjs';
import { ClaimSendProgress } from '../models';

/**
 * What shows while a claim is sent: the upload progress, then a spinner while the claim itself is
 * posted. It is a modal that cannot be closed, so that neither the back button nor a tab leaves the
 * send halfway.
 */
@Component({
  selector: 'app-claim-sending',
  standalone: false,
  template: `
    <ion-content class="ion-padding">
      @if (progress$ | async; as progress) {
        <div class="sending" role="status">
          @if (progress.phase === 'uploading') {
            <h2 id="upload-heading">{{ 'warranty.uploading-media' | translate }}</h2>
            <ion-progress-bar
              [value]="progress.total ? progress.uploaded / progress.total : 0"
              aria-labelledby="upload-heading"
              [attr.aria-valuetext]="progress.uploaded + ' / ' + progress.total"
            ></ion-progress-bar>
            <p class="count">{{ progress.uploaded }} / {{ progress.total }}</p>
          } @else {
            <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
            <p>{{ 'warranty.sending-claim' | translate }}</p>
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    .sending {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      min-height: 100%;
      text-align: center;
    }
    ion-progress-bar {
      width: 80%;
      height: 8px;
    }
  `,
})
export class ClaimSendingComponent {
  @Input() progress$: Observable<ClaimSendProgress> = of({ phase: 'posting', uploaded: 0, total: 0 });
}
