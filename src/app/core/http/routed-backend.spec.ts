/*
 * Checks where a request ends once the interceptors have run: at the backend its context names, or
 * at XMLHttpRequest. The first test asks the app's own module which backend it provides. The
 * second builds the pipeline by hand from four interceptors, an in-memory store and a stubbed
 * XMLHttpRequest backend, so nothing reaches a network. What the interceptors did to a request is
 * read from the copy the last backend received.
 */
import {
  HTTP_INTERCEPTORS,
  HttpBackend,
  HttpClient,
  HttpContext,
  HttpEvent,
  HttpRequest,
  HttpResponse,
  HttpXhrBackend,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, firstValueFrom, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { AppModule } from '../../app.module';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { AuthService } from '../auth.service';
import { ApiHeadersInterceptor } from './api-headers.interceptor';
import { ErrorInterceptor } from './error.interceptor';
import { HttpCancelInterceptor } from './http-cancel.interceptor';
import { RoutedHttpBackend, SEND_THROUGH } from './routed-backend';
import { TokenInterceptor } from './token.interceptor';

/** A backend that answers every request with its own body, and keeps what it was sent. */
class NamedBackend implements HttpBackend {
  readonly received: HttpRequest<unknown>[] = [];

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    this.received.push(request);
    return of(new HttpResponse({ body: 'from the named backend', status: 200 }));
  }
}

describe('RoutedHttpBackend', () => {
  it('is the end of the app\'s pipeline', () => {
    TestBed.configureTestingModule({ imports: [AppModule] });
    expect(TestBed.inject(HttpBackend)).toBeInstanceOf(RoutedHttpBackend);
  });

  it('sends a request that names a backend through it, after every stage, and any other through XMLHttpRequest', async () => {
    // For one token the later provider wins, so RoutedHttpBackend has to come after
    // provideHttpClient, which registers a backend of its own. The interceptors run in the order
    // of this list. The stored token 'T' is what becomes 'bearer T' below.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(withInterceptorsFromDi()),
        { provide: HttpBackend, useClass: RoutedHttpBackend },
        ...[TokenInterceptor, ApiHeadersInterceptor, ErrorInterceptor, HttpCancelInterceptor].map((useClass) => ({ provide: HTTP_INTERCEPTORS, useClass, multi: true })),
        provideMemoryStorage(new MemoryStorage({ token: 'T', testmode: true })),
        { provide: AuthService, useValue: { logout: vi.fn() } },
      ],
    });
    // The routed backend injects this same HttpXhrBackend instance, so replacing `handle` on it is
    // enough to catch what falls through.
    const xhr = vi.spyOn(TestBed.inject(HttpXhrBackend), 'handle').mockReturnValue(of(new HttpResponse({ body: 'from XMLHttpRequest', status: 200 })));
    const named = new NamedBackend();
    const http = TestBed.inject(HttpClient);
    const url = `${environment.baseApiUrl}/products`;

    expect(await firstValueFrom(http.get(url, { context: new HttpContext().set(SEND_THROUGH, named) }))).toBe('from the named backend');
    expect(await firstValueFrom(http.get(url))).toBe('from XMLHttpRequest');

    const [sent] = named.received;
    // The caller passed a bare address and no headers, so these three values can only come from
    // the interceptors. They show that the named backend sits behind the pipeline and does not
    // bypass it.
    expect([sent.headers.get('Authorization'), sent.headers.get('X-App-Name'), sent.urlWithParams]).toEqual(['bearer T', btoa('Brevan Sales App 2'), `${url}?mode=test`]);
    // One call for two requests: the one that named a backend did not go out a second time through
    // XMLHttpRequest.
    expect(xhr).toHaveBeenCalledTimes(1);
    expect(xhr.mock.calls[0][0].headers.get('Authorization')).toBe('bearer T');
  });
});
