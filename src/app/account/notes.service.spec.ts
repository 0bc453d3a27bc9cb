/*
 * Checks what a new note sends, how notes are read and found, and that sending reports failure as
 * a value. Each service test sets up an account bed with a chosen retailer, starts the call,
 * answers the request through the bed's fake back-end and then looks at the result. Reads are
 * recorded as observables and need `settle` around the answer; `sendNote` is a promise whose
 * request is already out when the call returns.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountBed, RETAILER_A, RETAILER_B, setUpAccount } from '../testing/account-fixture';
import { record, settle } from '../testing/recorder';
import { NewNote } from './models';
import { NotesService, SEND_NOTE_URL, noteBody } from './notes.service';

const NOW = new Date('2026-03-15T10:30:00.000Z');
const note = (fields: Partial<NewNote> = {}): NewNote => ({ DealerCode: RETAILER_A.Code, Subject: 'Visit', Message: '', To: [], ...fields });

let bed: AccountBed;
// Runs after each test, so a request nobody expected fails the test that caused it; `bed` is still
// unset after the `noteBody` cases.
afterEach(() => bed?.backend.verify());

describe('noteBody', () => {
  it.each([
    { name: 'a subject alone', note: note(), body: { DealerCode: '300101', Type: 'Note', DateTime: NOW.toISOString(), DateNumber: 0, Subject: 'Visit' } },
    {
      name: 'message and recipient',
      note: note({ Message: 'Bring the catalogue', To: ['owner@shop.example'] }),
      body: { DealerCode: '300101', Type: 'Note', DateTime: NOW.toISOString(), DateNumber: 0, Subject: 'Visit', Message: 'Bring the catalogue', To: ['owner@shop.example'] },
    },
  ])('$name', ({ note: given, body }) => {
    // Compared as text, so the order of the keys counts too, and an empty `Message` or `To` left
    // in the body would show.
    expect(JSON.stringify(noteBody(given, NOW))).toBe(JSON.stringify(body));
  });
});

describe('NotesService', () => {
  const NOTES = [
    { DateNumber: 202603011200, Subject: 'First' },
    { DateNumber: 202603021200, Subject: 'Second' },
  ];

  it.each([
    { number: 202603021200, found: 'Second' },
    { number: 202603, found: undefined },
  ])('getNote($number) compares numbers and finds $found', async ({ number, found }) => {
    bed = setUpAccount({ dealer: RETAILER_A });
    const recording = record(TestBed.inject(NotesService).getNote(number));
    await settle();
    // Matched on `r.url`, which leaves out the query; a plain string would be compared with the
    // address including its parameters.
    bed.backend.expectOne((r) => r.url === SEND_NOTE_URL).flush({ SendMessages: NOTES });
    await settle();
    expect(recording.values.map((value) => value?.Subject)).toEqual([found]);
    expect(recording.completed).toBe(true);
  });

  it('reads the notes of the retailer it is given, whichever is chosen, and names that retailer', async () => {
    bed = setUpAccount({ dealer: RETAILER_B });
    const recording = record(TestBed.inject(NotesService).getNotesOf(RETAILER_A));
    await settle();
    bed.backend.expectOne((r) => r.url === SEND_NOTE_URL && r.params.get('dealerCode') === RETAILER_A.Code).flush({ SendMessages: NOTES });
    await settle();
    expect(recording.values).toEqual([{ dealer: RETAILER_A, answer: NOTES }]);
  });

  it.each([
    { name: 'an answer record', answer: { PostResult: true, DateNumber: 7 }, result: { PostResult: true, DateNumber: 7, Success: true } },
    { name: 'an answer without a body', answer: null, result: { Success: true } },
  ])('sendNote reports $name as success, posting outside the cache', async ({ answer, result }) => {
    bed = setUpAccount({ dealer: RETAILER_A });
    // Only `Date` is faked, so timers keep running. `sendNote` takes its time before its first
    // await, which is why the real clock can return before the answer is flushed.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const sending = TestBed.inject(NotesService).sendNote(note({ Message: 'x' }));
    const post = bed.backend.expectOne(SEND_NOTE_URL);
    vi.useRealTimers();
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toMatchObject({ DateTime: NOW.toISOString(), Message: 'x' });
    expect(post.request.body).not.toHaveProperty('To');
    post.flush(answer);
    expect(await sending).toEqual(result);
    expect(Object.keys(bed.storage.snapshot()).filter((key) => key.startsWith('cached__'))).toEqual([]);
  });

  // Angular's `HttpErrorResponse` is not an instance of `Error`, so `sendNote` can give these
  // texts only from a `FriendlyMessage` already on the failure it catches; a bare response would
  // end up as "[object Object]".
  it.each([
    { name: 'no connection', fail: { status: 0, statusText: 'Unknown Error' }, message: 'No connection' },
    { name: 'a server error', fail: { status: 500, statusText: 'Server Error' }, message: expect.stringContaining('500') },
  ])('sendNote never fails: $name comes back as Success false with the failure text', async ({ fail, message }) => {
    bed = setUpAccount({ dealer: RETAILER_A });
    const sending = TestBed.inject(NotesService).sendNote(note());
    bed.backend.expectOne(SEND_NOTE_URL).flush(null, fail);
    expect(await sending).toEqual({ Success: false, PostResult: false, ErrorMessage: message });
  });
});
