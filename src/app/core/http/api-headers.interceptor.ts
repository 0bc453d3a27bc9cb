/*
 * Waits for the stored test-mode flag, puts the fixed headers on a copy of the request and hands
 * that copy on; a request to another host or a skipped route goes on unchanged and without a store
 * read. Either way one request enters the pipe, and its progress events are dropped.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { Observable, filter, from, switchMap } from 'rxjs';
import { StorageKeys } from '../models';
import { APP_NAME_HEADER, isBlacklistedRoute, isWhitelistedDomain } from './api-request';

const NO_CACHE_HEADERS = {
  'Cache-Control': 'no-cache',
  Pragma: 'no-cache',
  Expires: 'Sat, 01 Jan 2000 00:00:00 GMT',
  'X-App-Name': APP_NAME_HEADER,
};

/** Fixed headers and the test-mode flag on API requests; callers only ever see the response. */
@Injectable()
export class ApiHeadersInterceptor implements HttpInterceptor {
  private readonly storage = inject(Storage);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // A relative "/assets/…" URL passes the host check, so it takes the skip pattern to leave it
    // bare.
    const applies = isWhitelistedDomain(request) && !isBlacklistedRoute(request, ['/Token', '/assets']);
    const outgoing = applies ? from(this.decorate(request)) : from([request]);
    // Filtering (not last()) lets a cancelled request end quietly instead of with an EmptyError.
    return outgoing.pipe(
      switchMap((req) => next.handle(req)),
      filter((event) => event instanceof HttpResponse),
    );
  }

  private async decorate(request: HttpRequest<unknown>): Promise<HttpRequest<unknown>> {
    // Only the boolean true counts; a missing flag leaves the parameters alone.
    const testMode = (await this.storage.get(StorageKeys.testMode)) === true;
    return request.clone({
      setHeaders: NO_CACHE_HEADERS,
      params: testMode ? request.params.append('mode', 'test') : request.params,
    });
  }
}
