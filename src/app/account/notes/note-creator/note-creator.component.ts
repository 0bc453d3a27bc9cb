import { Component, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, warningOutline } from 'ionicons/icons';

/** What was typed into the creator. */
export interface NoteDraft {
  subject: string;
  message: string;
  recipient: string;
}

export type NoteCreatorForm = FormGroup<{ [field in keyof NoteDraft]: FormControl<string> }>;

export function noteCreatorForm(): NoteCreatorForm {
  return new FormGroup({
    subject: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    message: new FormControl('', { nonNullable: true }),
    // The form library's rule accepts an empty field: the address is optional.
    recipient: new FormControl('', { nonNullable: true, validators: [Validators.email] }),
  });
}

/** Modal page in which a note is written; it closes handing back its form, valid or not. */
@Component({
  selector: 'app-note-creator',
  standalone: false,
  templateUrl: './note-creator.component.html',
  styleUrls: ['./note-creator.component.scss'],
})
export class NoteCreatorComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  /** What was typed before, when a note was not sent. */
  @Input() draft?: NoteDraft;

  readonly noteCreatorForm = noteCreatorForm();
  private closing = false;

  constructor() {
    addIcons({ close, warningOutline });
  }

  ngOnInit(): void {
    if (this.draft) this.noteCreatorForm.setValue(this.draft);
  }

  closeModal(): Promise<boolean> {
    return this.dismiss(undefined);
  }

  saveNoteAndCloseModal(): Promise<boolean> {
    return this.dismiss(this.noteCreatorForm);
  }

  /** Submit and the Enter key may both fire for one press: the creator closes once. */
  private async dismiss(data: NoteCreatorForm | undefined): Promise<boolean> {
    if (this.closing) return false;
    this.closing = true;
    return this.modalCtrl.dismiss(data);
  }
}
