import { Observable, catchError, map, of, switchMap } from 'rxjs';

/** One load's outcome: its value, or the failure that the page's error panel shows. */
export type Loaded<T> = { value: T } | { error: unknown };

/**
 * Loads again on each trigger. A newer load replaces one still waiting, so an older answer never
 * shows over a newer one; a failure becomes a value, so later triggers still load.
 */
export function loadEach<T>(trigger$: Observable<unknown>, load: () => Observable<T>): Observable<Loaded<T>> {
  return trigger$.pipe(
    switchMap(() =>
      load().pipe(
        map((value): Loaded<T> => ({ value })),
        catchError((error: unknown) => of<Loaded<T>>({ error })),
      ),
    ),
  );
}
