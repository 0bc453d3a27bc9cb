import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';

export interface Choice {
  value: string;
  /** As shown: already translated. */
  label: string;
}

/**
 * The body of a modal in which one entry of a list is picked: a title with a close button, then the entries, the
 * current one checked. The modal that holds it closes itself with what it emits.
 */
@Component({
  selector: 'app-choice-list',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ heading }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close" (click)="closed.emit()" [attr.aria-label]="'buttons.close' | translate">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (choice of choices; track $index) {
          <ion-item
            class="choice"
            button
            [detail]="false"
            [attr.data-code]="choice.value"
            [attr.aria-current]="choice.value === selected ? 'true' : null"
            (click)="chosen.emit(choice.value)"
          >
            <ion-label>{{ choice.label }}</ion-label>
            @if (choice.value === selected) {
              <ion-icon slot="end" name="checkmark" color="primary" aria-hidden="true"></ion-icon>
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  // The modal lays out its header and content as if they were its own children.
  styles: ':host { display: contents; }',
})
export class ChoiceListComponent {
  @Input() heading = '';
  @Input() choices: readonly Choice[] = [];
  @Input() selected?: string;
  @Output() readonly chosen = new EventEmitter<string>();
  @Output() readonly closed = new EventEmitter<void>();

  constructor() {
    addIcons({ checkmark, close });
  }
}
