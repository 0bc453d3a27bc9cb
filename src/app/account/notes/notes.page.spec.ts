/*
 * Checks how the notes page sends a note and what it does with the outcome, against stubs for the
 * notes service, the modal and the alert. `setUp` builds the page without a template and starts
 * its first read, and each page test then lets the delay pass before it acts, so that the page
 * already shows a retailer. `sendNoteToService` is called directly with a filled form, as if the
 * creator had just closed. The clock is faked throughout, which makes the loading panel's state
 * testable at exact moments.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { DealersService } from '../../core/dealers.service';
import { Dealer } from '../../core/models';
import { ModalPagesService } from '../../shared/modal-pages.service';
import { SendMessage, SendNoteResult } from '../models';
import { NotesService } from '../notes.service';
import { NoteDraft, noteCreatorForm } from './note-creator/note-creator.component';
import { NotesPage, newNote } from './notes.page';

const NOTE = { DateNumber: 1, Subject: 'Visit' } as SendMessage;
const SHOWN: Dealer = { Code: '300101', Name: 'Fietsplaza' };

/**
 * Starts from the real creator form, so its own validators decide the status; fields missing from
 * `draft` keep the form's initial values.
 */
function form(draft: Partial<NoteDraft>) {
  const filled = noteCreatorForm();
  filled.patchValue(draft);
  return filled;
}

function setUp(result: SendNoteResult) {
  /** The retailer in the store, which another tab of the browser may change. */
  const chosen = { dealer: SHOWN };
  // Without an argument `getNotesOf` answers for whichever retailer is chosen at that moment, with
  // one for that retailer, as a page that stays with its retailer needs.
  const notesSvc = {
    getNotesOf: vi.fn((dealer?: Dealer) => of({ dealer: dealer ?? chosen.dealer, answer: [NOTE] })),
    sendNote: vi.fn(async () => result),
    removeCache: vi.fn(async () => true as const),
  };
  // Collects alert texts. No translations are loaded, so `instant` gives back the key itself and
  // the tests compare with "notes.not-sent".
  const alerts: string[] = [];
  // The modal closes at once without data, so opening the creator in a test never leads to a send.
  const modalPages = { create: vi.fn(async () => ({ present: async () => undefined, onWillDismiss: async () => ({ data: undefined }) })) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: NotesService, useValue: notesSvc },
      { provide: DealersService, useValue: { getDealer: () => of(chosen.dealer) } },
      { provide: ModalPagesService, useValue: modalPages },
      { provide: AlertController, useValue: { create: vi.fn(async (options: { message: string }) => (alerts.push(options.message), { present: async () => undefined })) } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  // The page is made by hand, so no fixture runs its lifecycle hooks and `ngOnInit` has to be
  // called explicitly.
  const page = TestBed.runInInjectionContext(() => new NotesPage());
  page.ngOnInit();
  return { page, notesSvc, alerts, modalPages, chosen };
}

/**
 * Moves the fake clock on by the configured delay and lets promises settle along the way.
 */
const wait = () => vi.advanceTimersByTimeAsync(environment.delayTimeoutInMs);

// The clock must be faked before `setUp`, because a timer the page starts on the real clock would
// not move with `wait`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('newNote', () => {
  it.each([
    { recipient: '', to: [] },
    { recipient: 'owner@shop.example', to: ['owner@shop.example'] },
  ])('recipient "$recipient" → To $to', ({ recipient, to }) => {
    expect(newNote('300101', { subject: 'S', message: '', recipient })).toEqual({ DealerCode: '300101', Subject: 'S', Message: '', To: to });
  });
});

describe('NotesPage', () => {
  it('after a sent note drops the cached list and reads it anew, the loading panel staying until it is there', async () => {
    const { page, notesSvc } = setUp({ Success: true });
    await wait();
    const sending = page.sendNoteToService(form({ subject: 'Visit', message: 'Bring the catalogue' }));
    expect(page.loading).toBe(true);
    await sending;
    expect(notesSvc.sendNote).toHaveBeenCalledWith({ DealerCode: '300101', Subject: 'Visit', Message: 'Bring the catalogue', To: [] });
    expect(notesSvc.removeCache).toHaveBeenCalled();
    // The send is over, but the second read is not shown yet: a panel that closed here would
    // uncover the old list.
    expect(page.loading).toBe(true);
    await wait();
    // Two reads: the one from `ngOnInit` and the one after the send.
    expect([page.loading, notesSvc.getNotesOf.mock.calls.length]).toEqual([false, 2]);
  });

  it('writes the note for the retailer whose notes it shows, and reads theirs again, when another was chosen meanwhile', async () => {
    const { page, notesSvc, chosen } = setUp({ Success: true });
    await wait();
    // From here on a read without an argument would answer for 300102, so the expectations below
    // hold only if the page passes on the retailer it remembered.
    chosen.dealer = { Code: '300102', Name: 'Cycle Centre Leeds' };
    await page.sendNoteToService(form({ subject: 'Visit' }));
    await wait();
    expect(notesSvc.sendNote).toHaveBeenCalledWith(expect.objectContaining({ DealerCode: '300101' }));
    expect(notesSvc.getNotesOf.mock.calls.at(-1)).toEqual([SHOWN]);
  });

  it('tells the user of a note that was not sent, and offers what was typed to the next creator', async () => {
    const { page, notesSvc, alerts, modalPages } = setUp({ Success: false, PostResult: false, ErrorMessage: 'No connection' });
    await wait();
    await page.sendNoteToService(form({ subject: 'Visit', recipient: 'owner@shop.example' }));
    // The panel is already down when the alert has been shown, and the cached list stays, since
    // nothing changed at the back-end.
    expect([page.loading, alerts]).toEqual([false, ['notes.not-sent']]);
    expect(notesSvc.removeCache).not.toHaveBeenCalled();
    await page.openNoteCreatorModal();
    // The draft is the form's raw value, so it also carries the message that was left empty.
    expect(modalPages.create).toHaveBeenCalledWith(
      expect.objectContaining({ componentProps: { draft: { subject: 'Visit', message: '', recipient: 'owner@shop.example' } } }),
      'note.newnote',
    );
  });

  // An invalid form returns before the loading panel goes up, so there is neither a request nor an
  // alert.
  it.each([
    { name: 'without a subject', draft: { message: 'Only a message' } },
    { name: 'with a recipient that is no address', draft: { subject: 'Visit', recipient: 'not-an-address' } },
  ])('sends nothing for a form $name', async ({ draft }) => {
    const { page, notesSvc, alerts } = setUp({ Success: true });
    await wait();
    await page.sendNoteToService(form(draft));
    expect([notesSvc.sendNote.mock.calls.length, page.loading, alerts]).toEqual([0, false, []]);
  });
});
