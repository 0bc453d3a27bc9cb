import { Component, Input } from '@angular/core';

/**
 * White cover over the page that holds it. Hiding fades it out in 300 ms and then puts it behind the
 * content; showing it again is immediate. It never takes taps while hidden.
 */
@Component({
  selector: 'app-loading',
  standalone: false,
  template: `
    <ion-spinner name="dots" [attr.aria-label]="(text ?? 'loading.general') | translate"></ion-spinner>
    @if (text) {
      <p>{{ text | translate }}</p>
    }
  `,
  styleUrls: ['./loading.component.scss'],
  host: { '[class.loaded]': '!loading' },
})
export class LoadingComponent {
  @Input() loading = true;
  /** Interface-text key shown under the spinner. */
  @Input() text?: string;
}
