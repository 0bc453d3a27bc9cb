/*
 * Checks how a page's read becomes a value or an error, when that outcome is shown, and how
 * repeated starts affect each other. Time is faked, so the hold-back delay can be stepped through
 * to the millisecond. Subjects stand in for requests where the test must choose the order of the
 * answers.
 */
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { LoadOutcome, NO_ANSWER_ERROR, Showing, loadOnDemand, loadOutcome } from './page-load';

describe('loadOutcome and loadOnDemand', () => {
  beforeEach(() => vi.useFakeTimers());
  // Restores the real clock so that the fake one does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it.each<[string, Observable<string>, Showing, LoadOutcome<string>, number]>([
    ['a value, held back', of('news'), 'held-back', { value: 'news' }, environment.delayTimeoutInMs],
    ['a failure, at once although answers are held back', throwError(() => 'down'), 'held-back', { error: 'down' }, 0],
    ['a read that ends without a value, as a failure, at once', EMPTY, 'held-back', { error: NO_ANSWER_ERROR }, 0],
    ['a value, at once', of('claims'), 'at-once', { value: 'claims' }, 0],
    ['a failure, at once', throwError(() => 'down'), 'at-once', { error: 'down' }, 0],
    ['a read that ends without a value, as a failure', EMPTY, 'at-once', { error: NO_ANSWER_ERROR }, 0],
  ])('delivers %s', async (_, source, showing, expected, after) => {
    const seen: LoadOutcome<string>[] = [];
    loadOutcome(source, showing).subscribe((outcome) => seen.push(outcome));
    // With a delay, nothing may show one millisecond early. With 0 the clock is not moved at all,
    // so the outcome has to arrive during the subscription itself.
    if (after > 0) {
      await vi.advanceTimersByTimeAsync(after - 1);
      expect(seen).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(seen).toEqual([expected]);
  });

  it.each<Showing>(['held-back', 'at-once'])('%s: lets a newer start replace one still waiting, keeps loading after a failure, and stops when told', async (showing) => {
    // One answer for each start expected to read; the fifth start, after the stop, must not ask
    // for another.
    const answers = [new Subject<string>(), new Subject<string>(), new Subject<string>(), new Subject<string>()];
    let calls = 0;
    const until = new Subject<void>();
    const seen: LoadOutcome<string>[] = [];
    const start = loadOnDemand(() => answers[calls++], until, (outcome) => seen.push(outcome), showing);
    start();
    // The second start drops the first read, so "old" has no listener left when it arrives.
    start();
    answers[0].next('old');
    answers[1].next('new');
    // Held-back answers need this wait to show up; for those shown at once it changes nothing.
    await vi.advanceTimersByTimeAsync(environment.delayTimeoutInMs);
    expect(seen).toEqual([{ value: 'new' }]);

    start();
    answers[2].error('down');
    // Follows the failure with no time in between. If failures were held back too, this start
    // would cancel "down" before it was seen.
    start();
    answers[3].next('again');
    await vi.advanceTimersByTimeAsync(environment.delayTimeoutInMs);
    // The failure arrives as an ordinary outcome, so the stream behind `start` stays alive and
    // "again" can still come through.
    expect(seen).toEqual([{ value: 'new' }, { error: 'down' }, { value: 'again' }]);

    until.next();
    start();
    await vi.advanceTimersByTimeAsync(environment.delayTimeoutInMs);
    // The last start is ignored: the read count stays at 4 and no fourth outcome is added to the
    // three already seen.
    expect([calls, seen.length]).toEqual([4, 3]);
  });
});
