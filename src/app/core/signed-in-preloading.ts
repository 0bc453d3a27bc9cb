import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, of, switchMap } from 'rxjs';
import { UsersService } from './users.service';

/**
 * How long after a navigation the preloads wait: the page shown loads its data and pictures in that time, and on a
 * slow network a hundred chunks would queue in front of them.
 */
export const PRELOAD_DELAY_MS = 3000;
/** The longest a preload then waits for an idle moment before it starts anyway. */
export const PRELOAD_IDLE_TIMEOUT_MS = 3000;

/**
 * Fetches the lazy pages in the background once someone is signed in, in an idle moment a while after the page
 * shown has started its work, so that the pages open without a connection later on. Nobody signed in, nothing is fetched: the
 * sign-in page of a slow phone must not share its start with a hundred chunks it does not need. The router asks
 * again after every navigation, the one after a sign-in among them.
 */
@Injectable({ providedIn: 'root' })
export class SignedInPreloading implements PreloadingStrategy {
  private readonly usersSvc = inject(UsersService);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.usersSvc.getUser()).pipe(switchMap((user) => (user ? from(whenIdle()).pipe(switchMap(load)) : of(null))));
  }
}

async function whenIdle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, PRELOAD_DELAY_MS));
  await new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: PRELOAD_IDLE_TIMEOUT_MS });
    else resolve();
  });
}
