import { Observable, Subject, catchError, delay, map, of, switchMap, takeUntil, throwIfEmpty } from 'rxjs';
import { environment } from '../../environments/environment';

/** What a page's load brought: the value, or why there is none. */
export type LoadOutcome<T> = { value: T } | { error: unknown };

/**
 * A list page's read, its answer held back as list pages show theirs, and its failure as a value so a
 * page can keep one load stream for retries. A read that ends without a value (cut off by a
 * navigation) is a failure too: the page must not read as if there were nothing to show.
 */
export function heldBackLoad<T>(source: Observable<T>): Observable<LoadOutcome<T>> {
  return source.pipe(
    throwIfEmpty(),
    delay(environment.delayTimeoutInMs),
    map((value): LoadOutcome<T> => ({ value })),
    catchError((error: unknown) => of<LoadOutcome<T>>({ error })),
  );
}

/**
 * Runs `heldBackLoad(read())` each time the returned start is called, until `until` fires. A newer start
 * replaces one still waiting, so an older answer never overwrites a newer one (a retry, a new entry).
 */
export function loadOnDemand<T>(read: () => Observable<T>, until: Observable<unknown>, show: (outcome: LoadOutcome<T>) => void): () => void {
  const start$ = new Subject<void>();
  start$.pipe(switchMap(() => heldBackLoad(read())), takeUntil(until)).subscribe(show);
  return () => start$.next();
}
