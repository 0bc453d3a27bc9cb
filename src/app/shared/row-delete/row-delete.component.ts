import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';

/**
 * The delete of a swipe row for the keyboard and screen readers, which never reach the swipe's options: a
 * button at the row's end, out of sight until it has the focus, named by what it deletes. Placed inside the
 * `ion-item-sliding` after its item; a swipe stays as it was.
 */
@Component({
  selector: 'app-row-delete',
  standalone: false,
  template: `
    <button type="button" class="row-delete" [attr.aria-label]="label" (click)="pressed.emit()">
      <ion-icon name="trash" aria-hidden="true"></ion-icon>
    </button>
  `,
  styleUrls: ['./row-delete.component.scss'],
  // The rows stand in lists, whose items the list's own roles allow; the button is one beside the row it deletes.
  host: { role: 'listitem' },
})
export class RowDeleteComponent {
  /** What the button deletes, as a screen reader says it ("Delete claim Aero 9 Disc"). */
  @Input({ required: true }) label = '';
  @Output() readonly pressed = new EventEmitter<void>();

  constructor() {
    addIcons({ trash });
  }
}
