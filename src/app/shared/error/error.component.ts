/*
 * Draws a centred failure message with a retry button. The component loads nothing and keeps no
 * state of its own: a click goes out through the output, and the holder has to subscribe and act
 * on it.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { refresh, sadOutline } from 'ionicons/icons';

/** Load-failure panel; the holding page decides what `retry` loads again. */
@Component({
  selector: 'app-error',
  standalone: false,
  template: `
    <ion-icon aria-hidden="true" name="sad-outline"></ion-icon>
    <h2>{{ 'error.something-went-wrong' | translate }}</h2>
    <p>{{ 'error.check-connection-try-again' | translate }}</p>
    <ion-button (click)="retry.emit()">
      <ion-icon aria-hidden="true" slot="start" name="refresh"></ion-icon>
      {{ 'general.retry' | translate }}
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      height: 100%;
      padding: 16px;
      text-align: center;
    }
    ion-icon[name='sad-outline'] {
      font-size: 96px;
      color: var(--ion-color-medium);
    }
  `,
})
export class ErrorComponent {
  /** The failure, for the holder's convenience; not shown. */
  @Input() error?: unknown;
  @Output() readonly retry = new EventEmitter<void>();

  constructor() {
    // The template names its icons as text, and ion-icon looks such names up among the registered
    // ones; sadOutline answers to "sad-outline". An icon added to the template has to be
    // registered here too.
    addIcons({ sadOutline, refresh });
  }
}
