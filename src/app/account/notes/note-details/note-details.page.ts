import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable } from 'rxjs';
import { LoadedPage } from '../../../shared/loaded-page';
import { SendMessage } from '../../models';
import { NotesService } from '../../notes.service';

/** One note; its rows stand with empty values until the note is there. */
@Component({
  selector: 'app-note-details',
  standalone: false,
  templateUrl: './note-details.page.html',
  styleUrls: ['./note-details.page.scss'],
})
export class NoteDetailsPage extends LoadedPage<SendMessage | undefined> {
  private readonly notesSvc = inject(NotesService);
  private readonly route = inject(ActivatedRoute);

  note?: SendMessage;

  /** Only a list whose first address is not empty is a list of recipients. */
  get recipients(): string[] {
    return this.note?.To?.length && this.note.To[0] !== '' ? this.note.To : [];
  }

  protected read(): Observable<SendMessage | undefined> {
    // The address holds text; the notes carry numbers.
    return this.notesSvc.getNote(Number(this.route.snapshot.paramMap.get('id')));
  }

  protected show(note: SendMessage | undefined): void {
    this.note = note;
  }
}
