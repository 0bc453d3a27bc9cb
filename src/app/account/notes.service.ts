import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, map } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiError, Dealer } from '../core/models';
import { RetailerBoundCache } from '../core/retailer-change';
import { NewNote, SendMessage, SendMessagesResponse, SendNoteResult } from './models';
import { RetailerAnswer, RetailerRead, RetailerReadService } from './retailer-read.service';

const NOTES: RetailerRead = { path: '/sendmessages', group: 'Notes' };
export const SEND_NOTE_URL = `${environment.baseApiUrl}/sendmessages`;

/** What goes out for a new note; an empty message or recipient list is left out. */
export function noteBody(note: NewNote, now: Date): Record<string, unknown> {
  const body: Record<string, unknown> = {
    DealerCode: note.DealerCode,
    Type: 'Note',
    DateTime: now.toISOString(),
    DateNumber: 0,
    Subject: note.Subject,
  };
  if (note.Message) body['Message'] = note.Message;
  if (note.To.length > 0) body['To'] = note.To;
  return body;
}

const isApiError = (error: unknown): error is ApiError =>
  typeof error === 'object' && error !== null && typeof (error as ApiError).FriendlyMessage === 'string';

/** The chosen retailer's notes, and new ones. */
@Injectable({ providedIn: 'root' })
export class NotesService implements RetailerBoundCache {
  private readonly reader = inject(RetailerReadService);
  private readonly http = inject(HttpClient);

  /** In the back-end's order; an answer without a list counts as none. */
  getNotes(): Observable<SendMessage[]> {
    return this.getNotesOf().pipe(map(({ answer }) => answer));
  }

  /** The notes of `dealer`, else of the chosen retailer, with the retailer they are of. */
  getNotesOf(dealer?: Dealer): Observable<RetailerAnswer<SendMessage[]>> {
    return this.reader
      .read<SendMessagesResponse | null>(NOTES, dealer)
      .pipe(map((read) => ({ dealer: read.dealer, answer: read.answer?.SendMessages ?? [] })));
  }

  /** The note with this number, or undefined when there is none. */
  getNote(dateNumber: number): Observable<SendMessage | undefined> {
    return this.getNotes().pipe(map((notes) => notes.find((note) => Number(note.DateNumber) === dateNumber)));
  }

  /**
   * Never fails: a failed post comes back as `Success` false with the failure's text. An answer without a body
   * is a success too. The cached list stays as it is; the caller drops it.
   */
  async sendNote(note: NewNote): Promise<SendNoteResult> {
    try {
      const answer = await firstValueFrom(this.http.post<unknown>(SEND_NOTE_URL, noteBody(note, new Date())));
      const fields = typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {};
      return { ...fields, Success: true };
    } catch (error) {
      const message = isApiError(error) ? error.FriendlyMessage : error instanceof Error ? error.message : String(error);
      return { Success: false, PostResult: false, ErrorMessage: message };
    }
  }

  removeCache(): Promise<true> {
    return this.reader.removeEntries(NOTES);
  }
}
