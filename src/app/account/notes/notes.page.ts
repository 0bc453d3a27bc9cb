import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, createOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { Dealer } from '../../core/models';
import { messageAlert } from '../../shared/confirm-alert';
import { ModalPagesService } from '../../shared/modal-pages.service';
import { LoadedPage } from '../../shared/loaded-page';
import { NewNote, SendMessage } from '../models';
import { NotesService } from '../notes.service';
import { RetailerAnswer } from '../retailer-read.service';
import { NoteCreatorComponent, NoteCreatorForm, NoteDraft } from './note-creator/note-creator.component';

/** What goes to the notes service for a valid form: an empty recipient makes an empty list. */
export function newNote(dealerCode: string, draft: NoteDraft): NewNote {
  return { DealerCode: dealerCode, Subject: draft.subject, Message: draft.message, To: draft.recipient ? [draft.recipient] : [] };
}

/** The chosen retailer's notes, newest as the back-end lists them, and the way to write one. */
@Component({
  selector: 'app-notes',
  standalone: false,
  templateUrl: './notes.page.html',
  styleUrls: ['./notes.page.scss'],
})
export class NotesPage extends LoadedPage<RetailerAnswer<SendMessage[]>> {
  private readonly notesSvc = inject(NotesService);
  private readonly modalPages = inject(ModalPagesService);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);

  notes: SendMessage[] = [];
  hasResults = false;
  /** What was typed for a note that was not sent, offered again by the next creator. */
  private draft?: NoteDraft;
  /**
   * The retailer whose notes are shown, fixed by the first list read: a note is written for them, and the list read
   * again, even when another retailer has been chosen since (in another tab of the browser, say).
   */
  private dealer?: Dealer;

  constructor() {
    super();
    addIcons({ add, createOutline });
  }

  async openNoteCreatorModal(): Promise<void> {
    const modal = await this.modalPages.create({ component: NoteCreatorComponent, componentProps: { draft: this.draft } }, 'note.newnote');
    await modal.present();
    const { data } = await modal.onWillDismiss<NoteCreatorForm>();
    if (data) await this.sendNoteToService(data);
  }

  /**
   * Sends a valid form; after a success the list is read anew from the back-end, the loading panel staying until
   * it is there. A note that was not sent is kept for the next creator, and the user is told.
   */
  async sendNoteToService(form: NoteCreatorForm): Promise<void> {
    this.draft = form.getRawValue();
    if (form.status !== 'VALID') return;
    this.loading = true;
    try {
      const result = this.dealer ? await this.notesSvc.sendNote(newNote(this.dealer.Code, this.draft)) : undefined;
      if (!result?.Success) {
        this.loading = false;
        await messageAlert(this.alertCtrl, String(this.translate.instant('notes.not-sent')));
        return;
      }
      this.draft = undefined;
      await this.notesSvc.removeCache();
      this.load();
    } catch (error) {
      this.loading = false;
      this.errorHandler.handleError(error);
    }
  }

  trackByNumber(_: number, note: SendMessage): number {
    return note.DateNumber;
  }

  protected read(): Observable<RetailerAnswer<SendMessage[]>> {
    return this.notesSvc.getNotesOf(this.dealer);
  }

  protected show({ dealer, answer: notes }: RetailerAnswer<SendMessage[]>): void {
    this.dealer = dealer;
    this.notes = notes;
    this.hasResults = notes.length > 0;
  }
}
