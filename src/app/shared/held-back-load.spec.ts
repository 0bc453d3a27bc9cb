/*
 * Pins down, on fake timers, when and in what form a load's outcome reaches its subscriber. Tests
 * collect outcomes in `seen` and move the clock themselves, so a value can be looked for one
 * millisecond before `environment.delayTimeoutInMs` and again on it. For repeated starts, subjects
 * the test holds stand in for reads, which lets an older one answer after a newer one has begun.
 */
import { EMPTY, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { LoadOutcome, heldBackLoad, loadOnDemand } from './held-back-load';

describe('heldBackLoad and loadOnDemand', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, () => ReturnType<typeof heldBackLoad<string>>, LoadOutcome<string>, number]>([
    ['a value, held back', () => heldBackLoad(of('news')), { value: 'news' }, environment.delayTimeoutInMs],
    ['a failure, at once', () => heldBackLoad(throwError(() => 'down')), { error: 'down' }, 0],
  ])('delivers %s', async (_, load, expected, after) => {
    const seen: LoadOutcome<string>[] = [];
    load().subscribe((outcome) => seen.push(outcome));
    // With `after` at 0 this advances by 0, not -1, and the check for an empty `seen` is skipped,
    // since a failure arrives without any wait.
    await vi.advanceTimersByTimeAsync(Math.max(0, after - 1));
    if (after > 0) expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([expected]);
  });

  it('counts a read that ends without a value as a failure', async () => {
    const seen: LoadOutcome<string>[] = [];
    heldBackLoad<string>(EMPTY).subscribe((outcome) => seen.push(outcome));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(1);
    expect('error' in seen[0]).toBe(true);
  });

  it('lets a newer start replace one still waiting, and stops when told', async () => {
    const answers = [new Subject<string>(), new Subject<string>(), new Subject<string>()];
    let calls = 0;
    const until = new Subject<void>();
    const seen: LoadOutcome<string>[] = [];
    const start = loadOnDemand(() => answers[calls++], until, (outcome) => seen.push(outcome));
    start();
    start();
    // The second start has already made switchMap drop this subject, so 'old' reaches nobody.
    answers[0].next('old');
    answers[1].next('new');
    await vi.advanceTimersByTimeAsync(environment.delayTimeoutInMs);
    expect(seen).toEqual([{ value: 'new' }]);

    until.next();
    start();
    answers[2].next('after the end');
    await vi.advanceTimersByTimeAsync(environment.delayTimeoutInMs);
    // `until` has ended the stream, so the third start does not call `read` and `calls` stays at
    // 2.
    expect([calls, seen.length]).toEqual([2, 1]);
  });
});
