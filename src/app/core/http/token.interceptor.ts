/*
 * Reads the stored token for each request and, where the address qualifies, passes on a copy that
 * carries it; otherwise the request goes on unchanged.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { Observable, from, switchMap } from 'rxjs';
import { StorageKeys } from '../models';
import { isBlacklistedRoute, isWhitelistedDomain } from './api-request';

/** Adds the bearer token of the current sign-in to API requests. */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly storage = inject(Storage);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // The store answers asynchronously, so the request is sent only after the read; a failed read
    // fails the request before it leaves.
    return from(this.storage.get(StorageKeys.token) as Promise<string | null>).pipe(
      switchMap((token) => {
        const add = token && isWhitelistedDomain(request) && !isBlacklistedRoute(request, ['/auth', '/assets']);
        // Requests are immutable, hence the clone; `setHeaders` replaces an Authorization header
        // already there.
        return next.handle(add ? request.clone({ setHeaders: { Authorization: `bearer ${token}` } }) : request);
      }),
    );
  }
}
