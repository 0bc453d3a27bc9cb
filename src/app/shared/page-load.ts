import { MonoTypeOperatorFunction, Observable, Subject, catchError, delay, identity, map, of, switchMap, takeUntil, throwIfEmpty } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiError } from './models';

/** What a page's load brought: the value, or why there is none. */
export type LoadOutcome<T> = { value: T } | { error: unknown };

/** When a page shows an answer: a moment (`delayTimeoutInMs`) after it arrives, as list pages do, or at once. */
export type Showing = 'held-back' | 'at-once';

/** Why a read that ended without a value (its request cut off by a navigation) failed. */
export const NO_ANSWER_ERROR: ApiError = { Error: new Error('The read ended without an answer'), FriendlyMessage: 'No answer' };

/**
 * A page's read with its failure as a value, so a page can keep one load stream for retries. A read that
 * ends without a value is a failure too: the page must not read as if there were nothing to show.
 * A failure shows at once, also when answers are held back.
 */
export function loadOutcome<T>(source: Observable<T>, showing: Showing): Observable<LoadOutcome<T>> {
  const holdBack: MonoTypeOperatorFunction<T> = showing === 'held-back' ? delay(environment.delayTimeoutInMs) : identity;
  return source.pipe(
    throwIfEmpty(() => NO_ANSWER_ERROR),
    holdBack,
    map((value): LoadOutcome<T> => ({ value })),
    catchError((error: unknown) => of<LoadOutcome<T>>({ error })),
  );
}

/**
 * Runs `loadOutcome(read(), showing)` each time the returned start is called, until `until` fires. A newer start
 * replaces one still waiting, so an older answer never overwrites a newer one (a retry, a new entry, a new filter).
 */
export function loadOnDemand<T>(
  read: () => Observable<T>,
  until: Observable<unknown>,
  show: (outcome: LoadOutcome<T>) => void,
  showing: Showing,
): () => void {
  const start$ = new Subject<void>();
  start$.pipe(switchMap(() => loadOutcome(read(), showing)), takeUntil(until)).subscribe(show);
  return () => start$.next();
}
